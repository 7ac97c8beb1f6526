// The rules of the receipts: the kind of a receipt and its titles, the detail and money rows of the
// success receipt, the autopay offer's conditions and the pay-for-me link of an error receipt.

import { Amount } from '@/model/amount';
import type { Bolton } from '@/model/bolton';
import type { FastpayInfo } from '@/model/fastpay_info';
import { PaymentMethod } from '@/model/payment_method';
import type { Receipt } from '@/model/receipt';
import { Currency } from '@/res/currency';
import { Language } from '@/res/language';
import type { Strings } from '@/res/strings';

export type ReceiptKind = 'billPayment' | 'plan' | 'roder';

/** A bill payment carries an account number, a plan purchase a non-empty plan id, a top-up neither. */
export function receiptKind(receipt: Pick<Receipt, 'accountNumber' | 'planId'>): ReceiptKind {
  if (receipt.accountNumber !== null) return 'billPayment';
  return receipt.planId !== null && receipt.planId !== '' ? 'plan' : 'roder';
}

export function successTitle(kind: ReceiptKind, strings: Strings): string {
  if (kind === 'billPayment') return strings.paymentSuccessful;
  return kind === 'plan' ? strings.planSuccessful : strings.roderSuccessful;
}

export function errorTitle(kind: ReceiptKind, strings: Strings): string {
  if (kind === 'billPayment') return strings.paymentError;
  return kind === 'plan' ? strings.planError : strings.roderError;
}

export function pendingTitle(kind: ReceiptKind, strings: Strings): string {
  if (kind === 'billPayment') return strings.paymentPending;
  return kind === 'plan' ? strings.planPending : strings.roderPending;
}

/** The display name of a method value, or null for a value outside the lookup list ("BILL", "SCHEDULE", unknown). */
export function paymentMethodName(value: string | null, strings: Strings): string | null {
  return PaymentMethod.fromValue(value)?.getDisplayName(strings) ?? null;
}

/** Methods whose payment reference is shown as the authorization code. */
const referenceAsAuthorization = new Set(['ISLAND_PAY', 'SENTOO', 'STRIPE', 'GOOGLE_PAY', 'APPLE_PAY']);

/** The plan details of the held bundle, only when it is the receipt's plan. */
export function planDetailsOf(receipt: Pick<Receipt, 'planId'>, held: Bolton | null): string {
  if (held === null || receipt.planId === null || held.planId !== receipt.planId) return '';
  return held.planDetailsLines;
}

export type SuccessRow =
  | { readonly kind: 'item'; readonly label: string | null; readonly value: string | null }
  | { readonly kind: 'plan'; readonly title: string; readonly details: string }
  | { readonly kind: 'savedCard'; readonly label: string; readonly buttonText: string };

export interface SuccessRowOptions {
  /** The bundle `SelectedBoltonModel` holds. */
  readonly heldBolton: Bolton | null;
  /** Whether the saved-card row applies (the switch, the method and the user's card list). */
  readonly showsSavedCard: boolean;
}

const item = (label: string | null, value: string | null): SuccessRow => ({ kind: 'item', label, value });

/** The top rows of the success receipt's status card, in order. */
export function successTopRows(receipt: Receipt, strings: Strings, options: SuccessRowOptions): SuccessRow[] {
  const rows: SuccessRow[] = [item(null, receipt.beautyCreatedDate)];
  if (receipt.email !== null && receipt.email !== '')
    rows.push(item(null, strings.fastpayReceiptSentEmail(receipt.email)));
  rows.push(item(`${strings.order}#`, receipt.id === null ? null : String(receipt.id)));
  if (receiptKind(receipt) === 'billPayment') {
    rows.push(item(strings.country, receipt.countryTo.getDisplayName(strings)));
    rows.push(item(strings.accountNumber, receipt.accountNumber));
  } else {
    rows.push(item(strings.phoneNumber, receipt.phoneNumber?.beautyMsisdn ?? ''));
  }
  if (receipt.planName !== null && receipt.planName !== '') {
    rows.push({ kind: 'plan', title: receipt.planName, details: planDetailsOf(receipt, options.heldBolton) });
  }
  const method = receipt.paymentMethod;
  const isCard = method === 'CREDIT_CARD' || method === 'STRIPE';
  if (!isCard) {
    const name = paymentMethodName(method, strings);
    if (name !== null) rows.push(item(strings.paymentMethod, name));
  } else if (receipt.creditCard !== null) {
    rows.push(item(strings.creditCard, strings.creditCardEndingIn(receipt.creditCard)));
  }
  if (options.showsSavedCard) {
    rows.push({ kind: 'savedCard', label: strings.savedCardDisclaimer, buttonText: strings.savedCardDoNotSave });
  }
  if (method === 'CREDIT_CARD') rows.push(item(strings.authorizationCode, receipt.authorizationCode));
  if (method !== null && referenceAsAuthorization.has(method)) {
    rows.push(item(strings.authorizationCode, receipt.paymentTransactionId ?? ''));
  }
  if (receipt.exchangeRate !== null) {
    rows.push(item(strings.exchangeRate, strings.exchangeRateFormat(exchangeRateAmount(receipt))));
  }
  if (receipt.recurrentId !== null) rows.push(item(strings.autopay, strings.executedByAutopay));
  return rows;
}

/** One US dollar in the recharge currency. */
function exchangeRateAmount(receipt: Receipt): Amount {
  return new Amount(Currency.fromCode(receipt.rechargeCurrency), receipt.exchangeRate);
}

export interface MoneyRow {
  readonly label: string;
  readonly value: string;
}

/** The bold money rows of the success receipt, in order; an amount the receipt lacks leaves its row out. */
export function successMoneyRows(receipt: Receipt, strings: Strings, isFromHistory: boolean): MoneyRow[] {
  const rows: MoneyRow[] = [];
  const money = (label: string, amount: Amount | null) => {
    if (amount !== null) rows.push({ label, value: strings.amount(amount) });
  };
  const kind = receiptKind(receipt);
  money(kind === 'billPayment' ? strings.paymentAmount : strings.orderAmount, receipt.orderAsAmount);
  const balanceRows = () => {
    money(strings.balanceAfterPurchase, receipt.finalBalanceAsAmount);
    if (!isFromHistory) rows.push({ label: strings.balanceExpiry, value: receipt.beautyFinalBalanceExpiry ?? '' });
  };
  switch (receipt.paymentMethod) {
    case 'BALANCE':
      balanceRows();
      break;
    case 'VOUCHER':
      if (receipt.isWithLinkedPhone === true) balanceRows();
      if (receipt.voucherCode !== null) rows.push({ label: strings.receiptVoucher, value: receipt.voucherCode });
      break;
    default: {
      const tax = receipt.taxAsAmount;
      if (receipt.taxes.length === 0 && tax !== null && (tax.amount ?? 0) > 0) money(strings.taxAmount, tax);
      for (const line of receipt.taxes) money(line.name, line.asAmount);
      money(strings.total, receipt.totalAsAmount);
    }
  }
  money(strings.amountToRecharge, receipt.rechargeAsAmount);
  return rows;
}

export interface AutopayOfferInput {
  readonly isLoggedIn: boolean;
  readonly hideActions: boolean;
  /** The configuration switches "should_show_autopay" and "should_show_autopay_fastpay". */
  readonly isPrepaidOfferOn: boolean;
  readonly isFastpayOfferOn: boolean;
  /** The user's billing accounts (`AccountsViewModel`). */
  readonly accounts: readonly FastpayInfo[] | null;
}

/** Whether the receipt counts as prepaid for the autopay offer: no or an empty account number. */
export function isPrepaidForOffer(receipt: Pick<Receipt, 'accountNumber'>): boolean {
  return receipt.accountNumber === null || receipt.accountNumber === '';
}

/** Whether the success receipt offers to turn the purchase into an autopay. */
export function showsAutopayOffer(receipt: Receipt, input: AutopayOfferInput): boolean {
  if (!input.isLoggedIn || input.hideActions) return false;
  if (receipt.paymentMethod !== 'CREDIT_CARD' || receipt.creditCard === null) return false;
  if (receipt.planId !== null && receipt.planId !== '') return false;
  if (receipt.activeRecurrentUuid !== null) return false;
  const prepaid = isPrepaidForOffer(receipt);
  if (!(prepaid ? input.isPrepaidOfferOn : input.isFastpayOfferOn)) return false;
  if (prepaid) return true;
  return (input.accounts ?? []).some(
    (account) => account.accountNumber === receipt.accountNumber && account.countryCode === receipt.countryCodeTo,
  );
}

/** The pay-for-me link's query of an error receipt, in order; an absent currency or plan leaves its pair out. */
export function shareLinkQuery(receipt: Receipt): ReadonlyMap<string, string | null> {
  const english = Language.eng?.locale ?? 'en';
  return new Map<string, string | null>([
    ['currency', receipt.orderCurrency],
    [
      'msisdn',
      receipt.phoneNumber?.msisdn === null || receipt.phoneNumber === null ? '' : String(receipt.phoneNumber.msisdn),
    ],
    ['amount', receipt.orderAsAmount === null ? '' : receipt.orderAsAmount.toValueString(english).trim()],
    ['plan', receipt.planId],
    ['utm_source', 'ask-balance'],
  ]);
}

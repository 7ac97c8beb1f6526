// The record of one transaction (a top-up, a bundle or a bill payment) with its amounts, tax lines and
// the eSIM it may have bought, and the page of receipts of the transaction history.

import { Country } from '@/res/country';
import { Currency } from '@/res/currency';

import { Amount, NamedAmount } from './amount';
import { type Init, JsonFormatError, field, model, pageOf } from './base_model';
import { PhoneNumber } from './phone_number';
import { ProductKind, productKindOf } from './purchase_enums';
import { RecurrentCreationInfo } from './recurrent_creation_info';
import { CreditCard } from './user';
import { Account } from './user_item';

export { NamedAmount } from './amount';

const taxAmounts = new WeakMap<ReceiptTax, Amount>();

/** One tax line of a receipt; its money value exists once the receipt holding it has given it a currency. */
export class ReceiptTax extends model({
  name: field.text().default(''),
  amount: field.real().default(0),
}) {
  /** The line's amount in the receipt's tax currency. */
  get asAmount(): Amount {
    const amount = taxAmounts.get(this);
    if (amount === undefined) throw new Error('A tax line outside a receipt has no currency');
    return amount;
  }

  get namedAmount(): NamedAmount {
    return this.memo('namedAmount', () => new NamedAmount(this.name, this.asAmount));
  }
}

/** The tax rows of a receipt, in list order. */
export function taxNamedAmounts(taxes: readonly ReceiptTax[]): NamedAmount[] {
  return taxes.map((tax) => tax.namedAmount);
}

/** The eSIM bought with a purchase: its new line, its codes and what installs it. */
export class ReceiptEsim extends model({
  /** The new eSIM line; 0 when absent. */
  msisdn: field.number().default(0),
  message: field.text().default(''),
  pin1: field.text().default(''),
  puk1: field.text().default(''),
  pin2: field.text().default(''),
  puk2: field.text().default(''),
  /** The code that installs the eSIM. */
  activationCode: field.text().default(''),
  /** The content of the installation QR code. */
  qr: field.text().default(''),
}) {
  get phoneNumber(): PhoneNumber | null {
    return this.memo('phoneNumber', () => (this.msisdn === 0 ? null : PhoneNumber.fromMsisdn(this.msisdn)));
  }

  /** The codes the eSIM receipt lists, as (name, value) pairs. */
  get items(): readonly (readonly [string, string])[] {
    return this.memo('items', () => [
      ['PIN 1', this.pin1],
      ['PUK 1', this.puk1],
      ['PIN 2', this.pin2],
      ['PUK 2', this.puk2],
    ]);
  }
}

const receiptFields = {
  id: field.number(),
  recurrentId: field.number(),
  createdDate: field.date(),
  finalBalanceExpiry: field.date(),
  orderAmount: field.real(),
  taxAmount: field.real(),
  totalAmount: field.real(),
  rechargeAmount: field.real(),
  loan: field.real(),
  amountUsd: field.real(),
  taxAmountUsd: field.real(),
  totalAmountUsd: field.real(),
  exchangeRate: field.real(),
  amount: field.real(),
  countryCodeFrom: field.text(),
  countryCodeTo: field.text(),
  orderCurrency: field.text(),
  /** The currency of `taxAmount` and of every tax line. */
  taxCurrency: field.text(),
  /** The currency of `rechargeAmount` and of `finalBalance`. */
  rechargeCurrency: field.text(),
  totalCurrency: field.text(),
  currency: field.text(),
  utmSource: field.text(),
  utmMedium: field.text(),
  utmCampaign: field.text(),
  utmTerm: field.text(),
  utmContent: field.text(),
  /** The bundle bought; null for a plain top-up. */
  planId: field.text(),
  planName: field.text(),
  authorizationCode: field.text(),
  errorMessage: field.text(),
  brand: field.text(),
  type: field.text(),
  status: field.text(),
  /** The balance after the top-up, a decimal number as text. */
  finalBalance: field.text(),
  paymentMethod: field.text(),
  beautyFinalBalanceExpiry: field.text(),
  beautyCreatedDate: field.text(),
  paymentTransactionId: field.text(),
  voucherCode: field.text(),
  /** The postpaid account paid (bill payments only). */
  accountNumber: field.text(),
  email: field.text(),
  esim: field.record(ReceiptEsim),
  /** The autopay now tied to this purchase. */
  activeRecurrentUuid: field.text(),
  creditCard: field.record(CreditCard),
  ok: field.bool(),
  isWithLinkedPhone: field.bool(),
  pending: field.bool().default(false),
  /** The autopay offer of this purchase (its file holds receipts too, hence the late lookup). */
  recurrentCreationInfo: field.record(RecurrentCreationInfo),
  /** The destination number. */
  phoneNumber: field.record(PhoneNumber),
  messageTitle: field.text(),
  message: field.text(),
  taxes: field.list(field.record(ReceiptTax)).default([]),
};

/** The service flags a linked billing account carries, as far as the autopay offer reads them. */
export interface AutopayServices {
  readonly services: { readonly isAutopayFastpay: boolean | null } | null;
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseFinalBalance(text: string): number {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) throw new JsonFormatError(`Invalid decimal number: ${text}`, 'finalBalance');
  return Number(trimmed);
}

function amountIn(currency: Currency, value: number | null): Amount | null {
  return value === null ? null : new Amount(currency, value);
}

/** One transaction. A "finalBalance" that is no decimal number fails the reading of the whole answer. */
export class Receipt extends model(receiptFields) {
  /** The amounts the constructor derives are fixed like the members: a read record is frozen whole. */
  static readonly fixesOwnState = true;

  readonly totalAsAmount: Amount | null;
  readonly orderAsAmount: Amount | null;
  readonly taxAsAmount: Amount | null;
  readonly amountAsAmount: Amount | null;
  readonly rechargeAsAmount: Amount | null;
  readonly finalBalanceAsAmount: Amount | null;

  /** The failed payment the checkout records itself: `new Receipt({ errorMessage, ok: false })`. */
  constructor(init: Init<typeof receiptFields> = {}) {
    super(init);
    const taxCurrency = Currency.fromCode(this.taxCurrency);
    this.totalAsAmount = amountIn(Currency.fromCode(this.totalCurrency), this.totalAmount);
    this.orderAsAmount = amountIn(Currency.fromCode(this.orderCurrency), this.orderAmount);
    this.taxAsAmount = amountIn(taxCurrency, this.taxAmount);
    this.amountAsAmount = amountIn(Currency.fromCode(this.currency), this.amount);
    const rechargeCurrency = Currency.fromCode(this.rechargeCurrency);
    this.rechargeAsAmount = amountIn(rechargeCurrency, this.rechargeAmount);
    this.finalBalanceAsAmount =
      this.finalBalance === null ? null : new Amount(rechargeCurrency, parseFinalBalance(this.finalBalance));
    for (const tax of this.taxes) taxAmounts.set(tax, new Amount(taxCurrency, tax.amount));
  }

  get productKind(): ProductKind {
    return this.memo('productKind', () => productKindOf(this));
  }

  /** The billing account paid, for a bill payment. */
  get account(): Account | null {
    return this.memo('account', () =>
      this.accountNumber === null
        ? null
        : new Account({ account: this.accountNumber, countryCode: this.countryCodeTo }),
    );
  }

  /** Whether the history offers to buy the same again: a final, successful top-up or bundle. */
  get canRepeat(): boolean {
    return this.memo('canRepeat', () => this.isFinalSuccess && this.productKind !== ProductKind.billPayment);
  }

  get countryTo(): Country {
    return this.memo('countryTo', () => Country.fromCodeInAvailable(this.countryCodeTo));
  }

  /**
   * Whether an autopay can be offered for this transaction: a final, successful top-up always, a bundle
   * never, a bill payment when `linkedAccount` (the user's linked account equal to `account`) allows it.
   */
  canAutopay(linkedAccount: AutopayServices | null): boolean {
    if (!this.isFinalSuccess) return false;
    switch (this.productKind) {
      case ProductKind.bolton:
        return false;
      case ProductKind.roder:
        return true;
      default:
        return linkedAccount?.services?.isAutopayFastpay === true;
    }
  }

  private get isFinalSuccess(): boolean {
    return this.ok === true && !this.pending;
  }
}

/** A page of the transaction history. */
export class ReceiptPage extends pageOf(Receipt) {}

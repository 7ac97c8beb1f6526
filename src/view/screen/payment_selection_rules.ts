// The rules of the payment screen: the money of the order (price, taxes, loan, eSIM, total), which way
// to pay it offers, the inputs of the method grid, and the link and request that ask someone else to pay.

import { BillPaymentMethodAvailability } from '@/model/account_enums';
import { Amount } from '@/model/amount';
import type { Bolton } from '@/model/bolton';
import { type CountryConfig, toNamedAmount } from '@/model/country_config';
import type { EsimReservationResponse } from '@/model/esim';
import type { Info } from '@/model/info';
import type { Landing } from '@/model/landing';
import type { Subtotal } from '@/model/subtotal';
import { Country } from '@/res/country';
import { Currency } from '@/res/currency';
import type { MethodFlags } from '@/view/widget/payment_method_list_rules';

/** What the view models hold of the purchase, as the screen reads them once. */
export interface Purchase {
  readonly info: Info | null;
  readonly esim: EsimReservationResponse | null;
  readonly landing: Landing | null;
  readonly selectedAmount: Amount | null;
  readonly bolton: Bolton | null;
  readonly isBoltonWithBalancePurchase: boolean;
  readonly isAskFriendRequest: boolean;
}

export const isEsimPurchase = (purchase: Purchase): boolean => purchase.esim !== null;

/** The destination's country configuration, else the eSIM reservation's. */
export function countryConfigOf(purchase: Purchase): CountryConfig | null {
  return purchase.info?.countryConfig ?? purchase.esim?.countryConfig ?? null;
}

export function countryOf(purchase: Purchase): Country {
  const config = countryConfigOf(purchase);
  return config === null ? Country.unknown : config.country;
}

/** The product price: the bundle's, else the chosen amount, else zero (in the eSIM price's currency or USD). */
export function purchaseAmount(purchase: Purchase): Amount {
  if (purchase.bolton !== null) return purchase.bolton.amount;
  if (purchase.selectedAmount !== null) return purchase.selectedAmount;
  const currency = purchase.esim === null ? Currency.fromCode('USD') : purchase.esim.price.selectedCurrency;
  return Amount.zero(currency ?? Currency.fromCode('USD'));
}

function sameCurrency(a: Amount, b: Amount): boolean {
  const mine = a.selectedCurrency;
  const theirs = b.selectedCurrency;
  return mine !== null && theirs !== null && mine.equals(theirs);
}

/** `other` when it can be added to `base`: present, with a value and in the same currency. */
function addable(base: Amount, other: Amount | null): Amount | null {
  return other !== null && other.amount !== null && sameCurrency(base, other) ? other : null;
}

/**
 * The money of the order. Numbers of two currencies are never added: the loan fee counts (in the tax
 * base and the total) only when it is in the product's currency and above 0, and an eSIM price only in
 * the product's currency; nothing is rounded.
 */
export function calculateSubtotal(purchase: Purchase): Subtotal {
  const amount = purchaseAmount(purchase);
  const { info } = purchase;
  const loan = info?.loan?.amount ?? null;
  const loanFee = purchase.isBoltonWithBalancePurchase || purchase.bolton === null ? null : loan;
  const esimPrice = purchase.esim?.price ?? null;
  const config = countryConfigOf(purchase);
  const taxApplies = !purchase.isBoltonWithBalancePurchase && (config?.taxEnabled ?? false);
  const chargedLoan = addable(amount, loanFee);
  const chargedLoanFee = chargedLoan !== null && (chargedLoan.amount ?? 0) > 0 ? chargedLoan : null;
  const base = amount.plus(chargedLoanFee).plus(addable(amount, esimPrice));
  const zero = amount.selectedCurrency === null ? new Amount(null, 0) : Amount.zero(amount.selectedCurrency);
  const tax = taxApplies && config !== null ? base.times(config.taxPercentage).dividedBy(100) : zero;
  const taxes = taxApplies && config !== null ? toNamedAmount(config.taxes, base) : [];
  const total = amount.plus(addable(amount, esimPrice)).plus(tax).plus(chargedLoanFee);
  return { amount, tax, total, taxes, loanFee, loanInfoAmount: loan, esimPrice };
}

/** Whether the destination is one of the signed-in user's linked numbers. */
export function isOwnNumber(purchase: Purchase): boolean {
  const msisdn = purchase.info?.msisdn ?? null;
  const linked = purchase.landing?.user?.linkedPhoneNumbers ?? [];
  return msisdn !== null && linked.some((number) => number.msisdn === msisdn);
}

/**
 * Whether the destination's own balance may pay: the switch is on, no eSIM, the user's own number, a
 * bundle in the market's currency, and a balance at least the product price (not the total).
 */
export function shouldIncludeBalance(flag: boolean, subtotal: Subtotal, purchase: Purchase): boolean {
  if (!flag || isEsimPurchase(purchase) || !isOwnNumber(purchase) || purchase.bolton === null) return false;
  const marketCurrency = countryConfigOf(purchase)?.currency ?? null;
  if (marketCurrency === null || purchase.bolton.currency !== marketCurrency.code) return false;
  const balance = purchase.info?.primaryBalanceAmount ?? null;
  if (balance === null || balance.amount === null || subtotal.amount.amount === null) return false;
  try {
    return balance.compareTo(subtotal.amount, purchase.info?.exchangeRates) >= 0;
  } catch {
    return false;
  }
}

export type PaymentVariant = 'boltonWithBalance' | 'askFriend' | 'billMandatory' | 'ordinary';

/** The way to pay the screen offers; the first that matches wins. */
export function paymentVariant(purchase: Purchase): PaymentVariant {
  if (purchase.isBoltonWithBalancePurchase) return 'boltonWithBalance';
  if (purchase.isAskFriendRequest) return 'askFriend';
  if (purchase.info?.billPaymentMethodAvailability === BillPaymentMethodAvailability.mandatory) return 'billMandatory';
  return 'ordinary';
}

/** The SMS field: a number that is not the user's own, the switch on, and no eSIM. */
export function showsSmsField(purchase: Purchase, isSwitchOn: boolean): boolean {
  return isSwitchOn && !isEsimPurchase(purchase) && !isOwnNumber(purchase);
}

export interface MethodSwitches {
  readonly showPaypal: boolean;
  readonly showSchedule: boolean;
  readonly showBalance: boolean;
}

export interface MethodInputs extends MethodFlags {
  readonly currency: Currency | null;
  readonly countryCode: string | null;
}

/** The inputs of the method grid for this purchase. */
export function methodInputs(
  purchase: Purchase,
  subtotal: Subtotal,
  switches: MethodSwitches,
  isLoggedIn: boolean,
): MethodInputs {
  const currency = subtotal.amount.selectedCurrency;
  const code = currency?.code ?? null;
  const esim = isEsimPurchase(purchase);
  const { info } = purchase;
  const country = countryOf(purchase);
  return {
    showPaypal: switches.showPaypal && code === 'USD',
    showBalance: shouldIncludeBalance(switches.showBalance, subtotal, purchase),
    showSchedule:
      isLoggedIn && purchase.bolton === null && switches.showSchedule && (info?.recurrent ?? null) === null && !esim,
    showIslandPay: code === 'BSD' && !esim,
    showSandDollar: code === 'BSD' && !esim,
    showSentoo: currency !== null && country.features.sentooCurrencies.some((listed) => listed.equals(currency)),
    showBill: info !== null && info.billPaymentMethodAvailability === BillPaymentMethodAvailability.available && !esim,
    showNewCard: true,
    showSaveCard: true,
    currency,
    countryCode: country.isoCode,
  };
}

/** A number as the shortest decimal text that reads back the same, always with a point: ten is "10.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The query of the order link that asks a friend to pay this purchase, in the order the link reads it. */
export function askFriendQuery(purchase: Purchase, amount: Amount): ReadonlyMap<string, string | null> {
  const msisdn = purchase.info?.msisdn ?? null;
  return new Map<string, string | null>([
    ['msisdn', msisdn === null ? null : String(msisdn)],
    ['currency', amount.selectedCurrency?.code ?? null],
    ['amount', amount.amount === null ? null : decimalText(amount.amount)],
    ['plan', purchase.bolton?.planId ?? null],
    ['utm_source', 'ask-balance'],
  ]);
}

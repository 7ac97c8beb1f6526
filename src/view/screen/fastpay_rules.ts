// The rules of the bill pay screen: its state (account, amount, e-mail) and its transitions, which
// sections show, the amount a section may start with, the payment methods offered, and the reading of a
// pay-bill link.

import { decimalsOf } from '@/app/route_table';
import { Amount } from '@/model/amount';
import type { FastpayInfo } from '@/model/fastpay_info';
import { Country } from '@/res/country';
import { Currency } from '@/res/currency';

import { isValidEmail } from '@/view/utils/email';

export interface FastpayState {
  readonly fastpayInfo: FastpayInfo | null;
  readonly amount: Amount | null;
  readonly email: string | null;
}

export type FastpayAction =
  /** "Edit" on the chosen account: the account and the amount go, the e-mail stays. */
  | { readonly type: 'accountLeft' }
  /** An account the backend accepted; `presetOutstanding` for a linked account chosen on the full screen. */
  | { readonly type: 'accountValidated'; readonly fastpayInfo: FastpayInfo; readonly presetOutstanding: boolean }
  | { readonly type: 'amountChanged'; readonly amount: Amount | null }
  | { readonly type: 'emailChanged'; readonly email: string | null };

export type FastpayStep = 'chooseAccount' | 'chooseAmount' | 'chooseEmail' | 'choosePayment';

/** The range the account allows in `currency`; null when it names none. */
export function amountRangeOf(info: FastpayInfo, currency: Currency) {
  const ranges = info.availableCurrencies ?? {};
  return Object.prototype.hasOwnProperty.call(ranges, currency.code) ? ranges[currency.code] : null;
}

/** The account's currencies in the order of its map; the default currency alone when it lists none. */
export function availableCurrenciesOf(info: FastpayInfo): Currency[] {
  const codes = Object.keys(info.availableCurrencies ?? {});
  return codes.length === 0 ? [info.defaultCurrency] : codes.map((code) => Currency.fromCode(code));
}

/**
 * `amount` when it may start the amount section: above 0, in one of the account's currencies and inside
 * that currency's range; otherwise null, so the entry starts empty.
 */
export function validStartAmount(info: FastpayInfo, amount: Amount | null): Amount | null {
  if (amount === null || amount.selectedCurrency === null || (amount.amount ?? 0) <= 0) return null;
  const range = amountRangeOf(info, amount.selectedCurrency);
  if (range === null) return null;
  const value = amount.amount ?? 0;
  if (range.minAmountDouble !== null && value < range.minAmountDouble) return null;
  if (range.maxAmountDouble !== null && value > range.maxAmountDouble) return null;
  return amount;
}

/** A start amount above 0, else null. */
export function positiveAmount(amount: Amount | null): Amount | null {
  return amount !== null && (amount.amount ?? 0) > 0 ? amount : null;
}

/**
 * The account's outstanding balance when it is above 0, whatever its currency and size: what is owed is
 * offered as it is (only a link's amount must fit the account's ranges).
 */
function outstandingPreset(info: FastpayInfo): Amount | null {
  return positiveAmount(info.outstandingBalance);
}

/** The first state: the given values, else the outstanding balance and the signed-in user's e-mail. */
export function initialFastpayState(
  given: { fastpayInfo?: FastpayInfo | null; amount?: Amount | null; email?: string | null },
  landingEmail: string | null,
): FastpayState {
  const fastpayInfo = given.fastpayInfo ?? null;
  // A given amount the account does not allow leaves the entry empty; none given starts at what is owed.
  const givenAmount = given.amount ?? null;
  let amount: Amount | null = null;
  if (fastpayInfo !== null)
    amount = givenAmount === null ? outstandingPreset(fastpayInfo) : validStartAmount(fastpayInfo, givenAmount);
  const email = given.email ?? (landingEmail === '' ? null : landingEmail);
  return { fastpayInfo, amount, email };
}

export function fastpayReducer(state: FastpayState, action: FastpayAction): FastpayState {
  switch (action.type) {
    case 'accountLeft':
      return { ...state, fastpayInfo: null, amount: null };
    case 'accountValidated':
      return {
        ...state,
        fastpayInfo: action.fastpayInfo,
        amount: action.presetOutstanding ? outstandingPreset(action.fastpayInfo) : null,
      };
    case 'amountChanged':
      return { ...state, amount: action.amount };
    case 'emailChanged':
      return { ...state, email: action.email };
  }
}

/** The step the state stands at; the selection-only form never leaves the account choice. */
export function fastpayStep(state: FastpayState, selectionOnly: boolean): FastpayStep {
  if (selectionOnly || state.fastpayInfo === null) return 'chooseAccount';
  if (state.amount === null) return 'chooseAmount';
  if (state.email === null) return 'chooseEmail';
  return 'choosePayment';
}

/** The optional payment methods of a bill payment in `amount`. */
export function fastpayPaymentFlags(
  amount: Amount,
  info: FastpayInfo,
  shouldShowPaypal: boolean,
): { isPaypalAllowed: boolean; isSentooAllowed: boolean } {
  const currency = amount.selectedCurrency;
  const isPaypalAllowed = shouldShowPaypal && currency !== null && currency.equals(Currency.fromCode('USD'));
  const sentoo = info.country.features.fastpay.sentooCurrencies;
  const isSentooAllowed = currency !== null && sentoo.some((listed) => listed.equals(currency));
  return { isPaypalAllowed, isSentooAllowed };
}

/** Whether the account may get an automatic payment. */
export function isAutopayAllowed(info: FastpayInfo, shouldShowAutopayFastpay: boolean): boolean {
  if (!info.isValid) return false;
  if (info.services !== null) return info.services.isAutopayFastpay;
  return shouldShowAutopayFastpay && info.country.features.fastpay.isAutopayEnabled;
}

/** The query of a pay-bill link, as the router reads it. */
export interface PayBillLink {
  readonly country: string | null;
  readonly account: string | null;
  readonly currency: string | null;
  readonly email: string | null;
  readonly amount: number | null;
  /** The amount as the link wrote it. */
  readonly amountText: string | null;
}

/** What a pay-bill link asks for, once checked. */
export interface PayBillRequest {
  readonly market: Country;
  readonly account: string;
  /** A valid address, which the bill pay screen shows for the user to confirm. */
  readonly email: string | null;
  /**
   * The link's amount; the screen keeps it only where the account allows it. Without a value when the
   * link's amount has more decimals than its currency shows: the entry then starts empty.
   */
  readonly amount: Amount | null;
}

/** The percent-decoded text, or null when an escape is malformed. */
function percentDecoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The decimals an amount of `currency` shows (none when the currency does not say). */
function decimalsShownBy(currency: Currency): number {
  const places = currency.decimalPlaces;
  return places !== null && Number.isFinite(places) ? Math.min(Math.max(Math.round(places), 0), 20) : 0;
}

/** The link's request; null without a market or an account (the empty bill pay screen). */
export function readPayBillLink(link: PayBillLink): PayBillRequest | null {
  if (link.country === null || link.account === null) return null;
  const decoded = percentDecoded(link.email ?? '');
  const email = decoded !== null && isValidEmail(decoded) ? decoded : null;
  const currency = link.currency === null ? null : Currency.fromCode(link.currency);
  let amount: Amount | null = null;
  if (currency !== null && link.amount !== null && Number.isFinite(link.amount)) {
    // An amount with more decimals than its currency shows would be charged other than it is shown: the
    // link keeps its currency without a value, so the entry starts empty (not at what is owed).
    const decimals = decimalsOf(link.amountText);
    const isShownAsCharged = decimals !== null && decimals <= decimalsShownBy(currency);
    amount = new Amount(currency, isShownAsCharged ? link.amount : null);
  }
  return { market: Country.fromCodeInAvailable(link.country), account: link.account, email, amount };
}

// The destination's amount bounds in a chosen currency and the currencies in which they can be given.
// Kept apart from the rest of the amount rules: the order links check a link's amount with them too, and
// a small shared module is all that the two screens then share.

import { type Amount, type ExchangeRates, ExchangeRateError } from '@/model/amount';
import type { Info } from '@/model/info';
import type { Currency } from '@/res/currency';
import { getSortedAvailableCurrencies } from '@/view/utils/purchase_state';

/** `amount` in `currency`, or null when it has no value or the rates cannot convert it. */
export function convertedOrNull(
  amount: Amount | null | undefined,
  currency: Currency,
  rates: ExchangeRates | null | undefined,
): Amount | null {
  if (amount === null || amount === undefined || amount.amount === null) return null;
  try {
    return amount.convertTo(currency, rates);
  } catch (error) {
    if (error instanceof ExchangeRateError) return null;
    throw error;
  }
}

/** A bound that exists (has a value) but cannot be put into `currency`. */
function unconvertible(bound: Amount | undefined, currency: Currency, rates: ExchangeRates | null | undefined) {
  return bound !== undefined && bound.amount !== null && convertedOrNull(bound, currency, rates) === null;
}

/**
 * The currencies in which the destination's market proposes amounts, sorted by weight, keeping only those
 * into which the market's minimum and maximum can be converted with the destination's rates.
 */
export function availableCurrencies(info: Info): Currency[] {
  const config = info.countryConfig;
  if (config === null) return [];
  const rates = info.exchangeRates;
  return getSortedAvailableCurrencies(info.local === true, Object.keys(config.proposedAmounts)).filter(
    (currency) =>
      !unconvertible(config.minimumAmount, currency, rates) && !unconvertible(config.maximumAmount, currency, rates),
  );
}

export interface AmountBounds {
  readonly minAmount: Amount | null;
  readonly maxAmount: Amount | null;
  /** The first proposed amount of the currency, shown as the input's hint. */
  readonly hint: Amount | null;
  readonly suggested: readonly Amount[];
}

/** The bounds, hint and proposed amounts of the destination in `currency`. */
export function amountBoundsIn(info: Info, currency: Currency): AmountBounds {
  const config = info.countryConfig;
  const suggested = config === null ? [] : ([...config.amounts].find(([key]) => key.equals(currency))?.[1] ?? []);
  return {
    minAmount: convertedOrNull(config?.minimumAmount, currency, info.exchangeRates),
    maxAmount: convertedOrNull(config?.maximumAmount, currency, info.exchangeRates),
    hint: suggested[0] ?? null,
    suggested,
  };
}

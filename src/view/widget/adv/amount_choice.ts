// The rules of the amount content: which currencies are offered, the bounds and tiles in the chosen
// currency, the tax-inclusive amount, and what a tile shows. Conversions that the exchange rates cannot
// make never throw here: a currency without convertible bounds is not offered, a tile without a usable
// rate shows no band and no promotion mark.

import { type Amount, type ExchangeRates, ExchangeRateError } from '@/model/amount';
import type { Info } from '@/model/info';
import type { RoderPromotion } from '@/model/marketing';
import type { Currency } from '@/res/currency';
import { minRoderPromotion } from '@/service/upsale_service';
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

/** The amount before taxes of a typed tax-inclusive amount: divided by 1 + percentage / 100, not rounded. */
export function withoutTaxes(amount: Amount, taxPercentage: number): Amount {
  return amount.dividedBy(1 + taxPercentage / 100);
}

/** What one suggested tile shows beside its amount. */
export interface TileLook {
  readonly isInPromotion: boolean;
  /** The amount in the destination's currency, when the tile's currency is another one. */
  readonly band: Amount | null;
}

/** A tile's promotion mark and band, with the landing's rates. */
export function tileLook(
  amount: Amount,
  destinationCurrency: Currency | null,
  promotions: readonly RoderPromotion[] | null | undefined,
  landingRates: ExchangeRates | null | undefined,
): TileLook {
  const currency = amount.selectedCurrency;
  let isInPromotion = false;
  if (currency !== null && promotions !== null && promotions !== undefined && promotions.length > 0) {
    const best = minRoderPromotion(promotions, currency, landingRates);
    const minimum = best === null ? null : convertedOrNull(best.minRecharge, currency, landingRates);
    isInPromotion = minimum !== null && (minimum.amount ?? 0) <= (amount.amount ?? 0);
  }
  const band =
    destinationCurrency === null || currency === null || currency.equals(destinationCurrency)
      ? null
      : convertedOrNull(amount, destinationCurrency, landingRates);
  return { isInPromotion, band };
}

/** Columns of the suggested amounts grid by the screen's width class. */
export function suggestedColumns(deviceKind: 'mobile' | 'tablet' | 'desktop' | string): number {
  if (deviceKind === 'desktop') return 6;
  return deviceKind === 'tablet' ? 4 : 2;
}

// The rules of the amount content: which currencies are offered, the bounds and tiles in the chosen
// currency, the tax-inclusive amount, and what a tile shows. Conversions that the exchange rates cannot
// make never throw here: a currency without convertible bounds is not offered, a tile without a usable
// rate shows no band and no promotion mark.

import type { Amount, ExchangeRates } from '@/model/amount';
import type { RoderPromotion } from '@/model/marketing';
import type { Currency } from '@/res/currency';
import { minRoderPromotion } from '@/service/upsale_service';

import { convertedOrNull } from './amount_bounds';

export { type AmountBounds, amountBoundsIn, availableCurrencies, convertedOrNull } from './amount_bounds';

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

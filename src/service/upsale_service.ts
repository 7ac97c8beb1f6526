// Whether a chosen top-up amount falls short of the destination's top-up promotion with the smallest
// minimum, and by how much. A promotion whose minimum cannot be put into the chosen currency (no value,
// no usable exchange rate) takes no part: it is neither offered nor counted as the smallest.

import { type Amount, type ExchangeRates, ExchangeRateError } from '@/model/amount';
import type { RoderPromotion } from '@/model/marketing';
import { UpSalePromotion } from '@/model/upsale_promotion';
import type { Currency } from '@/res/currency';

/** A promotion's minimum in `currency`, or null when it has none or it cannot be converted. */
function minimumIn(
  promotion: RoderPromotion,
  currency: Currency,
  rates: ExchangeRates | null | undefined,
): Amount | null {
  const minimum = promotion.minRecharge;
  if (minimum.amount === null || !Number.isFinite(minimum.amount)) return null;
  try {
    return minimum.convertTo(currency, rates);
  } catch (error) {
    if (error instanceof ExchangeRateError) return null;
    throw error;
  }
}

function smallest(
  promotions: readonly RoderPromotion[],
  currency: Currency,
  rates: ExchangeRates | null | undefined,
): { promotion: RoderPromotion; minimum: Amount } | null {
  let best: { promotion: RoderPromotion; minimum: Amount } | null = null;
  for (const promotion of promotions) {
    const minimum = minimumIn(promotion, currency, rates);
    if (minimum === null) continue;
    // On equal minimums the later promotion wins.
    if (best === null || !((best.minimum.amount ?? 0) < (minimum.amount ?? 0))) best = { promotion, minimum };
  }
  return best;
}

/** The promotion whose minimum, in `currency`, is the smallest; null when no promotion's minimum can be put into it. */
export function minRoderPromotion(
  promotions: readonly RoderPromotion[],
  currency: Currency,
  rates?: ExchangeRates | null,
): RoderPromotion | null {
  return smallest(promotions, currency, rates)?.promotion ?? null;
}

/**
 * The offer for `amount`: the promotion of the smallest minimum when `amount` is below it, with the
 * difference; null when there is no promotion, the amount reaches the minimum, or none can be compared.
 */
export function findPromotion(
  amount: Amount,
  rates?: ExchangeRates | null,
  promotions?: readonly RoderPromotion[] | null,
): UpSalePromotion | null {
  const currency = amount.selectedCurrency;
  if (promotions === null || promotions === undefined || promotions.length === 0) return null;
  if (currency === null || amount.amount === null) return null;
  const best = smallest(promotions, currency, rates);
  if (best === null) return null;
  const difference = best.minimum.minus(amount);
  return (difference.amount ?? 0) > 0 ? new UpSalePromotion(difference, best.promotion, best.minimum) : null;
}

export const upsaleService = { findPromotion, minRoderPromotion };

// The rules of the bundle content: which panels start open, which tier a card starts on, whether a bundle
// paid with the balance can be bought, and the promotion that marks a card.

import { type Amount, ExchangeRateError } from '@/model/amount';
import type { Bolton, BoltonTier, BoltonTierInfo } from '@/model/bolton';
import type { BoltonPromotion, ScopeDetail } from '@/model/marketing';

/** One flag per category: all open, unless the market collapses them (then only a single category opens). */
export function initialExpanded(count: number, areCollapsed: boolean): boolean[] {
  return Array.from({ length: count }, () => !areCollapsed || count === 1);
}

/** The tier a card starts on: the one of `initialPlanId`, else the first; none without tiers. */
export function initialTier(tierInfo: BoltonTierInfo | null): BoltonTier | null {
  const tiers = tierInfo?.tiers ?? [];
  if (tiers.length === 0) return null;
  return tiers.find((tier) => tier.bolton?.planId === tierInfo?.initialPlanId) ?? tiers[0];
}

/** The bundle a card shows and sells: its selected tier's, else its own. */
export function currentBolton(bolton: Bolton, tier: BoltonTier | null): Bolton {
  return tier?.bolton ?? bolton;
}

/**
 * Whether a card can be bought: always, unless it is paid with the balance; then only when the balance
 * covers the price. A balance in another currency than the price is never taken to cover it.
 */
export function isBoltonEnabled(isWithBalance: boolean, balance: Amount | null, price: Amount): boolean {
  if (!isWithBalance) return true;
  if (balance === null || balance.amount === null || price.amount === null) return false;
  try {
    return balance.compareTo(price) >= 0;
  } catch (error) {
    if (error instanceof ExchangeRateError) return false;
    throw error;
  }
}

/** The first scope, over the promotions and their scopes in order, that names `planId`. */
export function promotionScope(
  promotions: readonly BoltonPromotion[] | null | undefined,
  planId: string | null,
): ScopeDetail | null {
  for (const promotion of promotions ?? []) {
    const found = (promotion.scopeDetails ?? []).find((scope) => scope.planId === planId);
    if (found !== undefined) return found;
  }
  return null;
}

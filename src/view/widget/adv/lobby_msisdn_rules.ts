// The prepaid lobby's rules: the services in force for a number, the tiles of its more-options card,
// the advance tile's text and how its plans are laid out.

import type { Balances } from '@/model/balances';
import type { PhoneNumber } from '@/model/phone_number';
import type { ProductServices } from '@/model/product_services';
import { Country, type CountryFeatureFlags } from '@/res/country';
import type { Landing } from '@/viewmodel/record_types';

/** The number's services: those of its balances, else the landing's, else none. */
export function numberServices(balances: Balances | null, landing: Landing | null): ProductServices | null {
  return balances?.services ?? landing?.services ?? null;
}

/** The market features of the number; every feature off for a number of no market. */
export function marketFeatures(number: PhoneNumber): Partial<CountryFeatureFlags> {
  const country = number.country;
  return country === Country.unknown ? {} : country.features;
}

export type MoreOptionTile =
  | 'planBalance'
  | 'loan'
  | 'voucher'
  | 'transfer'
  | 'askFriend'
  | 'activateAutopay'
  | 'viewAutopay'
  | 'share'
  | 'payBill'
  | 'promotions';

export interface MoreOptionInputs {
  services: ProductServices | null;
  features: Partial<CountryFeatureFlags>;
  /** A configuration switch (absent counts as false). */
  config: (
    key:
      | 'should_show_balance_payment'
      | 'should_show_loan'
      | 'should_show_voucher'
      | 'should_show_credit_transfer'
      | 'should_show_autopay',
  ) => boolean;
  isDiaspora: boolean;
  balances: Balances | null;
  /** Top-up and bolton promotions held, together. */
  promotionCount: number;
}

/** The tiles of the more-options card in their order: by the services, else by the market and the configuration. */
export function moreOptionTiles({
  services,
  features,
  config,
  isDiaspora,
  balances,
  promotionCount,
}: MoreOptionInputs): MoreOptionTile[] {
  const hasRecurrent = balances?.recurrent !== null && balances?.recurrent !== undefined;
  const shown: [MoreOptionTile, boolean][] =
    services !== null
      ? [
          ['planBalance', services.isPlanBalance],
          ['loan', services.isLoan],
          ['voucher', services.isVoucher],
          ['transfer', services.isTransfer],
          ['askFriend', services.isCreditMe],
          ['activateAutopay', services.isAutopay && !hasRecurrent],
          ['viewAutopay', services.isAutopay && hasRecurrent],
          ['share', services.isShare],
          ['payBill', services.isPayBill],
          ['promotions', services.isPromotion && promotionCount > 0],
        ]
      : [
          ['planBalance', features.isBalancePaymentEnabled === true && config('should_show_balance_payment')],
          ['loan', features.isLoanEnabled === true && config('should_show_loan')],
          ['voucher', !isDiaspora && features.isVoucherEnabled === true && config('should_show_voucher')],
          ['transfer', features.isTransferEnabled === true && config('should_show_credit_transfer')],
          ['activateAutopay', config('should_show_autopay') && !hasRecurrent],
          ['viewAutopay', config('should_show_autopay') && hasRecurrent],
        ];
  return shown.filter(([, isShown]) => isShown).map(([tile]) => tile);
}

/** The advance tile offers to repay while an advance is owed. */
export function isLoanOwed(balances: Balances | null): boolean {
  return (balances?.loanDetails?.loanBalanceAmount ?? 0) > 0;
}

export type PlansLayout = 'unknown' | 'none' | 'one' | 'pager';

/** How the plans are shown: an empty tile without balances, nothing, one tile, or a pager with dots. */
export function plansLayout(balances: Balances | null): PlansLayout {
  const plans = balances?.activePlans ?? null;
  if (plans === null) return 'unknown';
  if (plans.length === 0) return 'none';
  return plans.length === 1 ? 'one' : 'pager';
}

/** A pager position kept within the plans (the first plan when there are none). */
export function clampPage(page: number, planCount: number): number {
  return Math.max(0, Math.min(page, planCount - 1));
}

// Which contents the product screen offers and which tab it opens on, decided once when it starts.

import { DestinationOperationType } from '@/view/utils/purchase_state';

export type ProductTab = 'bundles' | 'amounts' | 'voucher';

export interface ProductLayoutInputs {
  readonly isAskFriendRequest: boolean;
  /** The configuration value "should_show_voucher". */
  readonly shouldShowVoucher: boolean;
  /** The user's market is one of the available markets. */
  readonly isUserMarketKnown: boolean;
  /** The destination number's market offers vouchers. */
  readonly isDestinationVoucherEnabled: boolean;
  readonly isBoltonWithBalancePurchase: boolean;
  /** `Info.isRoderAllowed`: null when the answer has none. */
  readonly isRoderAllowed: boolean | null;
  readonly categoryCount: number;
  readonly operationType: DestinationOperationType;
}

export type ProductLayout =
  | { readonly kind: 'bundlesOnly' }
  | { readonly kind: 'amountsOnly' }
  | { readonly kind: 'tabbed'; readonly tabs: readonly ProductTab[]; readonly initialIndex: number };

export function productLayout(inputs: ProductLayoutInputs): ProductLayout {
  const showsVoucher =
    !inputs.isAskFriendRequest &&
    inputs.shouldShowVoucher &&
    inputs.isUserMarketKnown &&
    inputs.isDestinationVoucherEnabled;
  if (inputs.isBoltonWithBalancePurchase || inputs.isRoderAllowed === false) return { kind: 'bundlesOnly' };
  const showsBundles = inputs.categoryCount > 0;
  if (!showsBundles && !showsVoucher) return { kind: 'amountsOnly' };
  const tabs: ProductTab[] = [
    ...(showsBundles ? ['bundles' as const] : []),
    'amounts',
    ...(showsVoucher ? ['voucher' as const] : []),
  ];
  const wanted = {
    [DestinationOperationType.bolton]: 0,
    [DestinationOperationType.roder]: showsBundles ? 1 : 0,
    [DestinationOperationType.voucher]: showsBundles ? 2 : 1,
  }[inputs.operationType];
  return { kind: 'tabbed', tabs, initialIndex: Math.min(wanted, tabs.length - 1) };
}

/*
 * Checks `productLayout` as a table: each row names a situation, gives the inputs that differ from
 * a common base, and states the layout expected. The base has everything on offer, so an unchanged
 * row yields all three tabs and each change takes something away. The function is pure, so no
 * setup or rendering is needed.
 */
import { DestinationOperationType } from '@/view/utils/purchase_state';

import { type ProductLayoutInputs, productLayout } from './product_layout';

const { bolton, roder, voucher } = DestinationOperationType;

/** A destination with bundles, vouchers on offer and a known user market. */
const base: ProductLayoutInputs = {
  isAskFriendRequest: false,
  shouldShowVoucher: true,
  isUserMarketKnown: true,
  isDestinationVoucherEnabled: true,
  isBoltonWithBalancePurchase: false,
  isRoderAllowed: null,
  categoryCount: 2,
  operationType: bolton,
};

/**
 * Builds the expected tabbed result; `initialIndex` is a position in `tabs`, so it shifts when the
 * bundles tab is missing.
 */
const tabbed = (tabs: string[], initialIndex: number) => ({ kind: 'tabbed', tabs, initialIndex });

// Rows without a voucher tab test the upper limit of the index. For an ask-a-friend request with
// operation voucher the wanted index is 2, but only two tabs remain, so min(2, 1) opens amounts.
// Without categories a voucher wants index 1, which is the voucher tab of the shorter list.
test.each([
  ['isRoderAllowed false with categories', { isRoderAllowed: false }, { kind: 'bundlesOnly' }],
  ['a balance purchase with voucher features', { isBoltonWithBalancePurchase: true }, { kind: 'bundlesOnly' }],
  [
    'a balance purchase without categories',
    { isBoltonWithBalancePurchase: true, categoryCount: 0 },
    { kind: 'bundlesOnly' },
  ],
  ['no categories and no voucher', { categoryCount: 0, shouldShowVoucher: false }, { kind: 'amountsOnly' }],
  ['three tabs, bolton', {}, tabbed(['bundles', 'amounts', 'voucher'], 0)],
  ['three tabs, roder', { operationType: roder }, tabbed(['bundles', 'amounts', 'voucher'], 1)],
  ['three tabs, voucher', { operationType: voucher }, tabbed(['bundles', 'amounts', 'voucher'], 2)],
  [
    'no categories, voucher: amounts and voucher',
    { categoryCount: 0, operationType: voucher },
    tabbed(['amounts', 'voucher'], 1),
  ],
  ['no categories, roder', { categoryCount: 0, operationType: roder }, tabbed(['amounts', 'voucher'], 0)],
  ['no categories, bolton lands on amounts', { categoryCount: 0 }, tabbed(['amounts', 'voucher'], 0)],
  [
    'an ask-a-friend request: no voucher tab, voucher lands on amounts',
    { isAskFriendRequest: true, operationType: voucher },
    tabbed(['bundles', 'amounts'], 1),
  ],
  [
    '"should_show_voucher" off',
    { shouldShowVoucher: false, operationType: voucher },
    tabbed(['bundles', 'amounts'], 1),
  ],
  ['the user market unknown', { isUserMarketKnown: false }, tabbed(['bundles', 'amounts'], 0)],
  ['a destination market without vouchers', { isDestinationVoucherEnabled: false }, tabbed(['bundles', 'amounts'], 0)],
  ['isRoderAllowed true', { isRoderAllowed: true }, tabbed(['bundles', 'amounts', 'voucher'], 0)],
])('%s', (_case, change, layout) => {
  // The change is spread last so that it overrides the base, and `toEqual` also compares the order
  // of the tabs.
  expect(productLayout({ ...base, ...change })).toEqual(layout);
});

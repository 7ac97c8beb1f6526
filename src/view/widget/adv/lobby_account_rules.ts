// The account lobby's rules: the tiles of its more-options card and the query of the pay-my-bill link
// (whether automatic payment is offered is bill pay's rule, `isAutopayAllowed` of fastpay_rules.ts).

import type { FastpayInfo } from '@/model/fastpay_info';
import { Account } from '@/model/user_item';
import type { LinkQuery } from '@/view/utils/share';

export type AccountTile = 'buyPlan' | 'history' | 'requestBillPayment' | 'share';

/** The more-options tiles, by the account's services (none without services). */
export function accountTiles(account: FastpayInfo): AccountTile[] {
  const services = account.services;
  if (services === null) return [];
  const shown: [AccountTile, boolean][] = [
    ['buyPlan', services.isBolton],
    ['history', services.isHistory],
    ['requestBillPayment', services.isPayMe],
    ['share', services.isShare],
  ];
  return shown.filter(([, isShown]) => isShown).map(([tile]) => tile);
}

/** Names the link as a request to pay the sender's bill. */
export const payMyBillMarker = { key: 'request', value: 'pay-my-bill' } as const;

/**
 * The pay-my-bill link's query, under the keys the "pay-bill" link reads: the account's market and
 * number, the bill's currency and amount (left out without a bill amount), then the marker.
 */
export function payMyBillQuery(account: FastpayInfo): LinkQuery {
  const market = new Account({ account: account.accountNumber, countryCode: account.countryCode, alias: account.name })
    .country;
  const bill = account.billAmount;
  return new Map<string, string | null>([
    ['country', market.isoCode ?? ''],
    ['account', account.accountNumber ?? ''],
    ['currency', bill?.selectedCurrency?.code ?? ''],
    ['amount', bill?.amount === null || bill?.amount === undefined ? null : String(bill.amount)],
    [payMyBillMarker.key, payMyBillMarker.value],
  ]);
}

// The rules of the linked numbers, contacts and saved accounts lists: their order and which saved
// accounts they keep.

import type { FastpayInfo } from '@/model/fastpay_info';
import type { PhoneNumber } from '@/model/phone_number';
import type { Account } from '@/model/user_item';

/** Ascending; a pair in which either side lacks the value counts as equal. */
function ascending<V extends number | string>(a: V | null, b: V | null): number {
  if (a === null || b === null) return 0;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export function compareNumbers(a: PhoneNumber, b: PhoneNumber): number {
  return ascending(a.msisdn, b.msisdn);
}

/** By market, then number; a pair in which either side lacks its market or number counts as equal. */
export function compareAccounts(a: Account, b: Account): number {
  if ([a.countryCode, b.countryCode, a.account, b.account].includes(null)) return 0;
  return ascending(a.countryCode, b.countryCode) || ascending(a.account, b.account);
}

/** A sorted copy; the given list keeps its order. */
export function sortedItems<T>(items: readonly T[] | null, compare: (a: T, b: T) => number): T[] {
  return [...(items ?? [])].sort(compare);
}

/** The saved accounts that are none of the user's postpaid accounts (same number in the same market). */
export function savedAccounts(accounts: readonly Account[] | null, postpaid: readonly FastpayInfo[] | null): Account[] {
  const linked = (postpaid ?? []).map((info) => info.account);
  return (accounts ?? []).filter((account) => !linked.some((other) => other.equals(account)));
}

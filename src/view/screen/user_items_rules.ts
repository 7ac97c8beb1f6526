// The rules of the linked numbers, contacts and saved accounts lists: their order, which saved accounts
// they keep, and the landing a rename or removal leaves (a new record, set through the view model).

import type { FastpayInfo } from '@/model/fastpay_info';
import { Landing } from '@/model/landing';
import type { PhoneNumber } from '@/model/phone_number';
import { User } from '@/model/user';
import type { Account, UserItem } from '@/model/user_item';

/** The user's lists of items by their key. */
export type UserItemListKey = 'linkedPhoneNumbers' | 'phoneNumbers' | 'accounts';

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

function withList(landing: Landing, key: UserItemListKey, change: (items: readonly UserItem[]) => UserItem[]): Landing {
  const user = landing.user;
  if (user === null || user === undefined) return landing;
  const items = (user[key] ?? []) as readonly UserItem[];
  return new Landing({ ...landing, user: new User({ ...user, [key]: change(items) }) });
}

/** The landing with `item` (found by its id) renamed to `changed`'s alias in the user's list `key`. */
export function landingWithItem(landing: Landing, key: UserItemListKey, changed: UserItem): Landing {
  return withList(landing, key, (items) => items.map((item) => (item.id === changed.id ? changed : item)));
}

/** The landing without `removed` (found by its id) in the user's list `key`. */
export function landingWithoutItem(landing: Landing, key: UserItemListKey, removed: UserItem): Landing {
  return withList(landing, key, (items) => items.filter((item) => item.id !== removed.id));
}

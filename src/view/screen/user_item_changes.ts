// The landing a rename or removal of a linked number, contact or saved account leaves: a new record, which
// the details page sets through the view model.

import { Landing } from '@/model/landing';
import { User } from '@/model/user';
import type { UserItem } from '@/model/user_item';

/** The user's lists of items by their key. */
export type UserItemListKey = 'linkedPhoneNumbers' | 'phoneNumbers' | 'accounts';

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

// The pre-lobby's rules: which sections it shows, in which order, from the user's items.

import type { LinkedItems } from '@/model/linked_items';

export type PreLobbySection =
  'linkedPhones' | 'recentPhones' | 'linkedAccounts' | 'recentAccounts' | 'loading' | 'error';

export interface PreLobbyInputs {
  readonly isSignedIn: boolean;
  /** The user's items; null while they load. */
  readonly items: LinkedItems | null;
  /** Bill pay is on in the landing's market (the default market without a landing). */
  readonly isBillPayEnabled: boolean;
}

/** The accounts come first when the user has linked accounts and no linked number. */
export function isAccountsFirst(items: LinkedItems | null): boolean {
  return items !== null && items.linkedPhones.length === 0 && items.linkedAccounts.length > 0;
}

/** One group of sections: the accounts (when shown) or the numbers; the saved ones only for a signed-in user. */
export function buildGroups(isSignedIn: boolean, showsAccounts: boolean, isAccountsGroup: boolean): PreLobbySection[] {
  if (isAccountsGroup) {
    if (!showsAccounts) return [];
    return isSignedIn ? ['linkedAccounts', 'recentAccounts'] : ['linkedAccounts'];
  }
  return isSignedIn ? ['linkedPhones', 'recentPhones'] : ['linkedPhones'];
}

/** The sections: loading while a signed-in user's items load, the error after a failed load, else both groups. */
export function preLobbySections({ isSignedIn, items, isBillPayEnabled }: PreLobbyInputs): PreLobbySection[] {
  if (isSignedIn && items === null) return ['loading'];
  if (items?.hasError === true) return ['error'];
  const showsAccounts = isBillPayEnabled || items?.hasLinkedOrSavedAccounts === true;
  const accountsFirst = isAccountsFirst(items);
  return [
    ...buildGroups(isSignedIn, showsAccounts, accountsFirst),
    ...buildGroups(isSignedIn, showsAccounts, !accountsFirst),
  ];
}

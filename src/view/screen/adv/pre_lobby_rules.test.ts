/*
 * Each row feeds one set of inputs to preLobbySections and compares the whole returned array, so a
 * right set of sections in the wrong order fails too. Items are built with LinkedItems.fromJson,
 * or with emptyLinkedItems, whose argument decides whether the rules see a failed load. The cases
 * share no changing state.
 */
import { LinkedItems } from '@/model/linked_items';
import { emptyLinkedItems } from '@/viewmodel/record_types';

import { type PreLobbyInputs, preLobbySections } from './pre_lobby_rules';

const phone = { id: 1, alias: 'Me', msisdn: 18765550101 };
const account = { accountNumber: '100200300', countryCode: 'JM' };
const items = (json: Record<string, unknown>) => LinkedItems.fromJson(json);

// With bill pay off, the account sections depend on hasLinkedOrSavedAccounts, which a single
// recent account is enough to set. Null items mean loading just for a signed-in user; a guest's
// null goes on to the groups. One linked account with no linked number makes isAccountsFirst true,
// so buildGroups runs for the accounts before the numbers.
test.each<[string, PreLobbyInputs, string[]]>([
  [
    'signed in, items not loaded yet: the loading section only',
    { isSignedIn: true, items: null, isBillPayEnabled: true },
    ['loading'],
  ],
  [
    'a failed load: the error section only',
    { isSignedIn: true, items: emptyLinkedItems(true), isBillPayEnabled: true },
    ['error'],
  ],
  [
    'linked accounts and no linked numbers: the accounts first',
    { isSignedIn: true, items: items({ linkedAccounts: [account] }), isBillPayEnabled: false },
    ['linkedAccounts', 'recentAccounts', 'linkedPhones', 'recentPhones'],
  ],
  [
    'linked numbers and accounts: the numbers first',
    { isSignedIn: true, items: items({ linkedPhones: [phone], linkedAccounts: [account] }), isBillPayEnabled: true },
    ['linkedPhones', 'recentPhones', 'linkedAccounts', 'recentAccounts'],
  ],
  [
    'bill pay off and no accounts: no account sections',
    { isSignedIn: true, items: items({ linkedPhones: [phone] }), isBillPayEnabled: false },
    ['linkedPhones', 'recentPhones'],
  ],
  [
    'bill pay off but a saved account: the account sections',
    {
      isSignedIn: true,
      items: items({ recentAccounts: [{ account: '1', countryCode: 'JM' }] }),
      isBillPayEnabled: false,
    },
    ['linkedPhones', 'recentPhones', 'linkedAccounts', 'recentAccounts'],
  ],
  [
    'a guest: the linked sections, no saved ones',
    { isSignedIn: false, items: null, isBillPayEnabled: true },
    ['linkedPhones', 'linkedAccounts'],
  ],
  [
    'a guest after a sign-out (empty items): the same',
    { isSignedIn: false, items: emptyLinkedItems(false), isBillPayEnabled: true },
    ['linkedPhones', 'linkedAccounts'],
  ],
])('%s', (_case, inputs, sections) => {
  expect(preLobbySections(inputs)).toEqual(sections);
});

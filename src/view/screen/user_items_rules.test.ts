/*
 * Checks the ordering and filtering rules of the lists and the functions that build a changed
 * landing, without rendering anything. Items carry an id only so that a result can be compared as
 * a short list of ids. Besides the results, the tests check that the inputs stay as they were,
 * because the same arrays and landing are held in the store while the pages use them.
 */
import { FastpayInfo } from '@/model/fastpay_info';
import { Landing } from '@/model/landing';
import { PhoneNumber } from '@/model/phone_number';
import { Account } from '@/model/user_item';

import { landingWithItem, landingWithoutItem } from './user_item_changes';
import { compareAccounts, compareNumbers, savedAccounts, sortedItems } from './user_items_rules';

const number = (id: number, msisdn: number | null) => new PhoneNumber({ id, msisdn });
const account = (id: number, countryCode: string | null, number: string | null) =>
  new Account({ id, countryCode, account: number });
const ids = (items: readonly { id: number | null }[]) => items.map((item) => item.id);

// In the second case 300 and 100 stay in the wrong order on purpose: each compares as equal to the
// null between them, so nothing moves.
test.each([
  ['numbers ascending', [number(1, 300), number(2, 100), number(3, 200)], [2, 3, 1]],
  [
    'a number without msisdn equals every other and sorts without failing',
    [number(1, 300), number(2, null), number(3, 100)],
    [1, 2, 3],
  ],
])('%s', (_name, items, expected) => {
  // Taken before sorting, to show afterwards that the given array wasn't reordered.
  const before = ids(items);
  expect(ids(sortedItems(items, compareNumbers))).toEqual(expected);
  expect(ids(items)).toEqual(before);
});

// CW sorts before JM, and within JM "1" before "2", which gives 2, 3, 1. In the last case "0"
// would come before "2", but the missing market already makes the pair equal, so the number isn't
// looked at.
test.each([
  ['by market, then number', [account(1, 'JM', '2'), account(2, 'CW', '9'), account(3, 'JM', '1')], [2, 3, 1]],
  ['a missing number equals', [account(1, 'JM', '2'), account(2, 'JM', null), account(3, 'JM', '1')], [1, 2, 3]],
  ['a missing market equals', [account(1, 'JM', '2'), account(2, null, '0')], [1, 2]],
])('accounts %s', (_name, items, expected) => {
  expect(ids(sortedItems(items, compareAccounts))).toEqual(expected);
});

test('an absent list sorts to an empty one', () => {
  expect(sortedItems(null, compareNumbers)).toEqual([]);
});

test.each([
  ['a saved account equal to a postpaid one is hidden', 'JM', []],
  ['the same number in another market is shown', 'CW', [31]],
])('%s', (_name, market, expected) => {
  const postpaid = [FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: market })];
  expect(ids(savedAccounts([account(31, 'JM', '100200300')], postpaid))).toEqual(expected);
});

// Null postpaid accounts count as none, so nothing is filtered out.
test('without postpaid accounts every saved account is shown', () => {
  expect(ids(savedAccounts([account(31, 'JM', '1')], null))).toEqual([31]);
});

describe('landing changes', () => {
  const landing = Landing.fromJson({
    user: {
      fullName: 'Ana',
      linkedPhoneNumbers: [
        { id: 21, alias: 'Mine', msisdn: 1 },
        { id: 22, alias: 'Mum', msisdn: 2 },
      ],
    },
  });

  test('a rename gives a new landing with the alias and leaves the held one as it was', () => {
    const changed = landing.user!.linkedPhoneNumbers![1].copyWith('Mother');
    const next = landingWithItem(landing, 'linkedPhoneNumbers', changed);
    // The renamed copy takes the old item's place; it is neither appended nor moved.
    expect(next.user?.linkedPhoneNumbers?.map((item) => item.alias)).toEqual(['Mine', 'Mother']);
    expect(next.user?.fullName).toBe('Ana');
    expect(landing.user?.linkedPhoneNumbers?.map((item) => item.alias)).toEqual(['Mine', 'Mum']);
  });

  test('a removal gives a new landing without the item', () => {
    const next = landingWithoutItem(landing, 'linkedPhoneNumbers', landing.user!.linkedPhoneNumbers![0]);
    expect(ids(next.user?.linkedPhoneNumbers ?? [])).toEqual([22]);
    expect(ids(landing.user?.linkedPhoneNumbers ?? [])).toEqual([21, 22]);
  });

  test('a landing without a user stays as it is', () => {
    const guest = Landing.fromJson({});
    // `toBe` asks for the very same object, not an equal copy.
    expect(landingWithoutItem(guest, 'accounts', account(1, 'JM', '1'))).toBe(guest);
  });
});

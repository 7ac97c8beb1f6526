/*
 * Checks the user's collected items: six lists of numbers and accounts read from a fixture,
 * written back in a fixed order and summed up by flags such as `isEmpty`. Whether loading failed
 * is not part of the JSON; it is passed as the second argument of the constructor and lives only
 * in the object. The last block covers absent lists, that mark and an answer refused for one bad
 * message.
 */
import { Flavor } from '@/app/flavor';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { Balances } from './balances';
import { JsonTypeError } from './base_model';
import { FastpayInfo } from './fastpay_info';
import linkedJson from './fixtures/linked_items.json';
import { LinkedItems, PhoneNumberWithBalances, PhoneNumberWithServices } from './linked_items';
import { PhoneNumber } from './phone_number';
import { Account } from './user_item';

beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

describe("the user's items", () => {
  let items: LinkedItems;
  // Read after the flavor is set; the tests of this block share the one object and only read from
  // it.
  beforeAll(() => {
    items = LinkedItems.fromJson(linkedJson);
  });

  test('reads numbers, accounts, the linked numbers with balances and the saved numbers with services', () => {
    expect(items.recentPhones.map((number) => number.country.isoCode)).toEqual(['TT', 'BS']);
    expect(items.linkedPhones[0]).toBeInstanceOf(PhoneNumber);
    expect(items.recentAccounts[0]).toBeInstanceOf(Account);
    expect(items.linkedAccounts[0]).toBeInstanceOf(FastpayInfo);
    expect(items.linkedAccounts[0].isOutstandingPositive).toBe(false);
    const withBalances = items.linkedPhoneNumberWithBalances[0];
    expect(withBalances).toBeInstanceOf(PhoneNumberWithBalances);
    expect(withBalances.balances).toBeInstanceOf(Balances);
    expect(withBalances.balances?.services?.isLoan).toBe(true);
    expect(withBalances.messages).toEqual([]);
    const withServices = items.phoneNumberWithServices[0];
    expect(withServices).toBeInstanceOf(PhoneNumberWithServices);
    expect(withServices.messages).toEqual(['Autopay is on for this number']);
    expect(items.hasError).toBe(false);
    expect(items.isEmpty).toBe(false);
    expect(items.hasLinkedOrSavedAccounts).toBe(true);
  });

  test('writes the six lists in order, never the error mark', () => {
    expect(Object.keys(items.toJson())).toEqual([
      'recentPhones',
      'linkedPhones',
      'recentAccounts',
      'linkedAccounts',
      'linkedPhoneNumberWithBalances',
      'phoneNumberWithServices',
    ]);
    // `JSON.stringify` turns the nested records into plain data too, so they can be compared with
    // the fixture.
    expect(JSON.parse(JSON.stringify(items)).recentPhones).toEqual(linkedJson.recentPhones);
  });

  // The last two keys are swapped between the kinds: "recurrent" precedes "messages" with services
  // and follows it with balances.
  test('the two kinds of numbered item write their keys in their own orders', () => {
    expect(Object.keys(items.phoneNumberWithServices[0].toJson())).toEqual([
      'phoneNumber',
      'services',
      'recurrent',
      'messages',
    ]);
    expect(Object.keys(items.linkedPhoneNumberWithBalances[0].toJson())).toEqual([
      'phoneNumber',
      'balances',
      'messages',
      'recurrent',
    ]);
  });
});

describe('LinkedItems', () => {
  // A missing list becomes [], not null, so callers can loop over the lists without a check.
  test('absent lists read as empty ones', () => {
    const items = LinkedItems.fromJson({});
    expect(Object.values(items.toJson())).toEqual([[], [], [], [], [], []]);
    expect(items.isEmpty).toBe(true);
    expect(items.hasLinkedOrSavedAccounts).toBe(false);
  });

  // Both values are empty, so `isEmpty` can't tell a failed load from a user without items; only
  // the mark does.
  test('the value of a failed load is empty and marked, the signed-out one is not marked', () => {
    expect(new LinkedItems({}, true).hasError).toBe(true);
    expect(new LinkedItems().hasError).toBe(false);
  });

  // Recent accounts are enough without linked ones, while phone numbers don't count at all.
  test.each([
    ['recent accounts only', { recentAccounts: [{ account: '1', countryCode: 'JM' }] }, true],
    ['numbers only', { recentPhones: [{ msisdn: 18765550142 }] }, false],
  ])('hasLinkedOrSavedAccounts with %s', (_, json, expected) => {
    expect(LinkedItems.fromJson(json).hasLinkedOrSavedAccounts).toBe(expected);
  });

  // The number 1 is not turned into a text, and the error of one message deep in a list isn't
  // swallowed on the way up.
  test('a message that is not a text fails the whole answer', () => {
    expect(() => LinkedItems.fromJson({ phoneNumberWithServices: [{ messages: [1] }] })).toThrow(JsonTypeError);
  });
});

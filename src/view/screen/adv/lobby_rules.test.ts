/*
 * Exercises the lobby's rules as plain function calls, with no screen rendered. Landings and
 * accounts are built through `fromJson` and handed to `nextChoice`, whose result is fed back as
 * the next `previous`, so a user's pick and a later reload can be replayed step by step. The
 * selector tests build an entry list with `selectorEntries` and look positions up in it with
 * `currentEntryIndex`. The markets live in the shared `RemoteConfig`, which is filled before each
 * test and reset after it.
 */
import { FastpayInfo } from '@/model/fastpay_info';
import { Landing } from '@/model/landing';
import { PhoneNumber } from '@/model/phone_number';
import { Country, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';

import {
  type LobbyChoice,
  currentEntryIndex,
  linkSuggestionOf,
  nextChoice,
  placeholderNumber,
  selectorEntries,
  shouldLoadBalances,
} from './lobby_rules';

/**
 * The prefix and the national length are what the placeholder's arithmetic depends on; the ISO
 * code doubles as id and display name.
 */
const market = (isoCode: string, numberPrefix: string, nationalNumberLength: number) =>
  new Country({
    id: isoCode,
    isoCode,
    numberPrefix,
    nationalNumberLength,
    areaLength: null,
    displayName: isoCode,
    features: CountryFeatures.defaults,
  });
const jamaica = market('JM', '+1876', 7);
const curacao = market('CW', '+5999', 7);

// Both markets are set before each test because `RemoteConfig.instance` is shared state that the
// reset below clears.
beforeEach(() => RemoteConfig.instance._setAvailableCountries([jamaica, curacao]));
afterEach(() => RemoteConfig.reset());

/**
 * The id is the last two digits, so 18765550101 gets id 1 and 18765550202 id 2. Numbers put in one
 * list must differ in those digits to keep their ids apart.
 */
const number = (msisdn: number, alias: string | null = null) => new PhoneNumber({ id: msisdn % 100, alias, msisdn });
const account = (accountNumber: string) => FastpayInfo.fromJson({ accountNumber, countryCode: 'JM', isValid: true });
/**
 * null gives a landing without a user, which is a guest, while an empty list gives a signed-in
 * user who has no numbers. The two take different paths in `shouldLoadBalances`.
 */
const landingWith = (linked: PhoneNumber[] | null) =>
  Landing.fromJson(
    linked === null ? {} : { user: { id: 'u', linkedPhoneNumbers: linked.map((entry) => entry.toJson()) } },
  );

/**
 * Nothing is selected here, so neither keep condition of `nextChoice` can hold and the choice is
 * redone even when the counts match (0 and 0).
 */
const fresh: LobbyChoice = { selectedNumber: null, numbers: [], selectedAccount: null, accounts: null };
const inputs = (landing: Landing | null, accounts: FastpayInfo[] | null) => ({
  landing,
  accounts,
  defaultMarket: 'JM',
  placeholderMarket: jamaica,
  myNumber: 'My Number',
});

test('the placeholder is the all-zero number of the market, not real', () => {
  const placeholder = placeholderNumber(jamaica, 'My Number');
  // The prefix is shifted by the national length: 1876 * 10 ** 7 = 18760000000.
  expect(placeholder.msisdn).toBe(18760000000);
  expect(placeholder.isFake).toBe(true);
  expect(placeholder.alias).toBe('My Number');
});

// The columns after the name are the linked numbers, the accounts, the expected msisdn and the
// expected account number. null and empty accounts both lead to the placeholder when there are no
// numbers.
test.each([
  ['a guest gets the placeholder', null, null, 18760000000, null],
  ['no numbers and no accounts: the placeholder', [], [], 18760000000, null],
  [
    'numbers in two markets: the default market first',
    [number(59995550202), number(18765550101)],
    [],
    18765550101,
    null,
  ],
  ['no number of the default market: the first', [number(59995550202), number(59995550303)], null, 59995550202, null],
  ['accounts only: the first account', [], [account('1'), account('2')], null, '1'],
])('%s', (_name, linked, accounts, msisdn, accountNumber) => {
  const next = nextChoice(fresh, inputs(landingWith(linked), accounts));
  expect(next.selectedNumber?.msisdn ?? null).toBe(msisdn);
  expect(next.selectedAccount?.accountNumber ?? null).toBe(accountNumber);
  expect(next.isRedone).toBe(true);
});

test('a chosen number or account stays chosen through a change that keeps the lists, and not past a new link', () => {
  const linked = [number(18765550101), number(18765550202)];
  const accounts = [account('1'), account('2')];
  const first = nextChoice(fresh, inputs(landingWith(linked), accounts));
  // The user picks the second account in the selector.
  const picked: LobbyChoice = { ...first, selectedNumber: null, selectedAccount: accounts[1] };
  // A language or theme change: the same landing and accounts, new account records.
  const again = nextChoice(picked, inputs(landingWith(linked), [account('1'), account('2')]));
  // Two numbers and two accounts before and after, so the counts agree, and account '2' is found
  // by market and account number although its record is a new object.
  expect(again.isRedone).toBe(false);
  expect(again.selectedAccount?.accountNumber).toBe('2');
  expect(again.selectedNumber).toBeNull();
  // A chosen number is kept the same way.
  const second = nextChoice({ ...first, selectedNumber: linked[1] }, inputs(landingWith(linked), accounts));
  expect(second.selectedNumber?.msisdn).toBe(18765550202);
  // A newly linked number redoes the choice.
  const grown = nextChoice(picked, inputs(landingWith([...linked, number(18765550303)]), accounts));
  // The count of numbers went from 2 to 3, which overrides the still listed account and selects
  // the first Jamaican number.
  expect(grown.isRedone).toBe(true);
  expect(grown.selectedNumber?.msisdn).toBe(18765550101);
  // An account no longer listed is not kept.
  const gone = nextChoice(picked, inputs(landingWith([]), [account('1'), account('3')]));
  // The numbers went from 2 to 0 and account '2' is missing, so the choice is redone; with no
  // numbers left it falls to the first account.
  expect(gone.selectedAccount?.accountNumber).toBe('1');
});

test.each([
  ['a guest', Landing.fromJson({}), null, true],
  ['a signed-in user whose accounts are loading', landingWith([]), null, false],
  ['a signed-in user with loaded accounts', landingWith([]), [], true],
])('%s loads balances: %p', (_name, landing, accounts, expected) => {
  expect(shouldLoadBalances(landing, accounts)).toBe(expected);
});

test('the selector lists "select", the numbers, the accounts, a divider and the linking entries', () => {
  const entries = selectorEntries([number(18765550101)], [account('1')], true);
  expect(entries.map((entry) => entry.kind)).toEqual([
    'select',
    'phoneNumber',
    'account',
    'divider',
    'link',
    'linkMobilePostpaid',
    'linkResidential',
  ]);
  // null accounts add no entries, and the divider and the plain link entry stay.
  expect(selectorEntries([], null, false).map((entry) => entry.kind)).toEqual(['select', 'divider', 'link']);
});

// Positions count from "select" at 0, numbers before accounts. With one number and two accounts,
// the number is 1, account '1' is 2 and account '2' is 3.
test.each([
  ['the selected number', [number(18765550101), number(18765550202)], [], 18765550202, null, 2],
  ['a number not listed: "select"', [number(18765550101)], [], 18765550909, null, 0],
  ['accounts and no numbers: the first account', [], [account('1'), account('2')], null, null, 1],
  ['a chosen account', [number(18765550101)], [account('1'), account('2')], null, '2', 3],
])('the current entry for %s', (_name, numbers, accounts, msisdn, accountNumber, expected) => {
  const entries = selectorEntries(numbers, accounts, false);
  const selected = msisdn === null ? null : number(msisdn);
  const chosen = accountNumber === null ? null : account(accountNumber);
  expect(currentEntryIndex(entries, selected, chosen)).toBe(expected);
});

// An msisdn of 0 counts as none, just like a missing one.
test.each([
  ['a suggestion', { msisdn: 18765550909, message: 'Link it' }, 18765550909],
  ['msisdn 0', { msisdn: 0, message: 'Link it' }, null],
  ['no msisdn', { message: 'Link it' }, null],
])('the link warning for %s', (_name, suggestion, expected) => {
  const landing = Landing.fromJson({ msisdnLinkSuggestion: suggestion });
  expect(linkSuggestionOf(landing, true)?.msisdn ?? null).toBe(expected);
  // Even a valid suggestion gives no warning when the user neither has nor could have linked
  // numbers.
  expect(linkSuggestionOf(landing, false)).toBeNull();
});

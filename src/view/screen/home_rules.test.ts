/*
 * Checks the home's pure rules as tables of inputs and expected results, with rows placed on both
 * sides of each limit. Most rules need nothing but their arguments. The landing rows also depend
 * on the shared RemoteConfig, which is given a single served market before each test and reset
 * after it.
 */
import { Landing } from '@/model/landing';
import { Country, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';

import { hasSomething, homeNavigation, homePages, isOutdated, isRatingDue, shownPosition } from './home_rules';

/**
 * The one market made available, so "JM" is served and "US" is not in the landing rows.
 */
const jamaica = new Country({
  id: 'JM',
  isoCode: 'JM',
  numberPrefix: '+1876',
  nationalNumberLength: 7,
  areaLength: 3,
  displayName: 'Jamaica',
  features: CountryFeatures.defaults,
});

beforeEach(() => {
  RemoteConfig.instance._setAvailableCountries([jamaica]);
  RemoteConfig.instance._setDefaultCountry('JM');
});
afterEach(() => RemoteConfig.reset());

// Switching a page on inserts it without reordering the rest: lobby and top-up keep positions 0
// and 1, and profile stays last.
test.each([
  [false, false, ['lobby', 'topUp', 'recents', 'profile']],
  [true, false, ['lobby', 'topUp', 'fastpay', 'recents', 'profile']],
  [false, true, ['lobby', 'topUp', 'recents', 'autopay', 'profile']],
  [true, true, ['lobby', 'topUp', 'fastpay', 'recents', 'autopay', 'profile']],
])('bill pay %p and autopay %p give the pages %p', (shouldShowFastpay, shouldShowAutopay, pages) => {
  expect(homePages({ shouldShowFastpay, shouldShowAutopay })).toEqual(pages);
});

/** A landing used from the market `from` (the app's forced market of use). */
function landing({ countryCodeFrom, ...json }: Record<string, unknown>): Landing {
  // The market goes to the shared config rather than into the json; a row without one sets null.
  RemoteConfig.instance.country = typeof countryCodeFrom === 'string' ? countryCodeFrom : null;
  return Landing.fromJson(json);
}

// The first two rows have no landing at all, so the pre-lobby switch alone decides. The "US" rows
// rule out the market, leaving linked numbers or billing accounts to decide; an empty list counts
// as none.
test.each([
  ['no landing, pre-lobby off', null, false, false],
  ['no landing, pre-lobby on', null, true, true],
  ['a served market', { countryCodeFrom: 'JM' }, false, true],
  ['an unserved market, no user', { countryCodeFrom: 'US' }, false, false],
  [
    'an unserved market, a linked number',
    { countryCodeFrom: 'US', user: { linkedPhoneNumbers: [{ id: 1, msisdn: 18765550101 }] } },
    false,
    true,
  ],
  ['an unserved market, billing accounts', { countryCodeFrom: 'US', user: { hasBillingAccounts: true } }, false, true],
  ['an unserved market, neither', { countryCodeFrom: 'US', user: { linkedPhoneNumbers: [] } }, false, false],
])('%s: has something %p', (_name, json, preLobby, expected) => {
  expect(hasSomething(json === null ? null : landing(json), preLobby)).toBe(expected);
});

// Positions count from 0. In the last row 5 is chosen among 4 pages, so min(5, 3) shows 3; in the
// row before, the chosen 3 beats the default 1.
test.each([
  ['nothing chosen, has something: the lobby', null, true, 1, 4, 0],
  ["nothing chosen, nothing to show: the flavor's default", null, false, 1, 4, 1],
  ['the My Zelko default', null, false, 2, 6, 2],
  ['a chosen page', 3, false, 1, 6, 3],
  ['a position past the last page shows the last', 5, true, 1, 4, 3],
])('%s', (_name, selected, isSomething, defaultPosition, count, expected) => {
  expect(shownPosition(selected, isSomething, defaultPosition, count)).toBe(expected);
});

// A null suggestion counts as 0 and never warns, and an equal version is not outdated.
test.each([
  [null, 7, false],
  [7, 7, false],
  [8, 7, true],
])('suggested version %p against the app version %p: outdated %p', (suggested, version, expected) => {
  expect(isOutdated(suggested, version)).toBe(expected);
});

// The pairs 599/600 and 999/1000 pin the breakpoints: the wider layout starts at the round number
// itself.
test.each([
  [390, 'bar'],
  [599, 'bar'],
  [600, 'rail'],
  [999, 'rail'],
  [1000, 'drawer'],
  [1280, 'drawer'],
])('a window %p wide navigates with the %s', (width, expected) => {
  expect(homeNavigation(width)).toBe(expected);
});

const day = 24 * 3600 * 1000;

// Exactly seven days gives 7.0 > 7.0, which is false; one millisecond more tips it. The third row
// starts from a time other than 0, showing that the difference counts and not the clock's value.
test.each([
  [0, 7 * day, false],
  [0, 7 * day + 1, true],
  [1_000, 1_000 + 3 * day, false],
  [0, 30 * day, true],
])('last shown at %p, now %p: due %p', (last, now, expected) => {
  // The rows list the last prompt first, while the function takes the current time first.
  expect(isRatingDue(now, last)).toBe(expected);
});

/*
 * Checks how linking a number starts, which texts it shows and how it ends. A road and a link
 * context are made anew for each test, which then puts a landing in the road's store or a value in
 * the configuration, calls a helper, and reads the outcome from the rendered screen, the router's
 * stack or the requests the sandbox kept. The table tests of the texts and number rules need no
 * screen and compare the returned value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InfoValid } from '@/model/info';
import { Landing } from '@/model/landing';
import { User } from '@/model/user';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { type LinkRoad, pushedScreen, settle, startLinkActions } from '@/view/utils/testing/link_road';
import { LandingModel } from '@/viewmodel/view_models';

import { initialNumberParts, isPrepaidNumberValid } from '@/view/screen/link_phone_actions';

import { type LinkContext, onSuccessLinkPostpaid, prepaidLinkTexts } from './link_phone';
import { hasNumberClickWrapper, haveOrCouldHaveLinkedNumbers, linkPrepaidText } from './number_click_wrapper';

const strings = loadStrings('en');

/**
 * The two belong together: setLanding writes through the road's store, and the tests count on the
 * helpers seeing that landing through the context.
 */
let road: LinkRoad;
let context: LinkContext;
beforeEach(async () => {
  ({ road, context } = await startLinkActions());
});
afterEach(() => road.close());

/**
 * Null removes the landing itself, while `{}` stores a landing whose user is missing. The guard
 * has to read both as signed out.
 */
const setLanding = (json: object | null) =>
  road.store.provider(LandingModel).setModel(json === null ? null : Landing.fromJson(json));

describe('the guard of a number action', () => {
  test.each([
    ['no landing', null],
    ['a landing without a user', {}],
  ])('%s: sign-in opens and the action never runs, whatever the other arguments', (_name, landing) => {
    setLanding(landing);
    const action = jest.fn();
    // One mock serves the four combinations, so the single check after the loops covers them
    // together.
    for (const hasRealNumber of [true, false])
      for (const isPhoneNumberRequired of [true, false]) {
        act(() => hasNumberClickWrapper(context, { hasRealNumber, action, isPhoneNumberRequired }));
        expect(pushedScreen(road.router)).toBe('SuccessfulLogin');
      }
    expect(action).not.toHaveBeenCalled();
  });

  test('sign-in with the stack removed clears the navigation first', () => {
    setLanding(null);
    act(() => hasNumberClickWrapper(context, { hasRealNumber: true, isRemovingStack: true }));
    // The stack has to be the root and the newest screen alone; a screen left over from before
    // would show as a third entry.
    expect(road.router.stack).toEqual(['/', road.router.pushed.at(-1)]);
  });

  // The last column is the number of runs, and `1 - runs` gives the number of offers expected: a
  // run of 1 means no dialog title on screen, a run of 0 means exactly one.
  test.each([
    ['a real number runs the action', true, true, 1],
    ['the placeholder with no number required runs it', false, false, 1],
    ['the placeholder offers the link instead', false, true, 0],
  ])('%s', (_name, hasRealNumber, isPhoneNumberRequired, runs) => {
    const action = jest.fn();
    act(() => hasNumberClickWrapper(context, { hasRealNumber, action, isPhoneNumberRequired }));
    expect(action).toHaveBeenCalledTimes(runs);
    expect(screen.queryAllByText('ALMOST THERE')).toHaveLength(1 - runs);
  });

  // Neither `action` nor `isPhoneNumberRequired` is passed, and the offer still opens, so leaving
  // the flag out counts as requiring a number. The guard is called a second time because Cancel
  // has closed the first offer.
  test('OK of the offer opens the prepaid linking over it; Cancel only closes it', () => {
    act(() => hasNumberClickWrapper(context, { hasRealNumber: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('ALMOST THERE')).toBeNull();
    expect(road.router.pushed).toEqual([]);
    act(() => hasNumberClickWrapper(context, { hasRealNumber: false }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pushedScreen(road.router)).toBe('LinkPhone');
  });
});

// Both English titles read the same, so the description is what tells the two sets of texts apart.
// An empty user object stands for a user without a number.
test.each([
  ['a user without a number gets the first-number texts', {}, 'Link Phone Number', /^By linking your prepaid number/],
  [
    'a user with one the new-number texts',
    { msisdn: 18765550101 },
    'Link Phone Number',
    /^You can link as many numbers/,
  ],
])('%s', (_name, user, title, description) => {
  const texts = prepaidLinkTexts(strings, User.fromJson(user));
  expect(texts.title).toBe(title);
  expect(texts.description).toMatch(description);
});

test.each([
  ['origin a market in force, no linked numbers', 'JM', [], true],
  ['origin unknown, one linked number', 'ZZ', [{ msisdn: 1 }], true],
  ['origin unknown, no linked numbers', 'ZZ', [], false],
])('have or could have linked numbers: %s', (_name, origin, linkedPhoneNumbers, expected) => {
  // The landing's JSON names no origin, so the country set here decides it. Every case assigns its
  // own, as the instance is shared between them.
  RemoteConfig.instance.country = origin;
  expect(haveOrCouldHaveLinkedNumbers(Landing.fromJson({ user: { linkedPhoneNumbers } }))).toBe(expected);
});

test.each([
  ['postpaid linking offered', { should_show_link_postpaid: true }, 'Link Prepaid Mobile Number'],
  ['not offered', {}, 'Link Phone Number'],
])('the prepaid link label, %s', (_name, config, label) => {
  // The user is the same in both cases; the configuration flag alone changes the label.
  setConfigCache(config);
  expect(linkPrepaidText(strings, User.fromJson({ vontaId: 'v' }))).toBe(label);
});

test.each([
  ['"valid" true', { valid: true }, true],
  ['"valid" false', { valid: false }, false],
  ['no "valid" flag', {}, false],
])('a prepaid check answer with %s', (_name, json, expected) => {
  expect(isPrepaidNumberValid(InfoValid.fromJson(json))).toBe(expected);
});

describe('the end of a postpaid link', () => {
  // The environment prefix is cut off, so `/staging/user/items` compares as `/user/items`.
  const calls = () => road.sandbox.requests.map((request) => request.path.replace(/^\/staging/, ''));

  test.each([
    ['without reload only the accounts and items load', false, ['/user/linked-account', '/user/items']],
    ['with reload the landing too', true, ['/user/linked-account', '/user/items', '/landing']],
  ])('%s; OK clears the navigation', async (_name, reload, expected) => {
    // Requests made while the road started must not count towards the link's end.
    road.sandbox.requests.length = 0;
    act(() => onSuccessLinkPostpaid(context, strings.linkNewAccount, reload));
    await settle();
    // `/landing` passes the filter even when it is not expected, so an unwanted landing load fails
    // the first case. Other paths are ignored, repeats are folded by the set, and both sides are
    // sorted because the loads may arrive in either order.
    expect([...new Set(calls().filter((path) => expected.includes(path) || path === '/landing'))].sort()).toEqual(
      [...expected].sort(),
    );
    expect(screen.getByText('Your request was successfully processed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(road.router.stack).toEqual(['/']);
  });
});

// The national part is what remains after the dialling prefix: 18765550111 loses 1876 and leaves
// 5550111, and 447700900123 loses 44 and leaves 7700900123.
test.each([
  ['a number of a market in force', 18765550111, 'JM', '5550111'],
  ['a number of no market in force: its world country', 447700900123, 'GB', '7700900123'],
  ['no number', null, null, null],
])('an initial number fills the input: %s', (_name, msisdn, code, national) => {
  const parts = initialNumberParts(msisdn);
  expect(parts === null ? null : [parts.country.isoCode, parts.national]).toEqual(
    code === null ? null : [code, national],
  );
});

/*
 * Pins the decisions of the sign-in gate as plain functions of state, user and config, without
 * rendering the gate. The step tests start from a complete signed-out or signed-in state and
 * change only the fields a row names, so each row shows what that change does. The other tables
 * set the config switches through the shared cache before calling a rule. The flavour is set up
 * once for the file, while the cache is emptied after every test.
 */
import { Flavor } from '@/app/flavor';
import { User } from '@/model/user';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { setConfigCache } from '@/service/config';

import {
  type GateState,
  canLinkAccounts,
  gateStep,
  greetedName,
  shouldShowAccountLinker,
  showsDeviceProtection,
} from './auth_gate_rules';

const ana = User.fromJson({ id: 'u-ana', fullName: 'Ana Campbell', email: 'ana@example.com', vontaId: 'vid-1' });
/**
 * The e-mail is an empty string and not missing, to prove that the gate treats the two alike when
 * an e-mail is required.
 */
const noEmail = User.fromJson({ id: 'u-esim', email: '' });
/**
 * Guests are allowed here but this one has not chosen to continue as a guest, so the unchanged
 * state leads to the login. The landing is present, which keeps the splash out of the signed-out
 * rows.
 */
const signedOut: GateState = {
  isLoggedIn: false,
  hasLanding: true,
  user: null,
  isEmailRequired: false,
  isLoginOptional: false,
  canContinueAsGuest: true,
  isContinuingAsGuest: false,
};
/**
 * Differs from the signed-out state only in the login flag and the user, so a different step comes
 * from those two.
 */
const signedIn: GateState = { ...signedOut, isLoggedIn: true, user: ana };

// The reset comes first so that the staging flavour starts from a clean remote config, whatever
// importing the modules has set before.
beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());
afterEach(() => setConfigCache({}));

describe('the gate step', () => {
  // Signed out, there are two ways to the content: an optional login, or a guest who has chosen to
  // continue at a gate that allows guests. The last row keeps the choice but takes the permission
  // away, and the login comes back.
  test.each<[string, Partial<GateState>, string]>([
    ['signed out on the home (login optional)', { isLoginOptional: true }, 'content'],
    ['signed out, home login mandatory', {}, 'login'],
    ['a guest passes a gate that lets guests through', { isContinuingAsGuest: true }, 'content'],
    [
      'a guest does not pass a gate without the guest entry',
      { isContinuingAsGuest: true, canContinueAsGuest: false },
      'login',
    ],
  ])('%s', (_name, change, step) => {
    expect(gateStep({ ...signedOut, ...change })).toBe(step);
  });

  // The rows also fix the order of the checks. Without a landing the user is null too, yet the
  // splash wins over account creation, so the landing is looked at first. The e-mail is asked only
  // if it is both required and empty. What passes all this ends at accountLinker, also where the
  // login is optional.
  test.each<[string, Partial<GateState>, string]>([
    ['no landing yet: the splash', { hasLanding: false, user: null }, 'splash'],
    ['a landing without user: account creation', { user: null }, 'acceptConditions'],
    [
      'an eSIM purchase of a user with the e-mail "": e-mail linking',
      { user: noEmail, isEmailRequired: true },
      'linkEmail',
    ],
    ['an eSIM purchase of a user with an e-mail passes', { isEmailRequired: true }, 'accountLinker'],
    ['the e-mail is not asked when not required', { user: noEmail }, 'accountLinker'],
    ['a signed-in user passes a login-optional gate the same way', { isLoginOptional: true }, 'accountLinker'],
  ])('signed in, %s', (_name, change, step) => {
    expect(gateStep({ ...signedIn, ...change })).toBe(step);
  });
});

describe('the link offer', () => {
  // Has an identity id but no number and no billing account, so it meets every condition of the
  // offer. A row that hides the offer therefore has one cause.
  const bare = User.fromJson({ id: 'u-new', vontaId: 'vid-2', linkedPhoneNumbers: [], hasBillingAccounts: false });
  // Both switches are needed for the offer; two rows below leave out one each and expect it to be
  // hidden.
  const config = { should_check_billing_accounts_on_log_in: true, should_show_link_postpaid: true };

  // The fourth column is the stored skip choice: null for none, and only true hides the offer. A
  // stored false behaves like null.
  test.each<[string, Record<string, unknown>, User, boolean | null, boolean]>([
    ['shown to a user with nothing linked', config, bare, null, true],
    ['not shown once skipped on this device', config, bare, true, false],
    ['a skip preference of false still shows it', config, bare, false, true],
    ['not shown without the check switch', { should_show_link_postpaid: true }, bare, null, false],
    [
      'not shown to a user with a linked number',
      config,
      User.fromJson({ id: 'u', vontaId: 'v', linkedPhoneNumbers: [{ id: 1, msisdn: 18765550101 }] }),
      null,
      false,
    ],
    [
      'not shown to a user with billing accounts',
      config,
      User.fromJson({ id: 'u', vontaId: 'v', hasBillingAccounts: true }),
      null,
      false,
    ],
    ['not shown when linking is off', { should_check_billing_accounts_on_log_in: true }, bare, null, false],
  ])('%s', (_name, values, user, skipped, shown) => {
    // Must run before the call below, because the rule reads its switches from the cache when it
    // is called.
    setConfigCache(values);
    expect(shouldShowAccountLinker(user, skipped)).toBe(shown);
  });

  // The first switch is required even with an identity id. The second matters only when the id is
  // missing: an empty string still counts as an id, while a user without the key, or no user at
  // all, needs both switches on.
  test.each<[string, Record<string, unknown>, User | null, boolean]>([
    ['off without "should_show_link_postpaid", even with an identity id', {}, ana, false],
    ['on with an identity id', { should_show_link_postpaid: true }, ana, true],
    ['an empty identity id counts as one', { should_show_link_postpaid: true }, User.fromJson({ vontaId: '' }), true],
    ['without an id: the second switch', { should_show_link_postpaid: true }, User.fromJson({}), false],
    [
      'without an id, the second switch on',
      { should_show_link_postpaid: true, should_show_link_postpaid_without_vonta_id: true },
      null,
      true,
    ],
  ])('linking accounts: %s', (_name, values, user, allowed) => {
    setConfigCache(values);
    expect(canLinkAccounts(user)).toBe(allowed);
  });
});

// The order is name, number, e-mail, then an empty string. Rows that expect a number also carry an
// e-mail, and the first has a name and an e-mail, so each proves which one wins. 18765550101 gets
// the format of its market, and a number outside the markets gets the international one.
test.each<[string, User | null, string]>([
  ['the full name first', ana, 'Ana Campbell'],
  [
    'without a name, the formatted number',
    User.fromJson({ msisdn: 18765550101, email: 'a@b.c' }),
    '+1 (876) 555 - 0101',
  ],
  [
    'without a name, a number of no market in its international form',
    User.fromJson({ msisdn: 447700900962, email: 'a@b.c' }),
    '+44 7700 900962',
  ],
  ['with neither, the e-mail', User.fromJson({ email: 'a@b.c' }), 'a@b.c'],
  ['with nothing, nothing', User.fromJson({}), ''],
  ['no user', null, ''],
])('the greeting names %s', (_name, user, name) => {
  expect(greetedName(user)).toBe(name);
});

// The columns are the config switch, whether the device can lock, whether the user is signed in,
// and the result. Each of the last three rows turns off exactly one condition, which shows that
// all three are needed.
test.each<[string, boolean, boolean, boolean, boolean]>([
  ['a phone with the switch on, signed in', true, true, true, true],
  ['the web (no device lock)', true, false, true, false],
  ['"can_login_with_biometrics" off', false, true, true, false],
  ['signed out', true, true, false, false],
])('device protection on %s', (_name, biometrics, canLock, isLoggedIn, shown) => {
  setConfigCache({ can_login_with_biometrics: biometrics });
  expect(showsDeviceProtection(canLock, isLoggedIn)).toBe(shown);
});

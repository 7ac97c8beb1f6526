// The sign-in gate against the sandbox: what a signed-out, guest and signed-in user sees, and the
// landing reload after a sign-out.

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Landing } from '@/model/landing';
import { TokenOrIdToken } from '@/model/token';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { initFlavor } from '@/res/remote_config_init';
import { setConfigCache } from '@/service/config';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';
import { EnvPlatform } from '@/res/env';
import { loadStrings } from '@/res/strings';
import { doLogOut } from '@/service/sign_in_utils';
import { SuccessfulLogin } from '@/view/screen/successful_login';
import { signInWithProvider } from '@/view/utils/provider_sign_in';
import { signInIdentityOf, signOutModels } from '@/view/utils/sign_out';
import { closeAllDialogs } from '@/view/dialogs';
import { TestProviders } from '@/view/widget/test_providers';
import {
  AccountsViewModel,
  IsLocalAuthRequired,
  IsSignInWithEmailOtpModel,
  LandingModel,
  SignUpVontaIdViewModel,
  ViewModelStore,
  getChangeNotifierProviders,
} from '@/viewmodel/view_models';

import type { Sandbox } from '../../../../sandbox/server';

import { issueToken } from '../../../../sandbox/tokens';

import { AuthNeededBuilder, type AuthNeededBuilderProps } from './auth_needed_builder';

/**
 * Both are assigned in beforeAll, so only hooks, test bodies and functions called from them may
 * read them. Code that runs while a describe block is being collected, such as the `ends` table
 * below, would still find them undefined.
 */
let sandbox: Sandbox;
let started: SandboxRoad;

beforeAll(async () => {
  started = await startSandboxRoad({ RODER_API_TIMEOUT_MS: '1000' });
  ({ sandbox } = started);
  initFlavor();
});

afterAll(() => started.close());

// The request log is emptied in place, so the sandbox and landingCalls go on using the same array.
// The stored preferences are not touched here: a test that depends on a preference key being
// absent removes it itself.
beforeEach(async () => {
  sandbox.state.reset();
  sandbox.requests.length = 0;
  setConfigCache({ should_show_new_login_adv: true, can_continue_as_guest_global: true });
  await act(() => started.road.firebase.signOut());
});

// A dialog a test leaves open would otherwise still be there for the next one.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Counts from the last beforeEach, which empties the log. It is a function so that each poll of
 * waitFor counts afresh.
 */
const landingCalls = () => sandbox.requests.filter((request) => request.path === '/landing').length;
/**
 * The flags default to the strictest gate and are spread last, so a test names only what it
 * loosens or adds: gate('payment', { isEmailRequired: true }) still lets no guest through and
 * still requires a sign-in.
 */
const gate = (name: string, flags: Partial<AuthNeededBuilderProps> = {}) => (
  <AuthNeededBuilder
    builder={() => <Text>{name}</Text>}
    canContinueAsGuest={false}
    isLoginOptional={false}
    isEmailRequired={false}
    {...flags}
  />
);

/**
 * The landing argument picks the state of the gate. The default {} is a landing without a user,
 * null leaves LandingModel unset, and a record with `user` is a known user. The model is filled
 * before the render, so the first gateStep already sees it. Each call makes a new store, so
 * nothing held in a view model carries over from an earlier call, and the store is returned for
 * tests that change models later.
 */
function show(children: React.ReactNode, landing: Record<string, unknown> | null = {}) {
  const store = new ViewModelStore(getChangeNotifierProviders(false, true, false, null, 'eng'));
  if (landing !== null) store.provider(LandingModel).setModel(Landing.fromJson(landing));
  render(<TestProviders store={store}>{children}</TestProviders>);
  return store;
}

// gateStep returns 'content' for isLoginOptional before it looks at the guest flags, so no press
// is needed and the content is there on the first render, without waiting.
test('signed out, a login-optional gate shows its content at once', () => {
  show(gate('home content', { isLoginOptional: true, canContinueAsGuest: true }));
  expect(screen.getByText('home content')).toBeTruthy();
});

test('a guest passes the gate and the gates built later that let guests through, not the others', async () => {
  show(gate('home content', { canContinueAsGuest: true }));
  // The sign-in front end is loaded on first use.
  await screen.findAllByRole('tab', { name: 'E-mail' }, { timeout: 5000 });
  // The press sets both the gate's own state and IsContinuingAsGuestModel. The own state switches
  // this gate to its content, and the model is what gates mounted later start from.
  fireEvent.press(await screen.findByRole('button', { name: 'Continue as Guest' }));
  expect(screen.getByText('home content')).toBeTruthy();
  screen.unmount();

  // A new store does not know the earlier choice, so the guest model is set by hand. That has to
  // happen before the render: the gate reads the model only for its initial state and does not
  // listen to it.
  const store = new ViewModelStore(getChangeNotifierProviders(false, true, false, null, 'eng'));
  store.provider(LandingModel).setModel(Landing.fromJson({}));
  const { IsContinuingAsGuestModel } = await import('@/viewmodel/view_models');
  store.provider(IsContinuingAsGuestModel).setModel(true);
  render(
    <TestProviders store={store}>
      {gate('payment', { canContinueAsGuest: true })}
      <SuccessfulLogin />
    </TestProviders>,
  );
  expect(screen.getByText('payment')).toBeTruthy();
  // The sign-in confirmation still asks for a sign-in.
  expect(await screen.findAllByRole('tab', { name: 'E-mail' })).toHaveLength(1);
});

// The landing {} has no user, so gateStep passes the hasLanding check and stops at
// 'acceptConditions'. The long timeout leaves room for the screen, which is loaded lazily.
test('signed in with a landing without user, account creation shows instead of the content', async () => {
  await act(() => started.road.firebase.setUser(new FakeAuthUser({ email: 'ana@example.com' })));
  show(gate('content'));
  expect(await screen.findByRole('button', { name: 'CONTINUE' }, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText('content')).toBeNull();
});

// hasLanding is checked before the user, so a landing that has not arrived is not mistaken for one
// without a user, which would open account creation.
test('signed in without a landing, the splash waits for it', async () => {
  await act(() => started.road.firebase.setUser(new FakeAuthUser()));
  show(gate('content'), null);
  expect(screen.queryByText('content')).toBeNull();
  expect(screen.queryByRole('tab', { name: 'E-mail' })).toBeNull();
});

// The gate treats '' like a missing e-mail. This check comes before the account linker, so the
// user is not offered linking numbers first.
test('an eSIM purchase of a user with the e-mail "" asks to link one', async () => {
  await act(() => started.road.firebase.setUser(new FakeAuthUser()));
  show(gate('payment', { isEmailRequired: true }), { user: { id: 'u-esim', email: '' } });
  expect(await screen.findByRole('header', { name: 'Link E-mail' })).toBeTruthy();
});

// Both gates share one store and each listens to the login notifier, so a sign-out calls
// reloadLandingAfterSignOut twice. The test holds those calls to a single request.
test('two gates on screen send one landing request per sign-out, and both ask for sign-in again', async () => {
  await act(() => started.road.firebase.setUser(new FakeAuthUser({ email: 'ana@example.com' })));
  const store = show(
    <>
      {gate('first', { canContinueAsGuest: true })}
      {gate('second')}
    </>,
    { user: { id: 'u-ana', fullName: 'Ana Campbell', email: 'ana@example.com', linkedPhoneNumbers: [] } },
  );
  expect(await screen.findByText('first')).toBeTruthy();
  // The accounts get a value here so that the null expected after the sign-out shows they were
  // cleared.
  act(() => store.provider(AccountsViewModel).setModel([]));
  expect(screen.getByText('second')).toBeTruthy();

  // The timer of 0 ms lets work queued by the sign-out run while act still collects the state
  // updates.
  await act(async () => {
    ConnectivityHelper.instance.signOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await waitFor(() => expect(landingCalls()).toBe(1));
  expect(store.provider(AccountsViewModel).model).toBeNull();
  expect(await screen.findAllByRole('tab', { name: 'E-mail' })).toHaveLength(2);
  // waitFor stops at the first moment the count is 1. The pause gives a second request time to
  // arrive before the count is checked again.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(landingCalls()).toBe(1);
});

// The configuration and user meet every condition of shouldShowAccountLinker: the check is on,
// there are no linked numbers or billing accounts, and the link flag together with a vontaId makes
// canLinkAccounts true. Changing one of these values would remove the offer the test presses.
test('the link offer shows once; "Continue without Linking" shows the content and is kept on this device', async () => {
  setConfigCache({ should_check_billing_accounts_on_log_in: true, should_show_link_postpaid: true });
  await act(() => started.road.firebase.setUser(new FakeAuthUser({ email: 'new@example.com' })));
  const user = { id: 'u-new', vontaId: 'vid-new', linkedPhoneNumbers: [], hasBillingAccounts: false };
  show(gate('content'), { user });
  fireEvent.press(await screen.findByRole('button', { name: 'Continue without Linking' }));
  expect(await screen.findByText('content')).toBeTruthy();
  expect(await started.road.preferences.getBool('should_skip_account_linking')).toBe(true);
  screen.unmount();

  // The second show has a store of its own, so the skip can only come from the stored preference.
  show(gate('content again'), { user });
  expect(await screen.findByText('content again')).toBeTruthy();
});

describe('the push token', () => {
  const ana = { id: 'u-ana', fullName: 'Ana Campbell', email: 'ana@example.com', linkedPhoneNumbers: [] };
  // The flag is written as the text 'true' with setString, while the tests below read it back with
  // getBool.
  const pending = { firebase_token: 'device-1', firebase_token_has_changed: 'true' };
  const pushTokens = () => Object.fromEntries(sandbox.state.pushTokens);

  // This runs after the outer beforeEach. firebase_token_user is removed but not written again, so
  // each test starts with a pending token that is not tied to a user.
  beforeEach(async () => {
    for (const key of ['firebase_token', 'firebase_token_has_changed', 'firebase_token_user'])
      await started.road.preferences.remove(key);
    for (const [key, value] of Object.entries(pending)) await started.road.preferences.setString(key, value);
  });

  // The ID token is issued for u-ana, the same user as in the landing, and the sandbox files the
  // device token under that id. toEqual also rules out an entry for another user.
  test('a signed-in user shown the content has the pending token sent for them', async () => {
    await act(() =>
      started.road.firebase.setUser(new FakeAuthUser({ email: 'ana@example.com', idToken: issueToken('u-ana') })),
    );
    const store = show(gate('content', { canContinueAsGuest: true }), { user: ana });
    act(() => store.provider(AccountsViewModel).setModel([]));
    expect(await screen.findByText('content')).toBeTruthy();
    await waitFor(() => expect(pushTokens()).toEqual({ 'u-ana': 'device-1' }));
    expect(await started.road.preferences.getBool('firebase_token_has_changed')).toBe(false);
  });

  test('a visitor let through signed out sends nothing and the token stays pending', async () => {
    show(gate('home content', { isLoginOptional: true, canContinueAsGuest: true }));
    expect(screen.getByText('home content')).toBeTruthy();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // request time to reach the sandbox.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sandbox.requests.some((request) => request.path === '/user/notifications/token')).toBe(false);
    expect(await started.road.preferences.getBool('firebase_token_has_changed')).toBe(true);
  });
});

test('a token-only sign-in (Firebase refuses the custom token, the ID token is usable) shows the content', async () => {
  const ana = { id: 'u-ana', fullName: 'Ana Campbell', email: 'ana@example.com', linkedPhoneNumbers: [] };
  const store = show(gate('content'), { user: ana });
  act(() => store.provider(AccountsViewModel).setModel([]));
  await screen.findAllByRole('tab', { name: 'E-mail' }, { timeout: 5000 });
  const record = new TokenOrIdToken({ token: 'refused-custom', idToken: issueToken('u-ana'), refreshToken: 'r' });
  // No Firebase user is set in this test: the gate learns of the sign-in from the helper's login
  // notifier alone.
  await act(async () => {
    await expect(ConnectivityHelper.instance.signInWithToken(record)).resolves.toBe(true);
  });
  expect(await screen.findByText('content')).toBeTruthy();
  // The helper outlives the test and beforeEach signs out of Firebase only, so the token session
  // is ended here.
  await act(async () => ConnectivityHelper.instance.signOut());
  // The sign-out loads the landing again; the test ends once it has arrived.
  const signedOut = store.provider(LandingModel).model;
  // toBe compares identity, so a new landing object ends the wait even when its contents are
  // equal.
  await waitFor(() => expect(store.provider(LandingModel).model).not.toBe(signedOut));
});

describe('a session that ends', () => {
  const ana = { id: 'u-ana', fullName: 'Ana Campbell', email: 'ana@example.com', linkedPhoneNumbers: [] };
  const expired = issueToken('u-ana', -60);

  // Each row holds the title, whether the device lock is still required afterwards, the token
  // record of the session and the action that ends it. doLogOut turns the lock off. In the two
  // expired rows reading idToken is what ends the session, and the lock stays: one has a refresh
  // token that is refused, the other has none to renew with.
  const ends: [string, boolean, TokenOrIdToken, (store: ViewModelStore) => Promise<unknown>][] = [
    [
      'by an explicit sign-out',
      false,
      new TokenOrIdToken({ idToken: issueToken('u-ana'), refreshToken: 'r' }),
      (store) => doLogOut(signOutModels(store)),
    ],
    [
      'by a refused renewal',
      true,
      new TokenOrIdToken({ idToken: expired, refreshToken: 'not-a-refresh-token' }),
      () => ConnectivityHelper.instance.idToken,
    ],
    [
      'by an expired record',
      true,
      new TokenOrIdToken({ token: 'custom', idToken: expired }),
      () => ConnectivityHelper.instance.idToken,
    ],
    [
      'by the deletion of the account',
      false,
      new TokenOrIdToken({ idToken: issueToken('u-ana'), refreshToken: 'r' }),
      (store) => doLogOut(signOutModels(store)),
    ],
  ];

  test.each(ends)(
    '%s forgets the identity, the code flag and the landing; the device lock stays on: %s',
    async (_name, keepsDeviceLock, record, end) => {
      const store = show(gate('content'), { user: ana });
      // Stored without a notification, the record does not move the mounted gate on from its
      // signed-out state.
      await act(() => ConnectivityHelper.instance.updateNonFirebaseTokens(record, { shouldNotify: false }));
      // The models get values first, so the checks below show that they were cleared and not
      // merely never set.
      act(() => {
        store.provider(SignUpVontaIdViewModel).setModel('vid-ana');
        store.provider(IsSignInWithEmailOtpModel).setModel(true);
        store.provider(IsLocalAuthRequired).setModel(true);
      });
      await act(async () => {
        await end(store);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(store.provider(SignUpVontaIdViewModel).model).toBeNull();
      expect(store.provider(IsSignInWithEmailOtpModel).model).not.toBe(true);
      // A landing without a user and no landing at all both count as forgotten here.
      expect(store.provider(LandingModel).model?.user ?? null).toBeNull();
      expect(store.provider(AccountsViewModel).model).toBeNull();
      expect(store.provider(IsLocalAuthRequired).model).toBe(keepsDeviceLock);
      expect(await screen.findAllByRole('tab', { name: 'E-mail' })).toHaveLength(1);
    },
  );

  test("a federated sign-in forgets an earlier user's identity before it starts", async () => {
    const store = show(gate('content'), { user: ana });
    // An identity is put in place first, so the null at the end shows that the sign-in cleared it.
    act(() => store.provider(SignUpVontaIdViewModel).setModel('vid-ana'));
    started.road.firebase.providerUsers.set('google.com', new FakeAuthUser({ providerIds: ['google.com'] }));
    const entry = EnvPlatform.android.loginProviders[0];
    await act(() => signInWithProvider(entry, 'tip', loadStrings('en'), signInIdentityOf(store)));
    expect(store.provider(SignUpVontaIdViewModel).model).toBeNull();
  });
});

test.each([
  ['made after the gate mounted', false],
  ['made again while the gate is shown', true],
])('with the sign-in state %s, the gate follows its sign-ins', async (_name, isMadeTwice) => {
  // Without an instance the gate mounts signed out and with no notifier to listen to. In the other
  // row it mounts on the existing instance, which init then replaces.
  if (!isMadeTwice) ConnectivityHelper.instance.dispose();
  const ana = { id: 'u-ana', fullName: 'Ana Campbell', email: 'ana@example.com', linkedPhoneNumbers: [] };
  const store = show(gate('content'), { user: ana });
  act(() => store.provider(AccountsViewModel).setModel([]));
  await screen.findAllByRole('tab', { name: 'E-mail' }, { timeout: 5000 });
  // The new instance makes the gate's effect run again and subscribe to the new notifier. A gate
  // still listening to the earlier one would miss the sign-in on the next line.
  await act(() => ConnectivityHelper.init({}, 1000));
  await act(() => started.road.firebase.setUser(new FakeAuthUser({ email: 'ana@example.com' })));
  expect(await screen.findByText('content')).toBeTruthy();
});

test.each([
  [
    'the link offer names "Link Fixed or Residential Account" with a quote',
    'Link Fixed or Residential Account',
    'icon-quote',
  ],
  [
    'the sign-in confirmation names its device protection with a fingerprint',
    'Enable device protection',
    'icon-fingerprint',
  ],
])('%s', async (_name, label, icon) => {
  // The earlier link offer test leaves this preference set, which would keep the offer from
  // showing in either row.
  await started.road.preferences.remove('should_skip_account_linking');
  setConfigCache({
    should_check_billing_accounts_on_log_in: true,
    should_show_link_postpaid: true,
    can_login_with_biometrics: true,
  });
  await act(() => started.road.firebase.setUser(new FakeAuthUser({ email: 'new@example.com' })));
  const user = { id: 'u-new', vontaId: 'vid-new', linkedPhoneNumbers: [], hasBillingAccounts: false };
  show(icon === 'icon-quote' ? gate('content') : <SuccessfulLogin />, { user });
  // The confirmation has the link offer in front of it for this user, so the offer is declined
  // before the device protection row can appear.
  if (icon === 'icon-fingerprint')
    fireEvent.press(await screen.findByRole('button', { name: 'Continue without Linking' }));
  const row = await (icon === 'icon-quote'
    ? screen.findByRole('button', { name: label })
    : screen.findByTestId('device-protection-row'));
  // The search is limited to the row, so the same icon elsewhere on the screen does not satisfy
  // the check.
  expect(within(row).getByTestId(icon)).toBeTruthy();
});

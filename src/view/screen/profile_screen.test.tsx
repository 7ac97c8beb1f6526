/*
 * Renders the profile page over a sandbox server and checks what it shows, which page a press
 * opens and what a deletion sends. Most cases go through open, which signs in when a user is
 * given, builds a new router and model store and renders the page; entry then looks up a row by
 * its title, and pushedScreen names the page a press led to. Config cache, clipboard, navigation
 * ports, Env and ConnectivityHelper are shared by the whole process, so a test sets them before it
 * renders and they are put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Landing } from '@/model/landing';
import { TokenOrIdToken } from '@/model/token';
import { fakeAppInfo } from '@/platform/app_info';
import { MemoryClipboard, setClipboard } from '@/platform/clipboard';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Env } from '@/res/env';
import { setConfigCache } from '@/service/config';
import { ConnectivityHelper, tokenKey } from '@/service/connectivity_helper';
import { sandboxRoadForTests } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel } from '@/viewmodel/view_models';

import { issueToken } from '../../../sandbox/tokens';
import { ProfileScreen, drawDeletionCode } from './profile_screen';

/**
 * The same token seeds the secure store and is saved again by open, so both sign-ins stand for the
 * user u-ana.
 */
const anaToken = { token: '', idToken: issueToken('u-ana'), refreshToken: '', vontaId: null };
const server = sandboxRoadForTests({}, { secureStore: { [tokenKey]: JSON.stringify(anaToken) } });

let router: FakeRouter;

beforeEach(() => setConfigCache({}));

// What is reset here outlives a test: a leftover flag, dialog or page would otherwise show up in
// the next one. The dialogs are closed inside act because that updates mounted components.
afterEach(() => {
  jest.restoreAllMocks();
  setClipboard(undefined);
  ConnectivityHelper.instance.isZb = false;
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
  setConfigCache({});
});

/**
 * With null the landing has no user and neither the token nor the Firebase user is touched, so a
 * guest here means a landing without a user. Otherwise the given fields are laid over the id
 * u-ana.
 */
async function open(user: Record<string, unknown> | null) {
  if (user !== null) {
    // Signed in again, whatever an earlier test's sign-out left.
    await ConnectivityHelper.instance.saveToken(TokenOrIdToken.fromJson(anaToken));
    await act(() => server.road.firebase.setUser(new FakeAuthUser({ email: 'ana@example.com' })));
  }
  // A router of its own for each call, so the list of pushed pages starts empty even when a test
  // opens the page twice.
  router = new FakeRouter();
  const store = testViewModelStore();
  store.provider(LandingModel).setModel(Landing.fromJson(user === null ? {} : { user: { id: 'u-ana', ...user } }));
  renderScreen(<ProfileScreen onNewRoder={() => undefined} />, { store, router });
  return store;
}

/**
 * Gives null rather than throwing when the row is absent, so the same helper serves checks for
 * presence and for absence.
 */
const entry = (name: string) => screen.queryByRole('button', { name });
/** The name of the page pushed last. */
function pushedScreen(): string | undefined {
  // A pushed path holds the registered page's key after /screen/; the element found under it tells
  // its component's name. With nothing pushed the lookup uses an empty key.
  const page = registeredPage(router.pushed.at(-1)?.replace('/screen/', '') ?? '');
  return (page?.type as { name?: string } | undefined)?.name;
}

test('a guest sees "PROFILE", the sign-in link and the default picture, and no entry that needs a user', async () => {
  await open(null);
  expect(screen.getByText('PROFILE')).toBeTruthy();
  expect(screen.getByText('Sign in or Register')).toBeTruthy();
  expect(screen.getByTestId('profile-default-avatar')).toBeTruthy();
  expect(entry('Update Profile')).toBeTruthy();
  for (const name of ['Change password', 'Enable device protection', 'Log out', 'Delete Account'])
    expect(entry(name)).toBeNull();
});

// The e-mail or the identity-service id brings the password entry; a phone number alone does not.
// The lines are matched as part of the text, so 555 is found inside the number however it is
// formatted.
test.each([
  ['no name and no positive number', { msisdn: 0 }, 'PROFILE', false],
  ['a name of any case', { fullName: 'ana Campbell', email: 'ana@example.com' }, 'ANA CAMPBELL', true],
  ['a number alone', { msisdn: 18765550101 }, '555', false],
  ['an identity-service id without an e-mail', { fullName: 'Ana', vontaId: 'v-1' }, 'ANA', true],
])('%s: the name line and the password entry', async (_name, user, line, hasPassword) => {
  await open(user);
  expect(screen.getAllByText(new RegExp(line)).length).toBeGreaterThan(0);
  expect(entry('Change password') !== null).toBe(hasPassword);
  expect(entry('Log out')).toBeTruthy();
});

// Worked out: 0.99999 * 8999 is 8998.91, cut to 8998, plus 1000 gives 9998; 0.5 * 8999 is 4499.5,
// cut to 4499, which gives 5499.
test.each([
  [0, '1000'],
  [0.99999, '9998'],
  [0.5, '5499'],
])('a draw of %d gives the code %s', (random, code) => {
  expect(drawDeletionCode(() => random)).toBe(code);
});

test('a wrong deletion code is refused before any request; the right one deletes and signs out', async () => {
  // The draw takes Math.random as its default at the moment of the call, so this spy fixes the
  // code at 1000.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  const store = await open({ fullName: 'Ana Campbell', email: 'ana@example.com' });
  fireEvent.press(entry('Delete Account')!);
  expect(await screen.findByText(/irreversible procedure: 1000/)).toBeTruthy();
  const code = screen.getByTestId('delete-account-code');
  // The letters are dropped, which leaves 100: three digits that cannot equal the code.
  fireEvent.changeText(code, '10a0x');
  expect(code.props.value).toBe('100');
  // The last OK on the screen belongs to the dialog on top; the prompt and the alert over it can
  // both have one.
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(await screen.findByText('The code is invalid. Please try again.')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(server.sandbox.requests.filter((request) => request.method === 'DELETE')).toEqual([]);

  // Five digits are cut to the first four, which happen to be the right code, so this OK sends the
  // request.
  fireEvent.changeText(screen.getByTestId('delete-account-code'), '10000');
  expect(screen.getByTestId('delete-account-code').props.value).toBe('1000');
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(await screen.findByText('Your account was deleted successfully.')).toBeTruthy();
  expect(server.sandbox.state.user('u-ana')).toBeNull();
  // Only this OK on the success message starts the sign-out. It runs on after the press, hence the
  // wait for the landing to become null.
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  await waitFor(() => expect(store.provider(LandingModel).model).toBeNull());
  expect(ConnectivityHelper.instance.isLoggedIn).toBe(false);
  // The entries follow the sign-in state: nothing of the signed-out user stays.
  for (const name of ['Log out', 'Delete Account', 'Change password']) expect(entry(name)).toBeNull();
  expect(screen.getByText('PROFILE')).toBeTruthy();
});

test('the third long press on the dark-mode entry opens the developer screen, the others do nothing', async () => {
  await open(null);
  const darkMode = screen.getByTestId('profile-dark-mode');
  // The number of pushed pages after each press: none after the first two, one after the third,
  // and still one after the fourth.
  for (const expected of [0, 0, 1, 1]) {
    fireEvent(darkMode, 'longPress');
    expect(router.pushed).toHaveLength(expected);
  }
  expect(pushedScreen()).toBe('DeveloperMode');
});

test('the dark-mode switch turns the theme and stores the choice', async () => {
  const store = await open(null);
  fireEvent(screen.getByRole('switch', { name: 'Dark Mode' }), 'valueChange', true);
  const { IsDarkModeModel } = await import('@/viewmodel/view_models');
  expect(store.provider(IsDarkModeModel).model).toBe(true);
  // The page does not wait for the write to the preferences, so the stored value is polled for.
  await waitFor(async () => expect(await server.road.preferences.getBool('is_dark_mode')).toBe(true));
});

test.each([
  ['should_show_autopay', 'Auto Pay'],
  ['should_show_my_cards', 'My Cards'],
  ['should_show_notifications', 'My Notifications'],
  ['should_show_fastpay_option', 'Saved Accounts'],
])('%s shows "%s" only when on', async (key, title) => {
  await open(null);
  expect(entry(title)).toBeNull();
  // The page reads the flags while it renders, so it is opened again to pick up the new one.
  setConfigCache({ [key]: true });
  await open(null);
  expect(entry(title)).toBeTruthy();
});

// The dot and the target follow one condition, so LinkEmail is expected exactly where the dot is.
// The second row differs from the first only in isZb, which is enough to turn both off.
test.each([
  ['a user without an e-mail or identity-service id', { fullName: 'Bo' }, false, true, 'LinkEmail'],
  ['the same user at zero balance', { fullName: 'Bo' }, true, false, 'ProfileUpdate'],
  ['a user with an e-mail', { fullName: 'Bo', email: 'bo@example.com' }, false, false, 'ProfileUpdate'],
  ['a user with an identity-service id', { fullName: 'Bo', vontaId: 'v-1' }, false, false, 'ProfileUpdate'],
])('%s: the e-mail-link dot and what "Update Profile" opens', async (_name, user, isZb, hasDot, opens) => {
  setConfigCache({ should_show_link_email: true });
  // Has to be set before open, since the page reads it during the render.
  ConnectivityHelper.instance.isZb = isZb;
  await open(user);
  const update = entry('Update Profile')!;
  expect(within(update).queryByTestId('unread-dot') !== null).toBe(hasDot);
  fireEvent.press(update);
  expect(pushedScreen()).toBe(opens);
});

test('a new deletion dialog draws a new code, and only that one deletes', async () => {
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  await open({ fullName: 'Ana Campbell', email: 'ana@example.com' });
  fireEvent.press(entry('Delete Account')!);
  expect(await screen.findByText(/irreversible procedure: 1000/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^cancel$/i }));
  // Changing the draw between the two openings shows that the code belongs to the dialog and not
  // to the page: 0 gave 1000, 0.5 gives 5499.
  random.mockReturnValue(0.5);
  fireEvent.press(entry('Delete Account')!);
  expect(await screen.findByText(/irreversible procedure: 5499/)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('delete-account-code'), '1000');
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(await screen.findByText('The code is invalid. Please try again.')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  fireEvent.changeText(screen.getByTestId('delete-account-code'), '5499');
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(await screen.findByText('Your account was deleted successfully.')).toBeTruthy();
  // The refused 1000 sent nothing, so the accepted 5499 accounts for the single request.
  expect(server.sandbox.requests.filter((request) => request.method === 'DELETE')).toHaveLength(1);
});

test.each([
  ['a signature', 'Xy12AbCdE9f'],
  ['none from the platform', null],
])('a long press on the version line copies only the SMS signature: %s', async (_name, signature) => {
  // Env.init replaces the shared instance, so the earlier one is kept to restore its platform in
  // the finally block, even when an expectation fails.
  const before = Env.instance;
  await Env.init({ platform: 'android', appInfo: fakeAppInfo('7'), smsRetriever: fakeSmsRetriever(signature) });
  const copied = new MemoryClipboard();
  setClipboard(copied);
  try {
    await open(null);
    const line = screen.getByTestId('profile-version');
    expect(within(line).getByText(`${Env.instance.version} ${signature ?? ''}`)).toBeTruthy();
    fireEvent(line, 'longPress');
    // The version is shown on the line but not copied; without a signature one blank text is
    // copied.
    expect(copied.copied).toEqual([signature ?? '']);
  } finally {
    await Env.init({ platform: before.platform.name, appInfo: fakeAppInfo('7'), smsRetriever: fakeSmsRetriever(null) });
  }
});

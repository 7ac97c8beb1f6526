import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Landing } from '@/model/landing';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { setConfigCache } from '@/service/config';
import { ConnectivityHelper, tokenKey } from '@/service/connectivity_helper';
import { sandboxRoadForTests } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel } from '@/viewmodel/view_models';

import { issueToken } from '../../../sandbox/tokens';
import { ProfileScreen, drawDeletionCode } from './profile_screen';

const server = sandboxRoadForTests(
  {},
  {
    secureStore: {
      [tokenKey]: JSON.stringify({ token: '', idToken: issueToken('u-ana'), refreshToken: '', vontaId: null }),
    },
  },
);

let router: FakeRouter;

beforeEach(() => setConfigCache({}));

afterEach(() => {
  jest.restoreAllMocks();
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
  setConfigCache({});
});

async function open(user: Record<string, unknown> | null) {
  if (user !== null) await act(() => server.road.firebase.setUser(new FakeAuthUser({ email: 'ana@example.com' })));
  router = new FakeRouter();
  const store = testViewModelStore();
  store.provider(LandingModel).setModel(Landing.fromJson(user === null ? {} : { user: { id: 'u-ana', ...user } }));
  renderScreen(<ProfileScreen onNewRoder={() => undefined} />, { store, router });
  return store;
}

const entry = (name: string) => screen.queryByRole('button', { name });
/** The name of the page pushed last. */
function pushedScreen(): string | undefined {
  const page = registeredPage(router.pushed.at(-1)?.replace('/screen/', '') ?? '');
  return (page?.type as { name?: string } | undefined)?.name;
}

test('a guest sees "PROFILE", the sign-in link and the default picture, and no entry that needs a user', async () => {
  await open(null);
  expect(screen.getByText('PROFILE')).toBeTruthy();
  expect(screen.getByText('Sign In')).toBeTruthy();
  expect(screen.getByTestId('profile-default-avatar')).toBeTruthy();
  expect(entry('Update Profile')).toBeTruthy();
  for (const name of ['Change Password', 'Enable device protection', 'Log Out', 'Delete Account'])
    expect(entry(name)).toBeNull();
});

test.each([
  ['no name and no positive number', { msisdn: 0 }, 'PROFILE', false],
  ['a name of any case', { fullName: 'ana Campbell', email: 'ana@example.com' }, 'ANA CAMPBELL', true],
  ['a number alone', { msisdn: 18765550101 }, '555', false],
  ['an identity-service id without an e-mail', { fullName: 'Ana', vontaId: 'v-1' }, 'ANA', true],
])('%s: the name line and the password entry', async (_name, user, line, hasPassword) => {
  await open(user);
  expect(screen.getAllByText(new RegExp(line)).length).toBeGreaterThan(0);
  expect(entry('Change Password') !== null).toBe(hasPassword);
  expect(entry('Log Out')).toBeTruthy();
});

test.each([
  [0, '1000'],
  [0.99999, '9998'],
  [0.5, '5499'],
])('a draw of %d gives the code %s', (random, code) => {
  expect(drawDeletionCode(() => random)).toBe(code);
});

test('a wrong deletion code is refused before any request; the right one deletes and signs out', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0);
  const store = await open({ fullName: 'Ana Campbell', email: 'ana@example.com' });
  fireEvent.press(entry('Delete Account')!);
  expect(await screen.findByText(/irreversible procedure: 1000/)).toBeTruthy();
  const code = screen.getByTestId('delete-account-code');
  fireEvent.changeText(code, '10a0x');
  expect(code.props.value).toBe('100');
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(await screen.findByText('The code is invalid. Please try again.')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(server.sandbox.requests.filter((request) => request.method === 'DELETE')).toEqual([]);

  fireEvent.changeText(screen.getByTestId('delete-account-code'), '10000');
  expect(screen.getByTestId('delete-account-code').props.value).toBe('1000');
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  expect(await screen.findByText('Your account was deleted successfully.')).toBeTruthy();
  expect(server.sandbox.state.user('u-ana')).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: /^ok$/i }).at(-1)!);
  await waitFor(() => expect(store.provider(LandingModel).model).toBeNull());
  expect(ConnectivityHelper.instance.isLoggedIn).toBe(false);
  // The entries follow the sign-in state: nothing of the signed-out user stays.
  for (const name of ['Log Out', 'Delete Account', 'Change Password']) expect(entry(name)).toBeNull();
  expect(screen.getByText('PROFILE')).toBeTruthy();
});

test('the third long press on the dark-mode entry opens the developer screen, the others do nothing', async () => {
  await open(null);
  const darkMode = screen.getByTestId('profile-dark-mode');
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
  await waitFor(async () => expect(await server.road.preferences.getBool('is_dark_mode')).toBe(true));
});

test.each([
  ['should_show_autopay', 'Auto Pay'],
  ['should_show_my_cards', 'My Cards'],
  ['should_show_notifications', 'Notifications'],
  ['should_show_fastpay_option', 'Saved Accounts'],
])('%s shows "%s" only when on', async (key, title) => {
  await open(null);
  expect(entry(title)).toBeNull();
  setConfigCache({ [key]: true });
  await open(null);
  expect(entry(title)).toBeTruthy();
});

// The classic sign-in's choice screen: which buttons it offers by configuration and platform, where
// they lead, and the report of the federated method that signed the user in.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAppInfo } from '@/platform/app_info';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import type { PlatformName } from '@/platform/runtime';
import { Env } from '@/res/env';
import { setConfigCache } from '@/service/config';
import { backendForTests } from '@/service/testing/test_backend';
import { goBack, pageUnmounted, registeredPage } from '@/view/utils/navigation';
import { roadPerTest } from '@/view/utils/testing/road_per_test';
import { renderScreen } from '@/view/widget/test_providers';

import { SimpleLogin } from './simple_login';
import { ProviderHandOver } from './simple_login_hand_over';

const server = backendForTests();
/**
 * `road` is a function: `road()` gives the set-up of the running test, so it is called inside a
 * test and not kept between tests.
 */
const road = roadPerTest(() => server.backend);

/**
 * Renders the screen under a given configuration. The configuration is cached first because
 * `SimpleLogin` reads it while it draws. `guests` grows by one with each call of the guest
 * handler, so its length is the number of calls.
 */
function show(config: Record<string, unknown> = {}, canContinueAsGuest = true) {
  setConfigCache(config);
  const guests: number[] = [];
  const rendered = renderScreen(
    <SimpleLogin canContinueAsGuest={canContinueAsGuest} onContinueAsGuest={() => guests.push(1)} />,
  );
  return { ...rendered, guests };
}

/**
 * Gives null for a missing button instead of throwing, so that a test can also check for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Returns the element behind the last pushed route. The route's last path segment is the key under
 * which `navigate` registered the page; with nothing pushed the key is empty. The result is null
 * when no page is registered under the key.
 */
const pushedName = (router: { pushed: string[] }) => {
  const key = router.pushed.at(-1)?.split('/').at(-1) ?? '';
  const page = registeredPage(key);
  return page === null ? null : { type: page.type, props: page.props as Record<string, unknown> };
};

// The two flags act separately: hiding the providers does not bring registration, and registration
// leaves the providers in place. E-mail and phone are expected in all three rows.
test.each<[string, Record<string, unknown>, boolean, boolean]>([
  ['by default', {}, true, false],
  ['with "should_ignore_native_login_providers"', { should_ignore_native_login_providers: true }, false, false],
  ['with "should_show_register_with_email"', { should_show_register_with_email: true }, true, true],
])('%s: the provider buttons and registration', (_name, config, hasProviders, hasRegister) => {
  show(config);
  expect(button('Sign in with Google') !== null).toBe(hasProviders);
  expect(button('Sign in with Apple') !== null).toBe(hasProviders);
  expect(button('Register your Account') !== null).toBe(hasRegister);
  expect(button('Sign in with e-mail')).not.toBeNull();
  expect(button('Sign in with Phone')).not.toBeNull();
});

// The guest button needs both the configuration flag and the gate's permission; one of them alone
// leaves it out. Where it shows, a press must reach the handler once.
test.each<[boolean, boolean, boolean]>([
  [false, false, false],
  [true, false, false],
  [false, true, false],
  [true, true, true],
])('"can_continue_as_guest_global" %s and the gate allowing guests %s: a guest button %s', (global, allowed, shown) => {
  const { guests } = show({ can_continue_as_guest_global: global }, allowed);
  const guest = button('Continue as Guest');
  expect(guest !== null).toBe(shown);
  if (guest !== null) fireEvent.press(guest);
  expect(guests).toHaveLength(shown ? 1 : 0);
});

// The second column serves the test's title; the check itself is on the props of the pushed page.
// Registration is switched on for all rows because the last one needs its button.
test.each<[string, string, Record<string, unknown>]>([
  [
    'Sign in with e-mail',
    'SimpleLoginInput',
    { mode: 'email', shouldOfferAllCountries: false, isWithoutPassword: false },
  ],
  [
    'Sign in with Phone',
    'SimpleLoginInput',
    { mode: 'msisdn', shouldOfferAllCountries: false, isWithoutPassword: false },
  ],
  ['Register your Account', 'Register', { mode: 'email' }],
])('"%s" opens %s', (label, _screen, props) => {
  const { router } = show({ should_show_register_with_email: true });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(pushedName(router)?.props).toMatchObject(props);
});

// The user has both providers and the Google button is pressed on both platforms, yet iOS reports
// `apple`. The reported method thus follows the platform's order of providers, not the button that
// was pressed.
test.each<[PlatformName, string[], string]>([
  ['ios', ['Sign in with Apple', 'Sign in with Google'], 'apple'],
  ['android', ['Sign in with Google', 'Sign in with Apple'], 'google'],
])('on %s the providers show in the order %j; a user of both reports %s', async (platform, order, reported) => {
  // This has to come before `show()`, as the screen takes its list of providers from
  // `Env.instance` while it draws.
  await Env.init({ platform, appInfo: fakeAppInfo('7'), smsRetriever: fakeSmsRetriever(null) });
  const user = new FakeAuthUser({ providerIds: ['google.com', 'apple.com'], idToken: 'id' });
  road().firebase.providerUsers.set('google.com', user);
  show();
  const labels = screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => label.endsWith('Google') || label.endsWith('Apple'));
  expect(labels).toEqual(order);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
  // The press returns before the sign-in is through, so the report has to be waited for.
  await waitFor(() => expect(server.backend.requests.some((r) => r.path.endsWith('/user/login/report'))).toBe(true));
  const report = server.backend.requests.find((r) => r.path.endsWith('/user/login/report'));
  expect(JSON.parse(report?.body ?? '{}')).toEqual({ loginMethod: reported });
});

test('a provider sign-in that fails shows the provider tip', async () => {
  // An `Error` in place of a user makes the fake's sign-in with this provider fail.
  road().firebase.providerUsers.set('google.com', new Error('auth/network-request-failed'));
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
  expect(await screen.findByText(/cannot login using this method/)).toBeTruthy();
});

// Follows the hand-over in its two steps. `goBack` carries the provider as the form's result, but
// the opener goes on only after the form's page has unmounted, so no sign-in may have started
// between the two. The expected text is the one for an address linked to a provider, not the
// general tip of the provider buttons.
test('an e-mail of a Google account: once the form has closed, the Google sign-in runs here and its failure shows here', async () => {
  road().firebase.providerUsers.set('google.com', new Error('auth/network-request-failed'));
  const { router } = show();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with e-mail' }));
  const key = router.pushed.at(-1)?.split('/').at(-1) ?? '';
  act(() => goBack(new ProviderHandOver(Env.instance.platform.loginProviders[0])));
  expect(road().firebase.providerSignIns).toHaveLength(0);
  // The form is not really mounted in this test, so its unmounting is reported by hand, under the
  // key taken from the pushed route.
  act(() => pageUnmounted(key));
  expect(await screen.findByText(/The email you are using have been linked to/)).toBeTruthy();
  expect(road().firebase.providerSignIns.map((provider) => provider.kind)).toEqual(['google']);
});

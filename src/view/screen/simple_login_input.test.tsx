// The classic sign-in form against a test backend: the e-mail login and what each answer leads to, the
// password switch, and the phone number's code sign-in in the form of each of its openers.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { type Road, backendForTests, jwt, setUpRoad } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { FakeRouter, offerMarkets, renderScreen, testMarket, testViewModelStore } from '@/view/widget/test_providers';
import { SignUpVontaIdViewModel } from '@/viewmodel/view_models';

import { SimpleLoginInput, type SimpleLoginInputProps } from './simple_login_input';

const server = backendForTests();
let road: Road;
/**
 * Answers by the ending of the request's path, with status 200 where none is given. The handler
 * looks here when a request arrives, so a test can change an answer between two steps.
 */
let answers: Record<string, { status?: number; body: unknown }>;

/**
 * A function, so that the token is made when a test needs it and not when the module loads.
 */
const signedInRecord = () => ({ token: 'custom', idToken: jwt('ana', 3600), refreshToken: 'rt', vontaId: 'vid-ana' });
/**
 * Has the same `vontaId` as the good record. A test that uses it and still finds no id in the
 * model shows that the id is not kept when the token sign-in fails.
 */
const unusableRecord = { token: 'unknown', idToken: '', refreshToken: '', vontaId: 'vid-ana' };

beforeEach(async () => {
  answers = {};
  server.backend.handle = (request) => {
    // The ending has to match in full: `/user/login` answers the login itself but not
    // `/user/login/report`, which falls through to the 404.
    const key = Object.keys(answers).find((path) => request.path.endsWith(path));
    return key === undefined
      ? { status: 404, body: {} }
      : { status: answers[key].status ?? 200, body: answers[key].body };
  };
  road = await setUpRoad(server.backend);
  initFlavor();
  // Makes Jamaica the one market on offer. Its prefix `+1 (876)` is what turns a typed `5550101`
  // into `+18765550101` in the phone tests.
  offerMarkets([testMarket('JM', '+1 (876)')], 'JM');
});

afterEach(async () => {
  // Some tests end with a dialog still open, such as the code dialog; it is closed here so that it
  // does not reach into the next test.
  act(() => closeAllDialogs());
  RemoteConfig.reset();
  await road.tearDown();
});

/**
 * Renders the form as an e-mail sign-in unless `props` says otherwise; they are spread last and so
 * override the defaults. The provider of the stored id is returned with the rendering, so a test
 * can see whether a sign-in was recorded.
 */
function show(props: Partial<SimpleLoginInputProps> = {}) {
  const store = testViewModelStore();
  const rendered = renderScreen(
    <SimpleLoginInput mode="email" shouldOfferAllCountries={false} isWithoutPassword={false} {...props} />,
    // The form is a page pushed over the sign-in.
    { store, router: new FakeRouter(['/', '/screen/sign-in']) },
  );
  return { ...rendered, vontaId: store.provider(SignUpVontaIdViewModel) };
}

const sent = (path: string) => server.backend.requests.filter((request) => request.path.endsWith(path));
/**
 * The body of the first request to that path. With no request it parses to null, so the comparison
 * fails instead of the parsing.
 */
const bodyOf = (path: string) => JSON.parse(sent(path)[0]?.body ?? 'null') as Record<string, unknown>;
const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in or Register' }));
const switchOf = () => screen.getByLabelText('I do not have a Password or I do not remember it');

/**
 * An empty `password` means that the field is left alone. That is needed once the switch is on,
 * because the field is then gone and looking it up would throw.
 */
function emailLogin(password = 'sandbox-pass') {
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@example.com');
  if (password !== '') fireEvent.changeText(screen.getByLabelText('Password'), password);
  signIn();
}

// `ana@` has no domain, so the form has to stop it before any login request.
test('an address that is not one is refused by the form and nothing is sent', async () => {
  show();
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@');
  signIn();
  expect(await screen.findByText('The e-mail is not correct.')).toBeTruthy();
  expect(sent('/user/login')).toHaveLength(0);
});

// The last column is the text to be found on the screen, except for `signed in`, which marks the
// row that must close the form. In that first row `isOk` wins over `isOtp`: no code is asked for
// although both are set. An empty message gives way to the dialog's own text, both for a sent code
// and for a refusal.
test.each<[string, () => Record<string, unknown>, string]>([
  ['an answer with isOk and isOtp signs in', () => ({ isOk: true, isOtp: true, ...signedInRecord() }), 'signed in'],
  [
    'a code sent opens the code dialog with its message',
    () => ({ isOk: false, isOtp: true, message: 'Look in your mail' }),
    'Look in your mail',
  ],
  [
    'a code sent without a message shows the dialog text',
    () => ({ isOk: false, isOtp: true, message: '' }),
    'Please enter the 6 digits code we sent you',
  ],
  [
    'a refusal shows its message',
    () => ({ isOk: false, message: 'The e-mail or the password is not right.' }),
    'The e-mail or the password is not right.',
  ],
  [
    'a refusal with an empty message shows the dialog error',
    () => ({ isOk: false, message: '' }),
    'There was an error while we tried log you in',
  ],
  [
    'an account of a provider this platform lacks shows the dialog error',
    () => ({ isOk: false, existingProviders: ['facebook.com'] }),
    'There was an error while we tried log you in',
  ],
  [
    'an ok answer whose token sign-in fails shows the dialog error',
    () => ({ isOk: true, ...unusableRecord }),
    'There was an error while we tried log you in',
  ],
])('%s', async (_name, answer, expected) => {
  answers['/user/login'] = { body: answer() };
  const { router, vontaId } = show();
  emailLogin();
  if (expected === 'signed in') {
    // One step back means that the form has closed itself after the sign-in.
    await waitFor(() => expect(router.backs).toBe(1));
    expect(vontaId.model).toBe('vid-ana');
    expect(screen.queryByLabelText('One Time Password')).toBeNull();
    return;
  }
  expect(await screen.findByText(expected)).toBeTruthy();
  // In these rows the form stays open beneath the dialog, and no id has been stored.
  expect(router.backs).toBe(0);
  expect(vontaId.model).toBeNull();
});

// Differs from the `facebook.com` row above in that the platform offers this provider: the form
// closes without an error dialog. The value it closes with is not checked here.
test('an account of Google closes the form, handing the sign-in over', async () => {
  answers['/user/login'] = { body: { isOk: false, existingProviders: ['google.com'] } };
  const { router } = show();
  emailLogin();
  await waitFor(() => expect(router.backs).toBe(1));
  expect(screen.queryByText('There was an error while we tried log you in')).toBeNull();
});

// Both steps go to `/user/login`: the first with an empty password, which brings the code, the
// second with `123456` in the password's place.
test('the e-mail code signs in through the login with the code as the password', async () => {
  answers['/user/login'] = { body: { isOk: false, isOtp: true, message: 'Look in your mail' } };
  const { router } = show();
  fireEvent(switchOf(), 'valueChange', true);
  emailLogin('');
  fireEvent.changeText(await screen.findByLabelText('One Time Password'), '123456');
  // Replaced before "NEXT" is pressed; otherwise the second login would get the answer of the
  // first and ask for a code again.
  answers['/user/login'] = { body: { isOk: true, ...signedInRecord() } };
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  await waitFor(() => expect(router.backs).toBe(1));
  expect(sent('/user/login').map((request) => JSON.parse(request.body).password)).toEqual(['', '123456']);
});

// Types a password twice and turns the switch on after each. The field must come back empty when
// the switch goes off, and the second `secret` must not reach the request although it was typed
// just before.
test('the switch empties the password each time; with it on the login sends an empty password', async () => {
  answers['/user/login'] = { body: { isOk: false, isOtp: true } };
  show();
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent(switchOf(), 'valueChange', true);
  expect(screen.queryByLabelText('Password')).toBeNull();
  expect(
    screen.getByText("If you don't have a password or you don't remember it, we will send you an One Time Password"),
  ).toBeTruthy();
  fireEvent(switchOf(), 'valueChange', false);
  expect(screen.getByLabelText('Password').props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent(switchOf(), 'valueChange', true);
  emailLogin('');
  await waitFor(() => expect(sent('/user/login')).toHaveLength(1));
  // Compared as a whole: `msisdn` is sent as null and not left out.
  expect(bodyOf('/user/login')).toEqual({ email: 'ana@example.com', msisdn: null, password: '' });
});

// The number is sent with its market's prefix, as digits after a plus sign. Unlike the e-mail
// code, this one does not go back to the login but to `/user/phone-sign-in`, together with the
// same number.
test('a phone number of a market gets the backend code and signs in with it', async () => {
  answers['/user/login'] = { body: { isOk: false, isOtp: true, message: 'We sent you a code.' } };
  answers['/user/phone-sign-in'] = { body: { isOk: true, ...signedInRecord() } };
  const { router } = show({ mode: 'msisdn' });
  fireEvent(switchOf(), 'valueChange', true);
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550101');
  signIn();
  fireEvent.changeText(await screen.findByLabelText('One Time Password'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  await waitFor(() => expect(router.backs).toBe(1));
  expect(bodyOf('/user/login')).toEqual({ email: null, msisdn: '+18765550101', password: '' });
  expect(bodyOf('/user/phone-sign-in')).toEqual({ msisdn: '+18765550101', code: '123456' });
});

// The switch is left off and no password typed; the failed request must still end in a message.
test('a code request that fails shows "An error occurred"', async () => {
  answers['/user/login'] = { status: 500, body: {} };
  show({ mode: 'msisdn' });
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5550101');
  signIn();
  expect(await screen.findByText('An error occurred')).toBeTruthy();
});

// The number's country is not among the offered markets, so the code comes from the identity
// platform and the backend's login must stay unused. The prefix `+1721` and the typed `5551234`
// give `+17215551234`, the number under which the fake knows the user.
test('opened for a number of another country: no password part, every country, the identity platform', async () => {
  // Looked up in the list of the whole world, as the offered markets hold just Jamaica.
  const world = Country.fromCodeInWorld('SX') as Country;
  road.firebase.phoneUsers.set('+17215551234', new FakeAuthUser({ phoneNumber: '+17215551234' }));
  const { router } = show({
    mode: 'msisdn',
    shouldOfferAllCountries: true,
    initialCountry: world,
    isWithoutPassword: true,
  });
  expect(screen.queryByLabelText('I do not have a Password or I do not remember it')).toBeNull();
  expect(screen.queryByLabelText('Password')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  // Afghanistan is not an offered market either, so finding it shows that the menu lists more than
  // the markets.
  expect(await screen.findByRole('menuitem', { name: '+93 - Afghanistan' })).toBeTruthy();
  // The menu is closed without a choice, so the initial country stays selected for the number
  // typed next.
  act(() => closeAllDialogs());
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5551234');
  signIn();
  fireEvent.changeText(await screen.findByLabelText('One Time Password'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  await waitFor(() => expect(router.backs).toBe(1));
  expect(road.firebase.phoneVerifications.map((entry) => entry.phoneNumber)).toEqual(['+17215551234']);
  expect(sent('/user/login')).toHaveLength(0);
});

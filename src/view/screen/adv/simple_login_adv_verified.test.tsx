// The method step against a test backend: which operation each body's button sends, the code request,
// the ask-e-mail body, and a token sign-in that fails.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginVerifyResponse } from '@/model/sign_in';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { initFlavor } from '@/res/remote_config_init';
import { type Road, type TestBackend, setUpRoad, startBackend } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { TestProviders } from '@/view/widget/test_providers';
import { SignUpVontaIdViewModel, type ViewModelStore, getChangeNotifierProviders } from '@/viewmodel/view_models';
import { ViewModelStore as Store } from '@/viewmodel/view_models';

import { signInWithProvider } from '@/view/utils/provider_sign_in';
import { SimpleLoginAdvVerified } from './simple_login_adv_verified';
import { loadStrings } from '@/res/strings';
import { signInIdentityOf } from '@/view/utils/sign_out';
import { EnvPlatform } from '@/res/env';

/**
 * One backend serves the whole file; the road, answers and statuses are renewed before each test.
 */
let backend: TestBackend;
let road: Road;
/**
 * Keyed by the end of a request path. The handler reads this variable when a request arrives, so a
 * test may replace an answer between two requests.
 */
let answers: Record<string, unknown>;
/** Answers with another status than 200, by path. */
let statuses: Record<string, number>;

/**
 * The exp claim of a JWT counts seconds, hence the division by 1000; the token stays valid for an
 * hour after this module loads.
 */
const futureExp = Math.floor(Date.now() / 1000) + 3600;
/**
 * Header and payload are real base64url JSON, so the expiry can be decoded, but the signature is
 * the plain text "sig" and would not pass a verification.
 */
const jwt = (payload: Record<string, unknown>) =>
  `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.sig`;
const validToken = { token: 'custom-ok', idToken: jwt({ exp: futureExp }), refreshToken: 'rt', vontaId: 'vid-ana' };

beforeAll(async () => {
  backend = await startBackend((request) => {
    // Matching by the end keeps nested paths apart: a request to /user/register/complete does not
    // end with /user/register, so the two answers can stand side by side. A path without an answer
    // gets an empty object.
    const key = Object.keys(answers).find((path) => request.path.endsWith(path));
    // The status is looked up under the key found in answers, so an entry in statuses has no
    // effect unless answers holds the same path.
    return key === undefined ? { body: {} } : { status: statuses[key] ?? 200, body: answers[key] };
  });
});
afterAll(() => backend.close());

beforeEach(async () => {
  answers = {};
  statuses = {};
  // The backend outlives each test, so its request log is emptied here; otherwise the counts below
  // would include requests of earlier tests.
  backend.requests.length = 0;
  road = await setUpRoad(backend);
  initFlavor();
});

afterEach(async () => {
  act(() => closeAllDialogs());
  await road.tearDown();
});

/**
 * Returns the store behind the rendered step, so a test can read or preset the models that the
 * sign-in changes.
 */
function show(json: Record<string, unknown>): ViewModelStore {
  const store: ViewModelStore = new Store(getChangeNotifierProviders(false, true, false, null, 'eng'));
  render(
    <TestProviders store={store}>
      <SimpleLoginAdvVerified loginVerifyResponse={LoginVerifyResponse.fromJson(json)} />
    </TestProviders>,
  );
  return store;
}

/**
 * Matched by the end as well: /user/login/report is not counted as /user/login.
 */
const sent = (path: string) => backend.requests.filter((request) => request.path.endsWith(path));
/**
 * Reads the first matching request. When none was sent it gives null, so the comparison fails
 * plainly instead of JSON.parse throwing.
 */
const bodyOf = (path: string) => JSON.parse(sent(path)[0]?.body ?? 'null') as unknown;

test('a code of a phone identifier goes to the phone sign-in, not to the login', async () => {
  answers['/user/phone-sign-in'] = { isOk: true, ...validToken };
  // Both identifiers are present on purpose: the phone number must decide the route even though an
  // e-mail is known.
  show({ method: 'signInWithOtp', msisdn: '+18765550101', email: 'ana@example.com' });
  fireEvent.changeText(screen.getByLabelText('One Time Password'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await waitFor(() => expect(sent('/user/phone-sign-in')).toHaveLength(1));
  expect(bodyOf('/user/phone-sign-in')).toEqual({ msisdn: '+18765550101', code: '123456' });
  expect(sent('/user/login')).toHaveLength(0);
});

test('a code of 3 digits is refused by the form and nothing is sent; letters are not kept', async () => {
  show({ method: 'signUpWithOtp', email: 'new@example.com', msisdn: '' });
  // The field strips non-digits, so "12a3" is kept as "123", which is three digits and too short
  // for a code.
  fireEvent.changeText(screen.getByLabelText('One Time Password'), '12a3');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  expect(await screen.findByText('The code is incorrect. Please try again.')).toBeTruthy();
  expect(screen.getByLabelText('One Time Password').props.value).toBe('123');
  // Searches anywhere in the path, wider than sent(), so a request to whichever user operation
  // would fail the test.
  expect(backend.requests.filter((request) => request.path.includes('/user/'))).toHaveLength(0);
});

test('asking for a code shows the additional message and switches to the code body', async () => {
  answers['/user/login'] = {
    isOk: true,
    result: 'otpEmailGapTooShort',
    message: 'Sent.',
    additionalMessage: 'Wait a minute.',
  };
  show({ method: 'signInWithPassword', email: 'ana@example.com' });
  fireEvent.press(screen.getByRole('button', { name: 'I do not have a Password or I do not remember it' }));
  // Two matches are expected because the new answer's message is shown both in the card and as the
  // dialog's success text.
  expect(await screen.findAllByText('Wait a minute.')).toHaveLength(2);
  expect(bodyOf('/user/login')).toEqual({ email: 'ana@example.com', msisdn: null, password: null });
  expect(screen.getByLabelText('One Time Password')).toBeTruthy();
});

test('the ask-e-mail body, then a sign-up answer: the registration sends the e-mail typed first', async () => {
  answers['/user/register/complete'] = { method: 'signUp', message: '', msisdn: '+18765550199', vontaId: 'vid-9' };
  show({ method: 'phoneSignUpAskEmail', msisdn: '+18765550199' });
  fireEvent.changeText(screen.getByLabelText('One Time Password'), '123456');
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'typed@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // The name field belongs to the sign-up body alone, so finding it proves that the answer
  // replaced the step in place.
  expect(await screen.findByLabelText('My Name')).toBeTruthy();
  expect(bodyOf('/user/register/complete')).toEqual({
    email: 'typed@example.com',
    msisdn: '+18765550199',
    otp: '123456',
  });

  answers['/user/register'] = { isOk: false, message: 'No.' };
  // The code must be typed again, because a successful answer to the previous step clears it. The
  // e-mail is not typed again, and this body has no field for it.
  fireEvent.changeText(screen.getByLabelText('One Time Password'), '654321');
  fireEvent.changeText(screen.getByTestId('new-password'), 'secret1');
  fireEvent.changeText(screen.getByTestId('confirm-password'), 'secret1');
  fireEvent.changeText(screen.getByLabelText('My Name'), 'Anne Marie');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  expect(await screen.findByText('No.')).toBeTruthy();
  // The second answer carried no e-mail, so this value can come just from what was typed in the
  // step before, while vontaId comes from that answer.
  expect(bodyOf('/user/register')).toMatchObject({
    email: 'typed@example.com',
    msisdn: '+18765550199',
    vontaId: 'vid-9',
  });
});

test('"cannotSignUp" shows only the message, without a button', () => {
  show({ method: 'cannotSignUp', message: 'This number cannot sign up.' });
  expect(screen.getByText('This number cannot sign up.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
});

test('a failed token sign-in keeps the dialog open in error and no identity; a federated sign-in after it adds none', async () => {
  // A token the identity platform refuses and no usable backend token either.
  answers['/user/login'] = { isOk: true, token: 'custom-refused', idToken: '', refreshToken: '', vontaId: 'vid-other' };
  const store = show({ method: 'signInWithPassword', email: 'ana@example.com' });
  const vontaId = store.provider(SignUpVontaIdViewModel);
  // Starting from an earlier identity makes the null below meaningful: the failed attempt must
  // remove it and must not store "vid-other" either.
  vontaId.setModel('vid-previous');
  fireEvent.changeText(screen.getByTestId('password-field'), 'sandbox-pass');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  expect(await screen.findByText('There was an error while we tried log you in')).toBeTruthy();
  expect(vontaId.model).toBeNull();

  road.firebase.providerUsers.set(
    'google.com',
    new FakeAuthUser({ providerIds: ['google.com'], idToken: jwt({ exp: futureExp }) }),
  );
  await act(() =>
    signInWithProvider(EnvPlatform.android.loginProviders[0], 'tip', loadStrings('en'), signInIdentityOf(store)),
  );
  expect(road.firebase.user).not.toBeNull();
  // The federated sign-in succeeds, yet the identity of the failed password attempt must not turn
  // up with it.
  expect(vontaId.model).toBeNull();
  await waitFor(() => expect(sent('/user/login/report')).toHaveLength(1));
  expect(bodyOf('/user/login/report')).toEqual({ loginMethod: 'google' });
});

test('a Retry of the ask-e-mail step shows the progress again and sends one request', async () => {
  answers['/user/register/complete'] = { apiError: true, errorMessage: 'Busy, try again.' };
  statuses['/user/register/complete'] = 400;
  show({ method: 'phoneSignUpAskEmail', msisdn: '+18765550199' });
  fireEvent.changeText(screen.getByLabelText('One Time Password'), '123456');
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'typed@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Busy, try again.')).toBeTruthy();
  // Swapped while the error dialog is still open; clearing statuses as well lets the Retry receive
  // a 200.
  answers['/user/register/complete'] = { method: 'signInWithOtp', message: 'Code sent again.', msisdn: '+18765550199' };
  statuses = {};
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Queried without waiting, since the progress has to be back as soon as Retry is pressed, before
  // the answer arrives.
  expect(screen.getByText('Please wait while we log you in')).toBeTruthy();
  expect(await screen.findAllByText('Code sent again.')).toHaveLength(2);
  // One failed request plus one from the Retry.
  expect(sent('/user/register/complete')).toHaveLength(2);
});

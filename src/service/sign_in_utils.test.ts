/*
 * Exercises the shared sign-in steps in two groups. The first calls the code-reading and decision
 * functions directly, with a fake SMS source where one is needed. The second sends real HTTP
 * requests to a local backend and signs in through a fake Firebase, so an answer passes through
 * the API call, the token sign-in and the identity view models. Those tests share `backend`, while
 * `road` and `answers` are renewed before each one; a test fills `answers` before it makes its
 * call.
 */
import { Landing } from '@/model/landing';
import { RegistrationRequest } from '@/model/sign_in';
import { TokenOrIdToken } from '@/model/token';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { EnvPlatform } from '@/res/env';
import {
  AccountsViewModel,
  AutopaysViewModel,
  IsLocalAuthRequired,
  IsSignInWithEmailOtpModel,
  LandingModel,
  NotificationsViewModel,
  SignUpVontaIdViewModel,
  UserItemsViewModel,
} from '@/viewmodel/view_models';

import { ConnectivityHelper } from './connectivity_helper';
import {
  type SignOutModels,
  androidReadSmsAutomatically,
  canShowPasswordChanger,
  codeFromSms,
  doLogOut,
  registerWithEmail,
  reportedLoginMethod,
  verifyEmailOtp,
} from './sign_in_utils';
import { type Road, type TestBackend, setUpRoad, startBackend } from './testing/test_backend';

// Each row gives the message, the app signature and the expected code. A group counts only when no
// digit touches it on either side: in 1234567 every run of 4 to 6 digits has a neighbouring digit,
// so nothing matches. Two groups, as in 1234 and 5678, give null because neither can be preferred.
test.each<[string, string, string, string | null]>([
  ['the code between words and the signature', 'Your code 123456, valid 10 min FA+9qCX9VSu', 'FA+9qCX9VSu', '123456'],
  ['a word, the code and the signature', 'Code 123456 FA+9qCX9VSu', 'FA+9qCX9VSu', '123456'],
  ['a four-digit code', 'Use 4821 to sign in', '', '4821'],
  ["the signature's digits never count", 'Code 5678 AB1234567', 'AB1234567', '5678'],
  ['no code', 'Hello there', '', null],
  ['two candidates: none taken', 'Code 1234 or 5678', '', null],
  ['seven digits are no code', 'Call 1234567', '', null],
])('the SMS code: %s', (_name, message, signature, code) => {
  expect(codeFromSms(message, signature)).toBe(code);
});

test('the SMS listener hands the code of the one message to the screen', async () => {
  const codes: string[] = [];
  androidReadSmsAutomatically(
    (code) => codes.push(code),
    fakeSmsRetriever('SIG', ['Your code 123456, valid 10 min SIG']),
  );
  // The message and the signature both arrive through promises, so the code is handed over after
  // this call has returned; the zero timer lets those callbacks run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(codes).toEqual(['123456']);
});

test('a stopped SMS listener hands nothing on', async () => {
  const codes: string[] = [];
  const stop = androidReadSmsAutomatically((code) => codes.push(code), fakeSmsRetriever(null, ['Code 123456']));
  // Promise callbacks never run in the same turn, so the stop is in place before the message is
  // looked at.
  stop();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(codes).toEqual([]);
});

// With two known providers the platform's order decides, not the order of the user's ids: the
// Android row lists Apple first and still reports Google.
test.each<[string, EnvPlatform, string[], string | null]>([
  ['one known provider', EnvPlatform.android, ['password', 'google.com'], 'google'],
  ['Google and Apple on iOS', EnvPlatform.ios, ['google.com', 'apple.com'], 'apple'],
  ['Google and Apple on Android', EnvPlatform.android, ['apple.com', 'google.com'], 'google'],
  ['no known provider', EnvPlatform.web, ['password', 'phone'], null],
])('the reported method: %s', (_name, platform, ids, method) => {
  expect(reportedLoginMethod(ids, platform.loginProviders)?.value ?? null).toBe(method);
});

// The flag must be exactly true, so null counts as no code sign-in. After that the user needs an
// identity id or an e-mail; either one is enough.
test.each<[string, boolean | null, Record<string, unknown> | null, boolean]>([
  ['a code sign-in of a user with an identity id', true, { user: { vontaId: 'v' } }, true],
  ['a code sign-in of a user with an e-mail', true, { user: { email: 'a@b.c' } }, true],
  ['a code sign-in of a user with neither', true, { user: {} }, false],
  ['a password sign-in', false, { user: { vontaId: 'v' } }, false],
  ['no flag at all', null, { user: { vontaId: 'v' } }, false],
  ['no landing', true, null, false],
  ['a landing without user', true, {}, false],
])('the password change is offered after %s: %s', (_name, flag, landing, shown) => {
  expect(canShowPasswordChanger({ model: flag }, landing === null ? null : Landing.fromJson(landing))).toBe(shown);
});

describe('against a backend', () => {
  let backend: TestBackend;
  let road: Road;
  let answers: Record<string, unknown>;

  // Starts with an id left by an earlier sign-in, so a test can tell a cleared id (null) from an
  // untouched one ("vid-old").
  const identity = () => ({
    vontaId: new SignUpVontaIdViewModel('vid-old'),
    isSignInWithEmailOtp: new IsSignInWithEmailOtpModel(),
  });
  // `token` selects the outcome of the Firebase sign-in; the new id shows whether the identity was
  // kept afterwards.
  const session = (token: string) => ({ token, idToken: '', refreshToken: '', vontaId: 'vid-new' });

  beforeAll(async () => {
    // Looks `answers` up at each request, so the object assigned before each test is the one used.
    // A path that matches no key gets an empty JSON object with status 200.
    backend = await startBackend((request) => {
      const key = Object.keys(answers).find((path) => request.path.endsWith(path));
      return { body: key === undefined ? {} : answers[key] };
    });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    answers = {};
    road = await setUpRoad(backend);
    // Only this token has a user in the fake, which is why "custom-refused" fails to sign in.
    road.firebase.users.set('custom-ok', new FakeAuthUser({ email: 'new@example.com' }));
  });
  afterEach(() => road.tearDown());

  const registration = new RegistrationRequest({ email: 'new@example.com', otp: '123456', password: 'secret1' });

  test('a registration answers ok once the token sign-in succeeded, and keeps the identity', async () => {
    answers['/user/register'] = { isOk: true, loginResponse: { isOk: true, ...session('custom-ok') } };
    const models = identity();
    const answer = await registerWithEmail(registration, models);
    expect(answer.isOk).toBe(true);
    expect(road.firebase.user).not.toBeNull();
    expect(models.vontaId.model).toBe('vid-new');
  });

  test('a registration whose token sign-in fails answers not ok and keeps no identity', async () => {
    // Both `isOk` flags are true, so the only step left to fail is the token sign-in.
    answers['/user/register'] = { isOk: true, loginResponse: { isOk: true, ...session('custom-refused') } };
    const models = identity();
    const answer = await registerWithEmail(registration, models);
    expect(answer.isOk).toBe(false);
    // Null and not "vid-old": the earlier id is dropped before the request goes out, and the new
    // one is set only after a successful sign-in.
    expect(models.vontaId.model).toBeNull();
  });

  test("a refused registration answers the backend's message", async () => {
    answers['/user/register'] = { isOk: false, message: 'That code is not right.' };
    expect((await registerWithEmail(registration, identity())).errorMessage).toBe('That code is not right.');
  });

  test('an e-mail code answers ok after the sign-in and sets the code flag', async () => {
    answers['/user/login'] = { isOk: true, ...session('custom-ok') };
    const models = identity();
    expect((await verifyEmailOtp(models, 'new@example.com', '123456')).isOk).toBe(true);
    expect(models.isSignInWithEmailOtp.model).toBe(true);
    expect(models.vontaId.model).toBe('vid-new');
    const login = backend.requests.find((request) => request.path.endsWith('/user/login'));
    // The one-time code travels in the password field, and `msisdn` is sent as an explicit null.
    expect(JSON.parse(login?.body ?? '{}')).toEqual({ email: 'new@example.com', msisdn: null, password: '123456' });
  });

  test('a failed call answers not ok without message', async () => {
    // The backend sends a text as it is, so this body does not parse as JSON. The call's rejection
    // is caught and becomes an answer without a message.
    answers['/user/login'] = 'not json';
    const answer = await verifyEmailOtp(identity(), 'new@example.com', '123456');
    expect(answer.isOk).toBe(false);
    expect(answer.errorMessage).toBeNull();
  });

  test('the sign-out empties the landing, accounts, autopays, notifications and user items at once', async () => {
    const helper = ConnectivityHelper.instance;
    // Signs in through the helper directly, which leaves the identity models alone; "vid-old" is
    // therefore still there for the sign-out to clear.
    await helper.signInWithToken(TokenOrIdToken.fromJson(session('custom-ok')));
    const held = {
      ...identity(),
      localAuth: new IsLocalAuthRequired(true),
      landing: new LandingModel(),
      accounts: new AccountsViewModel(),
      autopays: new AutopaysViewModel(),
      notifications: new NotificationsViewModel(),
      userItems: new UserItemsViewModel(),
    };
    held.landing.setModel(Landing.fromJson({ user: { id: 'u' } }));
    held.accounts.setModel([]);
    held.autopays.setModel([]);
    held.notifications.setModel([]);
    held.isSignInWithEmailOtp.setModel(true);
    // The annotation checks that the real view models fit the sign-out's interface, while `held`
    // keeps the concrete types whose `model` is read below.
    const models: SignOutModels = held;
    await doLogOut(models);
    expect(road.firebase.user).toBeNull();
    expect(helper.storedToken.isNotEmpty).toBe(false);
    for (const model of [held.landing, held.accounts, held.autopays, held.notifications, held.userItems])
      expect(model.model).toBeNull();
    expect(held.vontaId.model).toBeNull();
    expect(held.isSignInWithEmailOtp.model).toBe(false);
    // The lock started as true; it turns false only after the preference write has succeeded.
    expect(held.localAuth.model).toBe(false);
  });
});

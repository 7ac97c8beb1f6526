/*
 * Checks the sign-in rules as plain functions, with no screen, network or store. Backend answers
 * are built through fromJson, so the rows use the wire's method and result names, and outgoing
 * requests are compared through toJson, as the body that would be sent. The tables follow a
 * sign-in: the verify request, the provider buttons and choice, the method step, the login or
 * registration, then the field checks and the version text. Apart from the constants at the top,
 * the cases share nothing and can run in any order.
 */
import { LoginVerifyResponse } from '@/model/sign_in';
import { LoginResponse } from '@/model/token';
import { EnvPlatform } from '@/res/env';
import { loadStrings } from '@/res/strings';

import {
  afterCodeRequest,
  isOtpLogin,
  isValidBody,
  loginRequestOf,
  methodFieldErrors,
  methodStepOf,
  offeredProviders,
  providerForAccount,
  registrationRequestOf,
  usesPhoneSignIn,
  verifyRequestOf,
  versionLongPress,
  versionTextOf,
} from './simple_login_adv_rules';

const strings = loadStrings('en');
const verify = (json: Record<string, unknown>) => LoginVerifyResponse.fromJson(json);
/**
 * Reduces entries to their provider kinds, in order, so a failing row shows a short list of names
 * rather than whole entries.
 */
const kinds = (entries: readonly { provider: { kind: string } }[]) => entries.map((entry) => entry.provider.kind);

// The unused identifier goes out as an empty string rather than being left out, and the number
// gets its "+" here: 18765550101 becomes "+18765550101".
test.each<[string, 'email' | 'phone', string, number | null, Record<string, string>]>([
  [
    'the e-mail tab sends the e-mail and an empty number',
    'email',
    'ana@example.com',
    null,
    { email: 'ana@example.com', msisdn: '' },
  ],
  [
    'the phone tab sends "+" and the digits and an empty e-mail',
    'phone',
    '',
    18765550101,
    { email: '', msisdn: '+18765550101' },
  ],
])('verify body: %s', (_name, choice, email, msisdn, body) => {
  expect(verifyRequestOf(choice, email, msisdn).toJson()).toEqual(body);
});

// Without an e-mail requirement the platform's own order is kept as it is. With one, the filter on
// isValidEmailProvider drops Apple and leaves Google.
test.each<[string, EnvPlatform, boolean, string[]]>([
  ['iOS offers Apple, then Google', EnvPlatform.ios, false, ['apple', 'google']],
  ['Android offers Google, then Apple', EnvPlatform.android, false, ['google', 'apple']],
  ['an e-mail requirement keeps only Google', EnvPlatform.ios, true, ['google']],
])('provider buttons: %s', (_name, platform, isEmailRequired, offered) => {
  expect(kinds(offeredProviders(platform.loginProviders, isEmailRequired))).toEqual(offered);
});

// The two rows with both providers list the ids in the opposite order to the platform's, which
// proves that the platform's order decides: iOS gets google.com first and still starts Apple.
test.each<[string, EnvPlatform, string[], string | null]>([
  ['only Apple on Android starts Apple', EnvPlatform.android, ['apple.com'], 'apple'],
  ['both on iOS start Apple', EnvPlatform.ios, ['google.com', 'apple.com'], 'apple'],
  ['both on Android start Google', EnvPlatform.android, ['apple.com', 'google.com'], 'google'],
  ['an unknown provider starts nothing', EnvPlatform.android, ['facebook.com'], null],
])('account provider: %s', (_name, platform, ids, kind) => {
  expect(providerForAccount(ids, platform.loginProviders)?.provider.kind ?? null).toBe(kind);
});

// Both code methods share the otp body and log in, even for a sign-up. A null action belongs to
// the bodies without a main button.
test.each<[string, string, string | null]>([
  ['signUp', 'signUp', 'register'],
  ['signInWithPassword', 'password', 'login'],
  ['signInWithOtp', 'otp', 'login'],
  ['signUpWithOtp', 'otp', 'login'],
  ['phoneSignUpAskEmail', 'askEmail', 'answerPhoneOtpAndInputEmail'],
  ['cannotSignUp', 'none', null],
  ['signInWithProviders', 'none', null],
])('the method %s shows the body %s with the action %s', (method, body, action) => {
  expect(methodStepOf(verify({ method }).method)).toEqual({ body, action });
});

// The columns after the JSON are whether the phone sign-in is used, the expected login body, and
// the one-time-code flag. In the first row the number wins although an e-mail is present too. In
// the second the empty msisdn counts as no number, so the code 4321 travels in the password field,
// and signUpWithOtp leaves the flag false.
test.each<[string, Record<string, unknown>, boolean, Record<string, unknown>, boolean]>([
  [
    'a code of a phone identifier goes to the phone sign-in',
    { method: 'signInWithOtp', msisdn: '+18765550101', email: 'ana@example.com' },
    true,
    {},
    true,
  ],
  [
    'a sign-up code of an e-mail goes to the login as the password, not flagged',
    { method: 'signUpWithOtp', msisdn: '', email: 'new@example.com' },
    false,
    { email: 'new@example.com', msisdn: '', password: '4321' },
    false,
  ],
  [
    'a password goes to the login',
    { method: 'signInWithPassword', email: 'ana@example.com' },
    false,
    { email: 'ana@example.com', msisdn: null, password: 'secret' },
    false,
  ],
  [
    'an e-mail code sign-in is flagged as one-time code',
    { method: 'signInWithOtp', email: 'ana@example.com' },
    false,
    { email: 'ana@example.com', msisdn: null, password: '4321' },
    true,
  ],
])('%s', (_name, json, phone, login, otpFlag) => {
  const answer = verify(json);
  expect(usesPhoneSignIn(answer)).toBe(phone);
  // An answer that goes to the phone sign-in sends no login request, so its row's empty body is
  // not compared. Both a password and a code are passed in, which shows that the method alone
  // picks between them.
  if (!phone) expect(loginRequestOf(answer, 'secret', '4321').toJson()).toEqual(login);
  expect(isOtpLogin(answer)).toBe(otpFlag);
});

describe('asking for a code instead of the password', () => {
  // Holds an e-mail, a number and a vontaId, so the cases can tell what the new answer takes over
  // from what it drops.
  const current = verify({
    method: 'signInWithPassword',
    email: 'ana@example.com',
    msisdn: '+18765550101',
    vontaId: 'v',
  });

  // The two "gap too short" results count as sent, because they too lead to the code body. The
  // message falls back from the additional one to the main one and then to an empty string, so it
  // is not null here.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'the additional message wins',
      { result: 'otpEmailGapTooShort', message: 'main', additionalMessage: 'more' },
      'more',
    ],
    ['else the message', { result: 'otpPhoneSent', message: 'main' }, 'main'],
    ['else nothing', { result: 'otpEmailSent' }, ''],
    ['a phone gap counts as sent', { result: 'otpPhoneGapTooShort' }, ''],
  ])('code sent: %s', (_name, json, message) => {
    const next = afterCodeRequest(LoginResponse.fromJson(json), current);
    expect(next.kind).toBe('codeSent');
    // Narrows the union so that TypeScript allows next.answer; the expectation above has already
    // failed the test for any other kind.
    if (next.kind !== 'codeSent') return;
    expect(next.answer.method.name).toBe('signInWithOtp');
    expect(next.answer.message).toBe(message);
    expect(next.answer.email).toBe('ana@example.com');
    expect(next.answer.msisdn).toBe('+18765550101');
    // The current answer had the vontaId "v", yet the code sign-in starts without one.
    expect(next.answer.vontaId).toBeNull();
  });

  // A null message is a meaningful result: it tells the caller to show the dialog's own error
  // text.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['another result shows its message', { result: 'otpEmailError', message: 'Try later.' }, 'Try later.'],
    ['without a message the dialog text', { result: 'invalidCredentials' }, null],
  ])('%s', (_name, json, message) => {
    expect(afterCodeRequest(LoginResponse.fromJson(json), current)).toEqual({ kind: 'error', message });
  });
});

// An empty typed e-mail means that none was asked for, so the answer's address is used.
test.each<[string, string, string]>([
  ['an e-mail typed in the ask-e-mail body wins', 'typed@example.com', 'typed@example.com'],
  ["without one, the answer's e-mail", '', 'answer@example.com'],
])('registration: %s', (_name, typed, sent) => {
  const answer = verify({ method: 'signUp', email: 'answer@example.com', msisdn: '+1', vontaId: 'v-9' });
  const form = {
    email: typed,
    name: 'Anne',
    otp: '1234',
    password: 'secret1',
    allowPromotionsByEmail: true,
    allowPromotionsBySms: false,
  };
  expect(registrationRequestOf(answer, form).toJson()).toEqual({
    email: sent,
    msisdn: '+1',
    name: 'Anne',
    vontaId: 'v-9',
    otp: '1234',
    password: 'secret1',
    allowPromotionsByEmail: true,
    allowPromotionsBySms: false,
  });
});

// The rows stand on both sides of each limit: 3 and 4 characters for a code, 5 and 6 for a
// password, and 3 ("Ann") and 4 ("Anne") for a name. These three checks look at length alone.
test.each<[string, Parameters<typeof methodFieldErrors>[0], Partial<Record<string, string>>, boolean]>([
  ['a code of 3 digits is refused', 'otp', { otp: '123' }, false],
  ['a code of 4 digits passes', 'otp', { otp: '1234' }, true],
  ['a password of 5 characters is refused', 'password', { password: '12345' }, false],
  ['a password of 6 passes', 'password', { password: '123456' }, true],
  ['a sign-up needs a name of 4 letters', 'signUp', { otp: '1234', name: 'Ann' }, false],
  [
    'a sign-up with code and name passes (the password fields check themselves)',
    'signUp',
    { otp: '1234', name: 'Anne' },
    true,
  ],
  ['the ask-e-mail body checks the e-mail', 'askEmail', { otp: '1234', email: 'not-an-email' }, false],
  ['the ask-e-mail body with an e-mail passes', 'askEmail', { otp: '1234', email: 'a@example.com' }, true],
  ['a body without fields passes', 'none', {}, true],
])('fields: %s', (_name, body, values, valid) => {
  // Fields a row does not name stay empty and would fail their own checks, so a passing row also
  // shows that the body ignores the fields it does not display.
  const fields = { otp: '', password: '', name: '', email: '', ...values };
  expect(isValidBody(methodFieldErrors(body, fields, strings))).toBe(valid);
});

// The returned next is the count for the following press: 0, 1, 2, then 0 again. The third press
// restarts the round even when the developer screen is not allowed.
test.each<[number, boolean, { copySignature: boolean; openDeveloperMode: boolean; next: number }]>([
  [0, true, { copySignature: true, openDeveloperMode: false, next: 1 }],
  [1, true, { copySignature: false, openDeveloperMode: false, next: 2 }],
  [2, true, { copySignature: false, openDeveloperMode: true, next: 0 }],
  [2, false, { copySignature: false, openDeveloperMode: false, next: 0 }],
])('long press number %i on the version (developer screen allowed: %s)', (count, allowed, outcome) => {
  expect(versionLongPress(count, allowed)).toEqual(outcome);
});

// An empty signature drops the separator as well, so the line does not end in " - ".
test.each([
  ['with a signature, the version, " - " and the signature', 10120, 'Ab3dE6gH9kL', '10120 - Ab3dE6gH9kL'],
  ['without one, the version alone', 10120, '', '10120'],
])('the version line: %s', (_name, version, signature, text) => {
  expect(versionTextOf(version, signature)).toBe(text);
});

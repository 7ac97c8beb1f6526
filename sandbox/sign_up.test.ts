// Sign-ups in the sandbox: a registration or a new number's first sign-in makes only an account, POST
// "/user" makes the user record, and the token-only switch makes sign-ups answer the custom token alone.

import { sandboxControl } from '../e2e/support/sandbox_control';

import { type Sandbox, createSandbox } from './server';
import { customTokenAudience, issueToken, refusedCustomTokenAudience, verifyToken } from './tokens';

const key = 'k'.repeat(40);
const query = 'brand=VONTA&language=eng&technology=app&subtechnology=web&version=120000&productType=RODER&isZb=false';

let sandbox: Sandbox;
let base: string;
/**
 * Set in beforeAll, because the helper needs the address that listen returns.
 */
let control: ReturnType<typeof sandboxControl>;

beforeAll(async () => {
  sandbox = createSandbox({ apiKeys: [key] });
  base = await sandbox.listen(0);
  control = sandboxControl(base);
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control.reset();
});

async function call(method: string, path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/staging${path}?${query}`, {
    method,
    headers: { 'x-api-key': key, Authorization: token, 'Content-Type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals that use this helper also arrive with status 200 and say so in the body, as isOk
  // false.
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A function, because the table below is built while the module loads, before beforeAll has made
 * the sandbox.
 */
const code = () => sandbox.state.fixtures.users.verificationCode;

const signUps: [string, () => Promise<Record<string, unknown>>][] = [
  [
    'a registration by e-mail',
    async () => {
      // Registration nests the session under loginResponse, while the other sign-ups answer it
      // directly; unwrapping it gives all three one shape.
      const answer = await call('POST', '/user/register', {
        email: 'new@example.com',
        password: 'Secret-123',
        name: 'Nora',
        otp: code(),
      });
      return answer.loginResponse as Record<string, unknown>;
    },
  ],
  ['a new number', () => call('POST', '/user/phone-sign-in', { msisdn: '18765550999', code: code() })],
  [
    'the code sent to a new e-mail',
    () => call('POST', '/user/login', { email: 'nora@example.com', msisdn: null, password: code() }),
  ],
];

test.each(signUps)('%s makes no user until POST "/user", which keeps the consents', async (_name, signUp) => {
  const session = await signUp();
  const token = String(session.idToken);
  // The account is only pending here, so its token is accepted but the landing has no user to
  // show.
  expect((await call('GET', '/landing', undefined, token)).user).toBeNull();

  await call(
    'POST',
    '/user',
    {
      allowPromotionsByEmail: false,
      allowPromotionsBySms: true,
      msisdnsToLink: null,
      vontaId: session.vontaId,
    },
    token,
  );
  const user = (await call('GET', '/landing', undefined, token)).user as Record<string, unknown>;
  // The two consents differ, so swapped or defaulted values would fail.
  expect(user).toMatchObject({ vontaId: session.vontaId, allowPromotionsByEmail: false, allowPromotionsBySms: true });
});

test.each(signUps)('with the token-only switch on, %s answers the custom token alone', async (_name, signUp) => {
  await control.setSwitches({ tokenOnlySignUp: true });
  const session = await signUp();
  expect(session).toMatchObject({ idToken: '', refreshToken: '', token: expect.stringMatching(/\./) });
  // Besides turning the switch off, the reset forgets the pending account; without that,
  // registering the same address again would be refused.
  await control.reset();
  expect((await signUp()).idToken).not.toBe('');
});

/**
 * Reads the audience from the token's middle segment without verifying it, so it works just as
 * well for a token meant to be refused.
 */
const audienceOf = (token: unknown) =>
  (JSON.parse(Buffer.from(String(token).split('.')[1] ?? '', 'base64url').toString('utf8')) as { aud?: string }).aud;

// This switch also covers ordinary sign-ins, so an existing user's password login joins the
// sign-ups.
test.each([
  ...signUps,
  ['a sign-in by password', () => call('POST', '/user/login', { email: 'ana@example.com', password: 'sandbox-pass' })],
] as [string, () => Promise<Record<string, unknown>>][])(
  'with the refused-custom-token switch on, %s answers a custom token of another audience beside a valid ID token',
  async (_name, signIn) => {
    await control.setSwitches({ customTokenRefused: true });
    const session = await signIn();
    expect(audienceOf(session.token)).toBe(refusedCustomTokenAudience);
    // The ID token must still verify: the switch spoils the custom token alone.
    expect(verifyToken(String(session.idToken))).not.toBeNull();
    expect(session.refreshToken).not.toBe('');
    await control.reset();
    expect(audienceOf((await signIn()).token)).toBe(customTokenAudience);
  },
);

test('the code of a new e-mail signs in as the same account each time; a wrong one is refused', async () => {
  const login = (password: string) =>
    call('POST', '/user/login', { email: 'nora@example.com', msisdn: null, password });
  // The wrong code is tried first, while the address has no account yet, and must not stop the
  // right code from working afterwards.
  expect(await login('000000')).toMatchObject({ isOk: false, message: 'The e-mail or the password is not right.' });
  const first = await login(code());
  expect(first).toMatchObject({ isOk: true, isOtp: true, isNewUser: true });
  // An equal vontaId shows that the second login found the pending account instead of making
  // another.
  expect((await login(code())).vontaId).toBe(first.vontaId);
});

test('a second registration of a pending address is refused', async () => {
  const registration = { email: 'twice@example.com', password: 'Secret-123', name: null, otp: code() };
  expect((await call('POST', '/user/register', registration)).isOk).toBe(true);
  // No POST "/user" came between, so the address is in no user record and the refusal has to come
  // from the pending account.
  expect(await call('POST', '/user/register', registration)).toMatchObject({ isOk: false, result: 'cannotCreateUser' });
});

test('POST "/user" of an existing user changes the profile and makes no second user', async () => {
  // Counted from the state itself, after the reset has seeded the users again.
  const before = sandbox.state.users.length;
  await call('POST', '/user', { name: 'Ana B.' }, issueToken('u-ana'));
  expect(sandbox.state.users).toHaveLength(before);
});

test('the switches need a JSON object', async () => {
  // An array is valid JSON and typeof calls it an object, so a check by typeof alone would let it
  // through.
  const response = await fetch(`${base}/__control/switches`, {
    method: 'POST',
    headers: { 'x-sandbox-control': '1', 'Content-Type': 'application/json' },
    body: '[]',
  });
  expect(response.status).toBe(400);
});

test('the control users list leaves the passwords out', async () => {
  const users = (await control.users()) as Record<string, unknown>[];
  // every() is true for an empty list, so the length is checked first.
  expect(users.length).toBeGreaterThan(0);
  // Tests for the key itself, so a masked or null password would fail too.
  expect(users.every((user) => !('password' in user))).toBe(true);
});

describe('a phone account of the identity platform that the backend does not know', () => {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Builds an unsigned token: alg "none" and nothing after the last dot. It expires 600 seconds
  // from now. Without a phoneNumber, JSON.stringify drops the undefined claim, so the token has no
  // phone_number at all.
  const phoneIdToken = (userId: string, phoneNumber?: string) =>
    `${part({ alg: 'none' })}.${part({
      iss: 'https://securetoken.google.com/demo-roder',
      aud: 'demo-roder',
      user_id: userId,
      phone_number: phoneNumber,
      exp: Math.floor(Date.now() / 1000) + 600,
    })}.`;
  let emulated: Sandbox;
  let origin: string;

  beforeAll(async () => {
    // The project id has to agree with the "aud" of the tokens above and the end of their "iss".
    emulated = createSandbox({ apiKeys: [key], authEmulatorProjectId: 'demo-roder' });
    origin = await emulated.listen(0);
  });
  afterAll(() => emulated.close());

  // Returns the status instead of asserting 200, since one test here expects a refusal.
  const callAs = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(`${origin}/staging${path}?${query}`, {
      method,
      headers: { 'x-api-key': key, Authorization: token, 'Content-Type': 'application/json; charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  test('gets a landing without a user, and POST "/user" makes its record with the number linked', async () => {
    // The outer reset does not reach this sandbox, so the time in the user id keeps accounts of
    // different tests apart.
    const token = phoneIdToken(`phone-${Date.now()}`, '+17215551234');
    expect((await callAs('GET', '/landing', token)).body.user).toBeNull();
    expect((await callAs('POST', '/user', token, { allowPromotionsBySms: true })).status).toBe(200);
    const user = (await callAs('GET', '/landing', token)).body.user as Record<string, unknown>;
    // The claim "+17215551234" ends up in the record as a number, without its plus sign.
    expect(user).toMatchObject({ msisdn: 17215551234, allowPromotionsBySms: true });
    expect(user.linkedPhoneNumbers).toEqual([expect.objectContaining({ msisdn: 17215551234 })]);
  });

  test('an account without a number stays unknown: POST "/user" is refused', async () => {
    const token = phoneIdToken(`nobody-${Date.now()}`);
    // A pending account is made from a phone number; with none in the token there is nothing to
    // make a user from.
    expect((await callAs('POST', '/user', token, {})).status).toBe(401);
  });
});

// The empty password asks for a code, and result names the channel it went by. The number carries
// a plus sign, while the users' numbers are stored as digits.
test.each([
  ['an e-mail', { email: 'ana@example.com', msisdn: null, password: '' }, 'otpEmailSent'],
  ['a number', { email: null, msisdn: '+18765550101', password: '' }, 'otpPhoneSent'],
])('a login by %s without a password sends a code and is not yet a sign-in', async (_name, body, result) => {
  expect(await call('POST', '/user/login', body)).toMatchObject({ isOk: false, isOtp: true, result });
});

// The sandbox's journal and the app's request log hide the same secrets: one table of bodies and
// queries with planted secrets is fed to both, and neither shows a planted secret in clear.

import { maskJson, maskText, maskUri } from '@/service/api_helper_log';

import { sandboxControl } from '../e2e/support/sandbox_control';

import { type Sandbox, createSandbox } from './server';
import { route } from './routes';

const key = 'k'.repeat(40);
/**
 * Every call carries these pairs. None is a planted secret, so the query tests can also check that
 * `brand` comes through unmasked.
 */
const mandatory = 'brand=VONTA&language=eng&technology=app&subtechnology=web&version=120000&productType=RODER';

let sandbox: Sandbox;
let base: string;
let control: ReturnType<typeof sandboxControl>;

beforeAll(async () => {
  // The one route answers with an empty body, which leaves the request itself as the only carrier
  // of planted values. Its key must be the one `journalled` sends as x-api-key.
  sandbox = createSandbox({
    apiKeys: [key],
    routes: [route('POST', '/user/phone-sign-in', 'none', () => ({ body: {} }))],
  });
  // Port 0 lets the system pick a free port, so the address is known only once `listen` resolves;
  // the control client has to be made after that.
  base = await sandbox.listen(0);
  control = sandboxControl(base);
});

afterAll(() => sandbox.close());

// `journalled` takes the first entry of the journal, so each test has to start from a reset one.
beforeEach(async () => {
  await control.reset();
});

/** The journal's entry of one call with `body` and the extra `query`. */
async function journalled(body: unknown, query = '') {
  // `query` is appended as it stands, so it must be empty or begin with "&" and already be fit for
  // a URL.
  await fetch(`${base}/staging/user/phone-sign-in?${mandatory}${query}`, {
    method: 'POST',
    headers: { 'x-api-key': key, 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
  // Entries come oldest first. A second call within the same test would therefore get the first
  // call's entry back, not its own.
  const [entry] = (await control.requests()) as { body: unknown; query: [string, string][] }[];
  return entry;
}

/**
 * The token does not contain "planted", so the patterns below look for its "eyJ" opening as well.
 * It is also used under the ordinary name `note`, where only the value can give it away.
 */
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LWFuYSJ9.c2lnbmVk';

// Each body plants secrets (values that hold "planted", or a JSON Web Token) beside readable members.
const bodies: [string, Record<string, unknown>][] = [
  ['a one-time code', { msisdn: 18765550101, code: 'planted-123456' }],
  ['a one-time password', { email: 'ana@example.com', otp: 'planted-654321' }],
  ['a voucher code', { paymentMethod: 'VOUCHER', voucherCode: 'planted-VOUCH-1', amount: null }],
  ['PINs and PUKs', { pin: 'planted-1234', esim: [{ pin1: 'planted-1', puk1: 'planted-2', iccid: '8901' }] }],
  ['card numbers', { cardNumber: 'planted-4242', card_number: 'planted-4343', last4: '4242' }],
  ['passwords', { password: 'planted-pw', newPassword: 'planted-new', old_password: 'planted-old' }],
  ['security codes', { creditCardId: 41, creditCardSecurityCode: 'planted-123', cvv: 'planted-456', cvc: 7 }],
  ['tokens', { idToken: 'planted-id', refreshToken: 'planted-refresh', creditCardToken: 'planted-card' }],
  ['a security answer', { question: 'colour?', answer: 'planted-blue' }],
  ['secrets deep in lists', { cards: [[{ token: 'planted-t1', last4: '4242' }]], user: { pin2: 'planted-p2' } }],
  ['secret values in ordinary members', { note: `Bearer ${jwt}`, key: 'pi_123_secret_planted' }],
  [
    'codes by their names',
    {
      smsCode: 'planted-1',
      SMS_CODE: 'planted-2',
      securityCode: 'planted-3',
      security_code: 'planted-4',
      verificationCode: 'planted-5',
      confirmationCode: 'planted-6',
      pinCode: 'planted-7',
    },
  ],
  ['card numbers by short names', { pan: 'planted-4111', cardNo: 4111111111111111, creditCard: 'planted-4242' }],
  ['passcodes', { passcode: 'planted-1', devicePasscode: 'planted-2', PASSCODE: 'planted-3' }],
  ['vouchers', { voucher: 'planted-V1', voucher_code: 'planted-V2', paymentMethod: 'VOUCHER' }],
];

// A planted secret: a value that holds "planted", a JSON Web Token, or the card number planted as a number.
const planted = /planted|eyJ|4111111111111111/;

test.each(bodies)('a body with %s: no planted secret in clear, in the journal as in the log', async (_name, body) => {
  const entry = await journalled(body);
  const logged = maskJson(body);
  for (const masked of [entry.body, logged]) {
    // Searching the serialized text covers any depth of nesting, and also finds the card number
    // that is planted as a number, not a string.
    expect(JSON.stringify(masked)).not.toMatch(planted);
  }
  // The pattern alone would miss a difference in the readable members; equality shows that both
  // sides mask the same members and leave the same ones.
  expect(entry.body).toEqual(logged);
  // A body the log cannot read as JSON (here cut short) is masked pair by pair.
  expect(maskText(JSON.stringify(body).slice(0, -1))).not.toMatch(planted);
});

// The opposite risk is masking too much. These names resemble secret ones, but the name alone does
// not decide: `creditCard` is masked above when it holds a string and stays here when it holds a
// record, and `pan` stays when it holds a list of records.
test.each([
  ['codes of a market, a currency and a promotion', { countryCode: 'JM', currencyCode: 'JMD', promoCode: 'DOUBLEUP' }],
  ["the receipt's card record", { creditCard: { id: 41, last4: '4242', brand: 'visa' }, cardNo: null }],
  ['card records in a list', { pan: [{ id: 1 }], cards: [{ creditCard: { last4: '4343' } }] }],
])('a body with %s stays readable, in the journal as in the log', async (_name, body) => {
  const entry = await journalled(body);
  expect(maskJson(body)).toEqual(body);
  expect(entry.body).toEqual(body);
});

// The last column names the pair whose value must be masked. For `note` the name is harmless, but
// `maskedPair` replaces the whole value as soon as `maskSecretValues` would change any of it.
test.each([
  ['a one-time code', '&code=planted-1', 'code'],
  ['a one-time password', '&otp=planted-2', 'otp'],
  ['a voucher code', '&voucherCode=planted-3', 'voucherCode'],
  ['a token', '&idToken=planted-4', 'idToken'],
  ['a token as a value', `&note=${jwt}`, 'note'],
  ['an SMS code', '&sms_code=planted-5', 'sms_code'],
  ['a card number', '&cardNo=planted-6', 'cardNo'],
  ['a passcode', '&passcode=planted-7', 'passcode'],
])('a query with %s: no planted secret in clear, in the journal as in the log', async (_name, query, name) => {
  const entry = await journalled({}, query);
  const logged = maskUri(`https://h/p?${mandatory}${query}`);
  expect(JSON.stringify(entry.query)).not.toMatch(/planted|eyJ/);
  expect(logged).not.toMatch(/planted|eyJ/);
  // Finding the exact pair proves that the name is kept and only its value replaced; a journal
  // that dropped the pair altogether would pass the two pattern checks above.
  expect(entry.query).toContainEqual([name, '***']);
  expect(logged).toContain(`${name}=***`);
  expect(entry.query).toContainEqual(['brand', 'VONTA']);
});

test('an absent secret stays as sent in the journal', async () => {
  const entry = await journalled({ code: null, otp: '', msisdn: 18765550101 });
  // `maskedBody` passes over null and "" even under a secret name. With "***" in their place, a
  // test could not tell a request without a code from one that sent it.
  expect(entry.body).toEqual({ code: null, otp: '', msisdn: 18765550101 });
});

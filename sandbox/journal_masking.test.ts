// The sandbox's journal and the app's request log hide the same secrets: one table of bodies and
// queries with planted secrets is fed to both, and neither shows a planted secret in clear.

import { maskJson, maskUri } from '@/service/api_helper_log';

import { sandboxControl } from '../e2e/support/sandbox_control';

import { type Sandbox, createSandbox } from './server';
import { route } from './routes';

const key = 'k'.repeat(40);
const mandatory = 'brand=VONTA&language=eng&technology=app&subtechnology=web&version=120000&productType=RODER';

let sandbox: Sandbox;
let base: string;
let control: ReturnType<typeof sandboxControl>;

beforeAll(async () => {
  sandbox = createSandbox({
    apiKeys: [key],
    routes: [route('POST', '/user/phone-sign-in', 'none', () => ({ body: {} }))],
  });
  base = await sandbox.listen(0);
  control = sandboxControl(base);
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control.reset();
});

/** The journal's entry of one call with `body` and the extra `query`. */
async function journalled(body: unknown, query = '') {
  await fetch(`${base}/staging/user/phone-sign-in?${mandatory}${query}`, {
    method: 'POST',
    headers: { 'x-api-key': key, 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
  const [entry] = (await control.requests()) as { body: unknown; query: [string, string][] }[];
  return entry;
}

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
];

test.each(bodies)('a body with %s: no planted secret in clear, in the journal as in the log', async (_name, body) => {
  const entry = await journalled(body);
  const logged = maskJson(body);
  for (const masked of [entry.body, logged]) {
    expect(JSON.stringify(masked)).not.toMatch(/planted|eyJ/);
  }
  expect(entry.body).toEqual(logged);
});

test.each([
  ['a one-time code', '&code=planted-1', 'code'],
  ['a one-time password', '&otp=planted-2', 'otp'],
  ['a voucher code', '&voucherCode=planted-3', 'voucherCode'],
  ['a token', '&idToken=planted-4', 'idToken'],
  ['a token as a value', `&note=${jwt}`, 'note'],
])('a query with %s: no planted secret in clear, in the journal as in the log', async (_name, query, name) => {
  const entry = await journalled({}, query);
  const logged = maskUri(`https://h/p?${mandatory}${query}`);
  expect(JSON.stringify(entry.query)).not.toMatch(/planted|eyJ/);
  expect(logged).not.toMatch(/planted|eyJ/);
  expect(entry.query).toContainEqual([name, '***']);
  expect(logged).toContain(`${name}=***`);
  expect(entry.query).toContainEqual(['brand', 'VONTA']);
});

test('an absent secret stays as sent in the journal', async () => {
  const entry = await journalled({ code: null, otp: '', msisdn: 18765550101 });
  expect(entry.body).toEqual({ code: null, otp: '', msisdn: 18765550101 });
});

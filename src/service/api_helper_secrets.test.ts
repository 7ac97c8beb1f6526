// Secrets planted in requests and answers, sent through the real request road to a local server:
// none of them may appear in the request log in clear, while labels about secrets stay readable.

import { MockModel, readerOf } from '@/model/base_model';
import { TokenOrIdToken } from '@/model/token';

import * as apiHelper from './api_helper';
import { ConnectivityHelper } from './connectivity_helper';
import { callApi } from './future_api';
import { type Road, type TestBackend, jwt, setUpRoad, startBackend } from './testing/test_backend';

/** Where a secret is planted: a request body or query, or a 200 or 500 answer (JSON or not). */
type Place = 'body' | 'query' | 'answer' | 'error' | 'plainAnswer' | 'plainError';

/**
 * One row of the leak table: `carrier` builds what is sent or answered, and `secret` is the text
 * searched for in the log afterwards. The two are separate because a carrier may ignore its
 * argument and plant a longer value that contains the secret.
 */
interface Planted {
  readonly what: string;
  readonly place: Place;
  readonly secret: string;
  /** The JSON, query or text that carries it. */
  readonly carrier: (secret: string) => unknown;
}

/**
 * Puts the member below an object, a list and another object, so masking only the top level would
 * leave it readable.
 */
const nested = (member: string) => (secret: string) => ({ outer: [{ inner: { [member]: secret } }] });
/**
 * The eSIM rows search only for the part after the last "$", so a mask that covers just the front
 * of this text still counts as a leak.
 */
const lpa = 'LPA:1$smdp.example.com$K2-1Q9Z-7XW';
const clientSecret = 'pi_3Nx7sQ_secret_Lq2Zf9';
/**
 * Used twice: some rows plant it, and `setUp` stores it as the session's token, so the log is
 * searched for it on every row.
 */
const idToken = jwt('planted', 3600);

/**
 * Rows under neutral names such as "note", "next" or "detail" can only be caught by the shape of
 * the value; rows under names such as "cvc" or "simPin" are caught by the name, whatever the value
 * looks like.
 */
const planted: readonly Planted[] = [
  { what: 'a password', place: 'body', secret: 'hunter2-body', carrier: nested('password') },
  { what: 'a new password', place: 'body', secret: 'hunter3-new', carrier: nested('newPassword') },
  { what: 'a snake_case password', place: 'body', secret: 'hunter4-snake', carrier: nested('old_password') },
  { what: 'an upper-case token', place: 'body', secret: 'tok-upper-1', carrier: nested('API_TOKEN') },
  { what: 'a card number', place: 'body', secret: '4242424242424242', carrier: nested('cardNumber') },
  { what: 'a snake_case card number', place: 'body', secret: '5555555555554444', carrier: nested('card_number') },
  { what: 'a CVC', place: 'body', secret: '731', carrier: nested('cvc') },
  { what: 'a CVV', place: 'body', secret: '842', carrier: nested('cardCvv') },
  { what: 'a PIN', place: 'body', secret: '9153', carrier: nested('simPin') },
  { what: 'a PUK', place: 'body', secret: '48151623', carrier: nested('PUK2') },
  { what: 'a security answer', place: 'body', secret: 'rosebud-answer', carrier: nested('securityAnswer') },
  { what: 'a voucher code', place: 'body', secret: 'VOUCH-77-PLANT', carrier: nested('voucherCode') },
  { what: 'a client secret in a text', place: 'body', secret: clientSecret, carrier: nested('note') },
  { what: 'a one-time code', place: 'query', secret: '246810', carrier: (secret) => ({ code: secret }) },
  { what: 'a token in the query', place: 'query', secret: 'q-tok-55', carrier: (secret) => ({ resetToken: secret }) },
  { what: 'a JWT in a query value', place: 'query', secret: idToken, carrier: (secret) => ({ next: secret }) },
  {
    what: 'an eSIM code in a query value',
    place: 'query',
    secret: 'K2-1Q9Z-7XW',
    // "install" is no secret name, so `maskUri` has to recognise the activation code in the
    // decoded value, and then masks the whole value.
    carrier: () => ({ install: lpa }),
  },
  { what: 'the eSIM QR content', place: 'answer', secret: 'K2-1Q9Z-7XW', carrier: () => nested('qr')(lpa) },
  {
    what: 'an eSIM code in a message',
    place: 'answer',
    secret: 'K2-1Q9Z-7XW',
    // The pattern stops at white space, so the message is logged as "Scan *** now" and the words
    // around the code stay.
    carrier: () => nested('message')(`Scan ${lpa} now`),
  },
  { what: 'a client secret', place: 'answer', secret: clientSecret, carrier: nested('paymentIntentClientSecret') },
  { what: 'an ephemeral key secret', place: 'answer', secret: 'ek_live_Ab12Cd', carrier: nested('ephemeralKeySecret') },
  { what: 'a JWT in a message', place: 'answer', secret: idToken, carrier: nested('detail') },
  { what: 'a PIN of the eSIM', place: 'answer', secret: '1122', carrier: nested('pin1') },
  { what: 'a refresh token', place: 'error', secret: 'rt-planted-err', carrier: nested('refreshToken') },
  { what: 'a client secret in an error', place: 'error', secret: clientSecret, carrier: nested('reason') },
  {
    what: 'a JWT in a page',
    place: 'plainAnswer',
    secret: idToken,
    carrier: (secret) => `<html><body>token ${String(secret)}</body></html>`,
  },
  {
    what: 'a client secret in a page',
    place: 'plainError',
    secret: clientSecret,
    carrier: (secret) => `<p>retry with ${String(secret)}</p>`,
  },
  { what: 'an eSIM code in a page', place: 'plainError', secret: 'K2-1Q9Z-7XW', carrier: () => `code=${lpa}` },
  {
    what: 'a password pair in a page',
    place: 'plainAnswer',
    secret: 'pw-in-page',
    // The text is not valid JSON, so the quoted-pair pattern has to find the password.
    carrier: (secret) => `bad {"password": "${String(secret)}", ...`,
  },
];

/**
 * One server lasts for the whole file, while `road` is replaced for each test. Both are set in
 * hooks, so they can be read only once a test or hook is running.
 */
let backend: TestBackend;
let road: Road;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** The log of whole blocks, as a developer turns it on; `fullLog` false keeps one line per call. */
async function setUp(fullLog: boolean): Promise<void> {
  road = await setUpRoad(backend, { settings: { RODER_FULL_REQUEST_LOG: fullLog ? '1' : '' } });
  await ConnectivityHelper.instance.saveToken(new TokenOrIdToken({ idToken, refreshToken: 'rt-stored-secret' }));
  // Empties the list in place, so lines written during set-up are not taken for lines of a call.
  road.logger.lines.length = 0;
}

beforeEach(() => setUp(true));
afterEach(() => road.tearDown());

/**
 * Whether `text` holds `secret`. A secret of digits only counts where no other digit touches it, so a
 * short PIN is not found inside the test server's random port or a duration.
 */
function showsInClear(text: string, secret: string): boolean {
  if (!/^[0-9]+$/.test(secret)) return text.includes(secret);
  // With "1122", the text "pin1":"1122" matches but a port such as 51122 does not. The secret is
  // all digits here, so it needs no escaping in the pattern.
  return new RegExp(`(?<![0-9])${secret}(?![0-9])`).test(text);
}

/** Runs one call carrying `row`'s secret where it belongs; the log then holds its lines. */
async function runPlanted(row: Planted): Promise<void> {
  const carried = row.carrier(row.secret);
  // When the secret travels in the request, the answer is an empty object, so only the logged
  // request can show it.
  const answers: Record<Place, { status: number; body: unknown }> = {
    body: { status: 200, body: {} },
    query: { status: 200, body: {} },
    answer: { status: 200, body: carried },
    error: { status: 500, body: carried },
    plainAnswer: { status: 200, body: carried },
    plainError: { status: 502, body: carried },
  };
  backend.handle = () => answers[row.place];
  const body = row.place === 'body' ? carried : {};
  // The cast holds because each query row carries a flat object with one text value.
  const queryParameters = row.place === 'query' ? (carried as apiHelper.QueryParameters) : {};
  // The rows answered with 500 or 502 are expected to fail; the empty `onError` leaves that aside,
  // since only the log matters here.
  await callApi(
    apiHelper.post('/planted', { toJson: () => body as { [key: string]: unknown } }, readerOf(MockModel), {
      queryParameters,
    }),
    { onError: () => undefined },
  );
}

// The third column is a text the log must contain in that form; without it, a call that logged
// nothing would pass as free of leaks.
test.each([
  ['whole blocks', true, 'About to invoke service /planted'],
  ['one line per call', false, '/planted?'],
])('no planted secret reaches the request log in clear (%s)', async (_, fullLog, logged) => {
  // `beforeEach` has already built a road with whole blocks. It is torn down before being
  // replaced, because `afterEach` reaches only the latest one.
  await road.tearDown();
  await setUp(fullLog);
  // Collected rather than thrown at once, so one run names all leaking rows, by description and
  // without printing the secret.
  const leaks: string[] = [];
  for (const row of planted) {
    // Cleared for each row, so neither a leak nor the proof of logging can come from the row
    // before.
    road.logger.lines.length = 0;
    await runPlanted(row);
    const text = road.logger.text;
    if (!text.includes(logged)) leaks.push(`${row.what}: the call was not logged`);
    for (const secret of [row.secret, idToken, 'rt-stored-secret']) {
      if (showsInClear(text, secret)) leaks.push(`${row.what} (${row.place})`);
    }
  }
  expect(leaks).toEqual([]);
});

test('labels and hints about a secret stay readable', async () => {
  // The opposite risk, masking too much: "answerLabel" ends in "label" and "answerHint" in "hint",
  // while a last word "code" is not enough to hide "countryCode".
  backend.handle = () => ({
    status: 200,
    body: { challenge: { answerLabel: 'Mother’s maiden name', answerHint: 'As on your contract', countryCode: 'JM' } },
  });
  await callApi(apiHelper.get('/challenge', readerOf(MockModel)));
  const text = road.logger.text;
  for (const readable of ['Mother’s maiden name', 'As on your contract', '"countryCode":"JM"']) {
    expect(text).toContain(readable);
  }
});

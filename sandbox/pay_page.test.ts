// The sandbox's payment page and the provider answers of its checkouts, as the app's requests and a
// browser's form posts see them.

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { ChargeRequest } from '@/model/charge_request';
import { Env } from '@/res/env';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';

let sandbox: SandboxRoad;
let origin: string;

beforeAll(async () => {
  sandbox = await startSandboxRoad();
  // address() gives an object with a port only for a server listening on TCP; a string or null
  // leaves origin empty. The tests need origin for pages that no checkout hands them.
  const address = sandbox.sandbox.server.address();
  origin = typeof address === 'object' && address !== null ? `http://127.0.0.1:${address.port}` : '';
});

afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.sandbox.state.reset();
  // Set after the reset so that it holds for the test whatever the reset restores. The return
  // addresses expected below all start with it.
  sandbox.sandbox.state.setSharedConfiguration({ base_web_url: 'https://web.vonta.example/' });
});

/**
 * Goes through the app's own request and API classes, so the tests see the answer as the app
 * parses it.
 */
const checkout = (msisdn: number, paymentMethod = 'CREDIT_CARD') =>
  futureCall(
    apis.checkoutHostedpage(
      new ChargeRequest({
        countryCodeFrom: 'JM',
        countryCodeTo: 'JM',
        currency: 'JMD',
        paymentMethod,
        amount: 500,
        msisdn,
        version: Env.instance.version,
      }),
    ),
  );

/** Posts a choice on the page at `page` as its form does; answers where the browser is sent. */
async function choose(page: string, outcome: string): Promise<string | null> {
  const html = await (await fetch(page)).text();
  // Takes the address from the page's own form, so the kept query travels with it. Each action
  // contains "/sites/pay/", so "pay" matches the first form, and the page must list Pay first;
  // "fail" and "cancel" match only their own.
  const action = new RegExp(`action="([^"]*/${outcome}[^"]*)"`).exec(html)?.[1].replace(/&amp;/g, '&');
  if (action === undefined) throw new Error(`No ${outcome} button on ${page}`);
  // The action is relative and is resolved against the page. Not following the redirect keeps the
  // 303 and its location readable.
  const answer = await fetch(new URL(action, page), { method: 'POST', redirect: 'manual' });
  expect(answer.status).toBe(303);
  return answer.headers.get('location');
}

/**
 * Polls at most six times, then reads the receipt whether or not the order ended, which lets the
 * number that stays pending be checked too.
 */
async function finalReceipt(id: number) {
  for (let attempt = 0; attempt < 6; attempt += 1) {
    if ((await futureCall(apis.getReceiptState(String(id), attempt))).isFinal) break;
  }
  return futureCall(apis.getReceipt(String(id)));
}

/**
 * The seeded message of a number that fails even when Pay is chosen; the page's own Fail says "The
 * card was declined." instead.
 */
const declined = 'The payment was declined.';
const stillPending = 'The payment is still being confirmed. Refresh to see where it stands.';

// Pay settles the order as its number's seeded outcome says; Fail and Cancel fail it whatever the number.
test.each([
  ['pay', 18765550101, '', true, null],
  ['fail', 18765550101, '', false, 'The card was declined.'],
  ['cancel', 18765550101, '&state=cancelled', false, 'The payment was cancelled.'],
  ['pay', 18765550202, '', false, declined],
  ['fail', 18765550202, '', false, 'The card was declined.'],
  ['pay', 18765550301, '', false, stillPending],
])(
  '%s on the pay page of an order for %d settles it and returns to "cb?id="',
  async (outcome, msisdn, suffix, ok, errorMessage) => {
    // A hosted checkout's value is the address of its pay page, and the order id is the last part
    // of it.
    const page = (await checkout(msisdn)).value ?? '';
    const id = Number(/\/sites\/pay\/(\d+)$/.exec(page)?.[1]);
    expect(await choose(page, outcome)).toBe(`https://web.vonta.example/cb?id=${id}${suffix}`);
    // A choice resets the poll count and leaves one pending poll, so the outcome shows only after
    // polling on.
    const receipt = await finalReceipt(id);
    // Pay succeeds only if the number is not seeded to fail, so 18765550202 keeps its seeded
    // message. Fail and Cancel replace the message with the page's own.
    expect([receipt.ok, receipt.errorMessage]).toEqual([ok, errorMessage]);
  },
);

// Either the seeded number or the payment method leads to Sentoo, so the first case gets there
// with a card as its method.
test.each([
  ['a Sentoo number', 18765550315, 'CREDIT_CARD'],
  ['the Sentoo method', 18765550101, 'SENTOO'],
])('an order paid through Sentoo (%s) stays pending until a choice on its page', async (_case, msisdn, method) => {
  const answer = await checkout(msisdn, method);
  const id = answer.sentooAuthorization?.transactionId ?? 0;
  expect(answer.value).toBe(`${origin}/sites/pay/${id}`);
  const states = [];
  // All five polls are made even though none is final: polling alone must not end an order that
  // awaits a choice.
  for (let attempt = 0; attempt < 5; attempt += 1)
    states.push((await futureCall(apis.getReceiptState(String(id), attempt))).isFinal);
  expect(states).toEqual([false, false, false, false, false]);
  expect((await futureCall(apis.getReceipt(String(id)))).pending).toBe(true);
  // The choice lifts the wait, so the same order can now finish.
  await choose(answer.value ?? '', 'pay');
  const receipt = await finalReceipt(id);
  expect([receipt.ok, receipt.pending]).toEqual([true, false]);
});

// Order 0 has no transaction or receipt, so the return address itself carries the result and the
// encoded message.
test.each([
  ['pay', 'https://web.vonta.example/cb/credit-card?isOk=true'],
  ['fail', 'https://web.vonta.example/cb/credit-card?isOk=false&errorMessage=The%20card%20was%20declined.'],
])('%s on the new-card page returns to "cb/credit-card"', async (outcome, location) => {
  expect(await choose(`${origin}/sites/pay/0`, outcome)).toBe(location);
});

test.each([
  ['pay', 'https://web.vonta.example/cb/credit-card?isOk=true', ['4242', '5100', '1881']],
  [
    'cancel',
    'https://web.vonta.example/cb/credit-card?isOk=false&errorMessage=The%20payment%20was%20cancelled.',
    ['4242', '5100'],
  ],
])(
  '%s on an add-card session\'s page returns to "cb/credit-card", saving the card only when paid',
  async (outcome, location, cards) => {
    const { state } = sandbox.sandbox;
    // The session is put straight into the state, so the page can be tested without the call that
    // opens one.
    state.cardSessions.set('card-7', { userId: 'u-ana', currency: 'USD' });
    expect(await choose(`${origin}/sites/pay/0?card=card-7`, outcome)).toBe(location);
    // The user starts with cards 4242 and 5100; only a paid session adds 1881.
    expect(state.user('u-ana')?.creditCards.map((card) => card.last4)).toEqual(cards);
  },
);

test('the autopay card page returns to "cb/recurrent" with its uuid, and Pay makes the autopay active', async () => {
  const { state } = sandbox.sandbox;
  const recurrent = state.recurrents[0];
  // Moved out of the active state first, so that the final check proves Pay changed it.
  recurrent.state = 'PENDING_AUTHORIZATION';
  const uuid = String(recurrent.uuid);
  expect(await choose(`${origin}/sites/pay/0?recurrent=${uuid}`, 'pay')).toBe(
    `https://web.vonta.example/cb/recurrent?isOk=true&uuid=${uuid}`,
  );
  expect(recurrent.state).toBe('ACTIVE');
});

// With no such transaction, settling yields no return address, so the page has nothing to redirect
// to.
test('a choice for an order the sandbox does not know is not found', async () => {
  const answer = await fetch(`${origin}/sites/pay/4242/pay`, { method: 'POST', redirect: 'manual' });
  expect(answer.status).toBe(404);
});

test("Island Pay's QR is a PNG that reads back as the order code", async () => {
  const { islandPayAuthorization } = await checkout(18765550101, 'ISLAND_PAY');
  const qr = islandPayAuthorization?.qr ?? '';
  expect(qr.startsWith('data:image/png;base64,')).toBe(true);
  // Everything after the comma of the data address is the base64 image. Decoding gives RGBA
  // pixels, the form jsQR reads.
  const png = PNG.sync.read(Buffer.from(qr.slice(qr.indexOf(',') + 1), 'base64'));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  // jsQR returns null when it finds no code, which leaves undefined here and fails the comparison.
  expect(code?.data).toBe(islandPayAuthorization?.code);
  expect(code?.data).toBe(`IP-${islandPayAuthorization?.transactionId}`);
});

// Each number is seeded to one provider's answer: an HTML form, a Sentoo address, or a Stripe
// authorization. The checkout sends CREDIT_CARD for all three, which shows that the number
// decides.
test.each([
  [18765550314, (json: Record<string, unknown>) => json.type === 'HTML' && String(json.value).includes('<form')],
  [
    18765550315,
    (json: Record<string, unknown>) =>
      json.type === 'URL' && (json.sentooAuthorization as { transactionId: number }).transactionId > 0,
  ],
  [
    18765550316,
    (json: Record<string, unknown>) => (json.stripeAuthorization as { transactionId: number }).transactionId > 0,
  ],
])('checkout of %d answers as its provider does, whatever the method', async (msisdn, matches) => {
  expect(matches((await checkout(msisdn)).toJson())).toBe(true);
});

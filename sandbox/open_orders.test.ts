// A number's open order as the destination check reports it, the checkout faults that lose only the
// answer, and what a finished order leaves behind: its payment reference, the balance it moved, its date.

import { type Sandbox, createSandbox } from './server';
import { issueToken } from './tokens';

/**
 * The same key goes to createSandbox and into the x-api-key header of each API request, so the two
 * stay in step. Posts to the pay page send no key, as a browser's form would not.
 */
const apiKey = 'open-orders-test-key'.padEnd(40, '0');
const jamaica = 18765550101;
let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; listen resolves to the address actually bound, which
  // the requests below build on.
  sandbox = createSandbox({ apiKeys: [apiKey] });
  base = await sandbox.listen(0);
});

afterAll(() => sandbox.close());

beforeEach(() => {
  // The tests name orders 900001 and 900002 and start from a balance of 312.40, so each needs the
  // numbering and balances back at their start. Faults are cleared separately, or one test's hang
  // would reach the next.
  sandbox.state.reset();
  sandbox.faults.clear();
});

const query = new URLSearchParams({
  brand: 'VONTA',
  language: 'eng',
  technology: 'app',
  subtechnology: 'web',
  version: '20001',
  productType: 'RODER',
  isZb: 'false',
});

/**
 * Sends one API request as user u-ana and parses its answer. The answer must be JSON, since
 * anything else makes response.json() reject; pay page posts therefore use fetch directly.
 */
async function call(method: string, path: string, body?: unknown, extra: Record<string, string> = {}) {
  const response = await fetch(`${base}/staging${path}?${query}&${new URLSearchParams(extra)}`, {
    method,
    headers: {
      'x-api-key': apiKey,
      authorization: issueToken('u-ana'),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The given fields are spread last, so a test can replace a default such as msisdn with a number
 * seeded to behave differently.
 */
const order = (kind: string, fields: Record<string, unknown>) =>
  call('POST', `/checkout/${kind}`, {
    technology: 'app',
    version: 20001,
    msisdn: jamaica,
    countryCodeFrom: 'JM',
    countryCodeTo: 'JM',
    ...fields,
  });

/**
 * Asks the destination check for the number's open order. A null abandonedTransaction and one
 * without a transaction both read as null, meaning no open order.
 */
const openOrderId = async (msisdn = jamaica) => {
  const { body } = await call('GET', `/info/${msisdn}`, undefined, { countryCodeFrom: 'JM' });
  const open = body.abandonedTransaction as { transaction?: { id: number } } | null;
  return open?.transaction?.id ?? null;
};

/**
 * Polls with attempts 0 to 5 and stops at the first final state. It returns quietly when none
 * comes, so callers can use it on orders that stay pending and must check the outcome themselves.
 */
async function pollToFinal(id: number) {
  for (let attempt = 0; attempt < 6; attempt += 1) {
    const { body } = await call('GET', `/receipt/${id}/state`, undefined, { attempt: String(attempt) });
    if (body.finalState === true) return;
  }
}

/**
 * With no planId, settleBalances counts this as a top-up rather than a plan purchase, so it raises
 * the balance.
 */
const topUp = { paymentMethod: 'CREDIT_CARD', amount: 10, currency: 'USD' };

// An order closes only when it has reached its end and its receipt was fetched after that; either
// one alone leaves it open. The last column says whether the destination check should still report
// it.
test.each([
  ['just made, its receipt never asked for, is open', async () => undefined, true],
  ['polled to its end, its receipt never asked for, is open', async (id: number) => pollToFinal(id), true],
  [
    'polled to its end and its receipt fetched, is not open',
    async (id: number) => {
      await pollToFinal(id);
      await call('GET', `/receipt/${id}`);
    },
    false,
  ],
  [
    'fetched while still in its first polls, is open',
    async (id: number) => void (await call('GET', `/receipt/${id}`)),
    true,
  ],
])('an order %s', async (_, after, isOpen) => {
  const { body } = await order('balance', { paymentMethod: 'BALANCE', amount: 150, currency: 'JMD' });
  const id = Number(body.txId);
  await after(id);
  expect(await openOrderId()).toBe(isOpen ? id : null);
});

// Six polls do not finish an order for this number, so even a fetched receipt, itself still
// pending, does not close it.
test("the order that stays pending is its number's open order while pending, its receipt fetched or not", async () => {
  const pending = 18765550301;
  const { body } = await order('balance', { paymentMethod: 'BALANCE', amount: 150, currency: 'JMD', msisdn: pending });
  const id = Number(body.txId);
  await pollToFinal(id);
  const receipt = await call('GET', `/receipt/${id}`);
  expect(receipt.body).toMatchObject({ pending: true });
  expect(await openOrderId(pending)).toBe(id);
});

test.each([
  [{ kind: 'slow', delayMs: 400 }, true],
  [{ kind: 'hang' }, false],
])(
  'a checkout with the fault %j takes the order before its answer: the order is open meanwhile',
  async (fault, answers) => {
    // The cast only satisfies the parameter's type; the slow case keeps its delayMs at run time.
    sandbox.faults.add({ operation: 'POST /checkout/hostedpage', fault: fault as { kind: 'hang' } });
    const controller = new AbortController();
    // Calls fetch directly because the request needs an abort signal. Both endings become plain
    // words, so the later abort cannot surface as an unhandled rejection.
    const sending = fetch(`${base}/staging/checkout/hostedpage?${query}`, {
      method: 'POST',
      headers: { 'x-api-key': apiKey, authorization: issueToken('u-ana'), 'Content-Type': 'application/json' },
      body: JSON.stringify({ technology: 'app', version: 20001, msisdn: jamaica, ...topUp }),
      signal: controller.signal,
    }).then(
      () => 'answered',
      () => 'lost',
    );
    // 150 ms is long enough for the order to be taken and well short of the slow fault's 400 ms,
    // so the next check runs before any answer.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await openOrderId()).toBe(900001);
    // The slow answer is due about 250 ms into this 800 ms wait and wins the race; a hanging
    // request loses it to "waiting".
    const outcome = await Promise.race([sending, new Promise((resolve) => setTimeout(() => resolve('waiting'), 800))]);
    controller.abort();
    expect(outcome).toBe(answers ? 'answered' : 'waiting');
    // A second id would mean the single request had created two orders.
    expect(sandbox.state.transactions.has(900002)).toBe(false);
  },
);

// The card reference is "A" plus the last six digits of the id, A900001 here; the provider methods
// carry "PT-" and the whole id.
test.each([
  ['CREDIT_CARD', { authorizationCode: expect.stringMatching(/^A\d+$/) }],
  ['ISLAND_PAY', { paymentTransactionId: 'PT-900001' }],
  ['SENTOO', { paymentTransactionId: 'PT-900001' }],
  ['STRIPE', { paymentTransactionId: 'PT-900001' }],
])('a paid %s order carries its payment reference', async (paymentMethod, reference) => {
  const kind = paymentMethod === 'STRIPE' ? 'stripe' : 'hostedpage';
  await order(kind, { ...topUp, paymentMethod });
  // A Sentoo order waits for the choice on its page.
  if (paymentMethod === 'SENTOO') await fetch(`${base}/sites/pay/900001/pay`, { method: 'POST', redirect: 'manual' });
  await pollToFinal(900001);
  expect((await call('GET', '/receipt/900001')).body).toMatchObject(reference);
});

test('a top-up raises the main balance by its amount in the market currency; a balance purchase lowers it', async () => {
  // A function, so each check reads the balance as it stands at that moment.
  const primary = () => sandbox.state.balances[String(jamaica)].primary as Record<string, unknown>;
  expect(primary()).toMatchObject({ balanceValue: 312.4, beautyDescription: 'J$312.40' });
  await order('hostedpage', topUp);
  await pollToFinal(900001);
  // 10 USD converts to 1552 JMD, and 312.40 + 1552 = 1864.40. The description keeps its "J$" and
  // has only its number replaced.
  expect(primary()).toMatchObject({ balanceValue: 1864.4, beautyDescription: 'J$1,864.40' });
  expect((await call('GET', '/receipt/900001')).body).toMatchObject({ rechargeAmount: 1552, rechargeCurrency: 'JMD' });

  // Payment from the balance lowers it even though a planId is given: 1864.40 - 150 = 1714.40. The
  // receipt then tells the balance left as text with two decimals.
  await order('balance', { paymentMethod: 'BALANCE', amount: 150, currency: 'JMD', planId: 'JM-SOCIAL-1' });
  await pollToFinal(900002);
  expect(primary()).toMatchObject({ balanceValue: 1714.4, beautyDescription: 'J$1,714.40' });
  expect((await call('GET', '/receipt/900002')).body).toMatchObject({
    finalBalance: '1714.40',
    rechargeCurrency: 'JMD',
    beautyFinalBalanceExpiry: '31 Jan 2031',
  });
});

// Only the shape is checked: a day without a leading zero, a three-letter month, and padded hours
// and minutes.
test('a receipt dates its order the way the seeded history does', async () => {
  await order('hostedpage', topUp);
  const { body } = await call('GET', '/receipt/900001');
  expect(body.beautyCreatedDate).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/);
});

/** The first `count` state polls of order `id`. */
async function polls(id: number, count: number) {
  // Unlike pollToFinal, this does not stop at a final state, so a test can halt exactly one poll
  // before the end.
  for (let attempt = 0; attempt < count; attempt += 1)
    await call('GET', `/receipt/${id}/state`, undefined, { attempt: String(attempt) });
}

// Columns after the title: number, checkout kind, pay page choice, state polls made, and whether
// the receipt is pending. A pay page choice leaves one pending poll for the state call, yet the
// receipt already shows the result. For the balance order, two polls are enough to settle the
// receipt and one is not.
test.each([
  ['paid on the pay page, never polled, is settled', jamaica, 'hostedpage', 'pay', 0, false],
  ['failed on the pay page, never polled, is settled', jamaica, 'hostedpage', 'fail', 0, false],
  ['whose polls are spent (the next poll would end it) is settled', jamaica, 'balance', null, 2, false],
  ['still in its first polls stays pending', jamaica, 'balance', null, 1, true],
  ['seeded to stay pending, paid on the pay page, stays pending', 18765550301, 'hostedpage', 'pay', 0, true],
  ['seeded never to end, its polls spent, stays pending', 18765550302, 'balance', null, 3, true],
  ['charged to the bill, waiting for its code, stays pending', jamaica, 'postpaid', null, 3, true],
])('the receipt of an order %s', async (_, msisdn, kind, choice, pollCount, isPending) => {
  const method = { hostedpage: 'CREDIT_CARD', balance: 'BALANCE', postpaid: 'BILL' }[kind];
  const { body } = await order(kind, { paymentMethod: method, amount: 150, currency: 'JMD', msisdn });
  // Some checkouts answer with txId; a hosted page answers with its address instead, so
  // "/sites/pay/900001" yields 900001.
  const id = Number(body.txId ?? /\/sites\/pay\/(\d+)$/.exec(String(body.value))?.[1]);
  // The redirect leads to the app's web address, which the test does not serve, so it must not be
  // followed.
  if (choice !== null) await fetch(`${base}/sites/pay/${id}/${choice}`, { method: 'POST', redirect: 'manual' });
  await polls(id, pollCount);
  const receipt = (await call('GET', `/receipt/${id}`)).body;
  expect(receipt.pending).toBe(isPending);
  // The result is checked only once settled. A null choice differs from "fail", so orders without
  // a page visit are expected to succeed.
  if (!isPending) expect(receipt.ok).toBe(choice !== 'fail');
});

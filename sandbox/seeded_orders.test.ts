// The seeded destination numbers whose orders behave in a particular way, as the app's own requests
// see them: their checkout answers, their state polls and their receipts.

import { ChargeRequest } from '@/model/charge_request';
import { esimQrPicture } from '@/view/widget/receipt_esim_rules';
import { Env } from '@/res/env';
import { ApiError } from '@/service/api_helper';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';

let sandbox: SandboxRoad;

beforeAll(async () => {
  sandbox = await startSandboxRoad();
});

afterAll(() => sandbox.close());

// Orders placed by one test are dropped before the next, so each number starts from its seeded
// behavior.
beforeEach(() => sandbox.sandbox.state.reset());

/**
 * Places a checkout in which only the destination number varies, since that number selects the
 * seeded behavior. It resolves with the checkout answer, whose `value` may be null.
 */
const order = (msisdn: number) =>
  futureCall(
    apis.checkoutHostedpage(
      new ChargeRequest({
        countryCodeFrom: 'JM',
        countryCodeTo: 'JM',
        currency: 'JMD',
        paymentMethod: 'CREDIT_CARD',
        amount: 500,
        msisdn,
        version: Env.instance.version,
      }),
    ),
  );

/** Polls from attempt 0 until final or `limit` polls. */
async function pollAll(id: number, limit = 6) {
  const states = [];
  // The limit ends the loop for an order that never becomes final; such an order yields exactly
  // `limit` states.
  for (let attempt = 0; attempt < limit; attempt += 1) {
    const state = await futureCall(apis.getReceiptState(String(id), attempt));
    states.push(state);
    // The check follows the push, so the final state is part of the result and is its last
    // element.
    if (state.isFinal) break;
  }
  return states;
}

test.each([
  [18765550309, { errorMessage: 'We could not start that order.', txId: 0 }],
  [18765550311, { errorMessage: null, txId: null, value: null }],
  [18765550312, { type: 'POSTPAID_VALIDATION_PENDING', txId: null }],
])('checkout of %d answers as seeded', async (msisdn, expected) => {
  // Only the listed fields are compared. A null in a row must really be null in the answer; a
  // missing field would not match.
  expect((await order(msisdn)).toJson()).toMatchObject(expected);
});

test.each([18765550310, 18765550313])('checkout of %d answers an error text beside its order id', async (msisdn) => {
  const answer = await order(msisdn);
  // The error text does not mean that no order exists: the answer carries both, unlike
  // 18765550309, whose id is 0.
  expect(answer.errorMessage).not.toBeNull();
  expect(answer.txId).toBeGreaterThan(0);
});

test.each([
  [18765550101, true, false],
  [18765550202, false, false],
  [18765550301, false, true],
])('an order of %d ends with ok %s, pending %s', async (msisdn, ok, pending) => {
  const { value } = await order(msisdn);
  // The order id is the run of digits after the last slash of `value`, so an ending of `/123`
  // gives 123. A null value or one without such an ending gives NaN, not an exception.
  const id = Number(/\/(\d+)$/.exec(value ?? '')?.[1]);
  const states = await pollAll(id);
  // `pollAll` stops at the first final state, so three attempts mean that polls 0 and 1 were not
  // final and poll 2 was.
  expect(states.map((state) => state.attempt)).toEqual([0, 1, 2]);
  expect(states.at(-1)?.isFinal).toBe(true);
  const receipt = await futureCall(apis.getReceipt(String(id)));
  // A pending order has `ok` false too, so `pending` is what tells it from the failed order of
  // 18765550202.
  expect([receipt.ok, receipt.pending]).toEqual([ok, pending]);
});

const idOf = async (msisdn: number) => Number(/\/(\d+)$/.exec((await order(msisdn)).value ?? '')?.[1]);

// Each row brings its own predicate because the rows look at different fields. The six states of
// the first row are the default limit of `pollAll`, so changing that limit breaks the row. An
// interval of 0 and an interval of null are separate cases.
test.each([
  [18765550302, (states: { isFinal: boolean }[]) => states.length === 6 && states.every((state) => !state.isFinal)],
  [18765550303, (states: { stateCheckIntervalMs: number | null }[]) => states[0].stateCheckIntervalMs === 0],
  [18765550304, (states: { stateCheckIntervalMs: number | null }[]) => states[0].stateCheckIntervalMs === null],
  [18765550305, (states: { maxAttempts: number | null; isFinal: boolean }[]) => states[0].maxAttempts === 3],
])('the state polls of %d answer as seeded', async (msisdn, holds) => {
  expect(holds(await pollAll(await idOf(msisdn)))).toBe(true);
});

test('the order of 18765550306 fails its poll of attempt 1 only', async () => {
  const id = await idOf(18765550306);
  // The polls are made one by one because `pollAll` would reject at attempt 1 and never reach
  // attempt 2, which has to succeed again.
  await futureCall(apis.getReceiptState(String(id), 0));
  await expect(futureCall(apis.getReceiptState(String(id), 1))).rejects.toBeInstanceOf(ApiError);
  expect((await futureCall(apis.getReceiptState(String(id), 2))).attempt).toBe(2);
});

test('the receipt of 18765550307 carries an eSIM with a PNG QR code', async () => {
  const id = await idOf(18765550307);
  await pollAll(id);
  const { esim } = await futureCall(apis.getReceipt(String(id)));
  expect(esim?.activationCode).toMatch(/^LPA:/);
  // A missing QR code is passed on as null and then fails the match. The seeded picture is a
  // single pixel, hence the size of 1 by 1.
  expect(esimQrPicture(esim?.qr ?? null)).toMatchObject({ width: 1, height: 1 });
});

test('the receipt of 18765550308 does not say whether it succeeded', async () => {
  const id = await idOf(18765550308);
  await pollAll(id);
  // Null is a third answer beside true and false, so a reader of the receipt must not treat it as
  // a failure.
  expect((await futureCall(apis.getReceipt(String(id)))).ok).toBeNull();
});

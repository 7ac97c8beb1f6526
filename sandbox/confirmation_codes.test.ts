// The codes a bill payment charged to a postpaid line was confirmed with, as the sandbox keeps them
// for the tests (its journal shows them masked).

import type { AddressInfo } from 'node:net';

import { ChargeRequest } from '@/model/charge_request';
import { CompletePostpaidRequest } from '@/model/account_service';
import { Env } from '@/res/env';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';

import { sandboxControl } from '../e2e/support/sandbox_control';

let sandbox: SandboxRoad;
let control: ReturnType<typeof sandboxControl>;

beforeAll(async () => {
  sandbox = await startSandboxRoad();
  // The sandbox listens on a port known only once it runs, so the control client can be made only
  // after the road has started.
  control = sandboxControl(`http://127.0.0.1:${(sandbox.sandbox.server.address() as AddressInfo).port}`);
});

afterAll(() => sandbox.close());

beforeEach(() => control.reset());

/**
 * Places a bill payment and returns the id of the order that now waits for a code. The check of
 * `kind` also narrows the outcome's type, which is what makes `txId` readable; another outcome
 * stops the test here with its name.
 */
async function postpaidOrder(): Promise<number> {
  const answer = await futureCall(
    apis.checkoutPostpaid(
      new ChargeRequest({
        countryCodeFrom: 'JM',
        countryCodeTo: 'JM',
        currency: 'JMD',
        paymentMethod: 'BILL',
        amount: 500,
        msisdn: 18765550999,
        version: Env.instance.version,
      }),
    ),
  );
  const outcome = answer.action;
  if (outcome.kind !== 'postpaidValidationPending') throw new Error(`No code awaited: ${outcome.kind}`);
  return outcome.txId;
}

/**
 * Gives null when the code was accepted, else the refusal's text: a refused code still comes back
 * as a decoded record, not as a thrown error.
 */
const confirm = async (txId: number, code: string) =>
  (await futureCall(apis.checkoutPostpaidComplete(new CompletePostpaidRequest({ txId, code })))).errorMessage;

test('each order lists the codes it was confirmed with, in order, whatever the answer; the journal masks them', async () => {
  const first = await postpaidOrder();
  const second = await postpaidOrder();
  // A wrong code leaves the order waiting, so the right one still works after it; once paid, the
  // same code is refused because nothing waits any more.
  expect(await confirm(first, '000000')).toBe('That code is not right.');
  expect(await confirm(first, '123456')).toBeNull();
  expect(await confirm(first, '123456')).toBe('No payment waits for a code.');
  expect(await confirm(second, '123456')).toBeNull();
  expect(await confirm(999_999, '111111')).toBe('No payment waits for a code.');

  // The code sent for 999_999 is not listed, as no such order exists, though the journal below
  // does show that request.
  expect(await control.confirmationCodes()).toEqual({
    [first]: ['000000', '123456', '123456'],
    [second]: ['123456'],
  });
  const journal = (await control.requests()) as { path: string; body: unknown }[];
  // The journal also holds the two checkouts, so it is narrowed to the confirmations first.
  expect(journal.filter((request) => request.path === '/callback/postpaid').map((request) => request.body)).toEqual([
    { txId: first, code: '***' },
    { txId: first, code: '***' },
    { txId: first, code: '***' },
    { txId: second, code: '***' },
    { txId: 999_999, code: '***' },
  ]);
});

test('a reset forgets the codes', async () => {
  await confirm(await postpaidOrder(), '123456');
  await control.reset();
  expect(await control.confirmationCodes()).toEqual({});
});

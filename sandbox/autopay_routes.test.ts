// The sandbox's automatic payments as the app's requests see them: a day must be one of the schedule's
// days, and a schedule without days takes none.

import { RecurrentCreate, RecurrentType, RecurrentUpdate } from '@/model/recurrent';
import { ApiError } from '@/service/api_helper';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { startSignedInSandbox } from '@/view/screen/testing/autopay_road';
import type { SandboxRoad } from '@/service/testing/sandbox_road';

let road: SandboxRoad;

beforeAll(async () => {
  road = await startSignedInSandbox();
});

afterAll(() => road.close());

// The cases create, change and delete payments on one shared sandbox, so each starts from the
// seeded state again.
beforeEach(() => road.sandbox.state.reset());

const create = (recurrence: string, day: number | null) =>
  new RecurrentCreate({
    msisdn: 18765550101,
    day,
    amount: 10,
    currency: 'USD',
    recurrence,
    creditCardToken: 'card_tok_4242',
    beginDate: new Date('2031-01-15T00:00:00Z'),
    type: RecurrentType.fixedAmount,
  });

/** The server's message of a refused request, or "created" / "saved". */
async function outcome(request: Promise<unknown>, done: string): Promise<string> {
  try {
    await request;
    return done;
  } catch (error) {
    // Only an error the server worded itself becomes text to compare. Any other failure is thrown
    // on, so a broken connection or a 404 fails the test with its own error instead of a puzzling
    // text mismatch.
    if (error instanceof ApiError && error.failure.kind === 'serverHandled') return error.failure.message;
    throw error;
  }
}

test.each([
  ['a day of the schedule', 'MONTHLY', 15, 'created'],
  ['a day the schedule does not have', 'MONTHLY', 5, 'Choose a day of the schedule.'],
  ['no day for a schedule with days', 'MONTHLY', null, 'Choose a day of the schedule.'],
  ['no day for a schedule without days', 'DUE_DATE', null, 'created'],
  ['a day for a schedule without days', 'DUE_DATE', 1, 'This schedule takes no day.'],
  ['an unknown schedule', 'YEARLY', 1, 'Choose how often to pay.'],
])('creating with %s', async (_, recurrence, day, expected) => {
  expect(await outcome(futureCall(apis.postAutoPay(create(recurrence, day))), 'created')).toBe(expected);
});

test.each([
  ['a day of the schedule', 28, 'saved'],
  ['a day outside it', 3, 'Choose a day of the schedule.'],
])('changing to %s', async (_, day, expected) => {
  // The update names the monthly schedule again, and the day is checked against that schedule: 28
  // is one of its days, 3 is not.
  const update = new RecurrentUpdate({
    amount: 20,
    recurrence: 'MONTHLY',
    day,
    creditCardToken: 'card_tok_4242',
    type: RecurrentType.fixedAmount,
  });
  expect(await outcome(futureCall(apis.putAutoPay('rec-3f2a9c', update)), 'saved')).toBe(expected);
});

test.each([
  ['an unknown uuid', 'rec-000000', false],
  ['a deleted payment', 'rec-3f2a9c', true],
])('%s answers 404 to its load', async (_case, uuid, isDeleted) => {
  // This deletes the same seeded payment that the test above changes; the reset before each test
  // brings it back, so the order of the tests does not matter.
  if (isDeleted) await futureCall(apis.deleteAutoPay(uuid));
  // A load that succeeds gives null, which cannot match the object below, so an answered load
  // fails the test rather than passing unnoticed.
  const failure = await futureCall(apis.getRecurrent(uuid)).then(
    () => null,
    (error: unknown) => (error instanceof ApiError ? error.failure : error),
  );
  expect(failure).toMatchObject({ status: 404 });
});

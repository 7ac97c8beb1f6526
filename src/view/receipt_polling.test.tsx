/*
 * Drives an order from its transaction id to its receipt against a test HTTP backend while the
 * clock is fake. A test fills `states` with the answers to successive polls, calls `start`, then
 * alternates between letting network answers in and moving the clock by hand. The backend handler
 * reads `states` and `receiptReply` at the moment of a request, so setting them before `start` is
 * enough. Results are read from the recorded requests, the router's last pushed page, the open
 * dialogs and the analytics events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Receipt } from '@/model/receipt';
import { fakeCloudServices } from '@/platform/cloud_types';
import { loadStrings } from '@/res/strings';
import { type Reply, type Road, type TestBackend, setUpRoad, startBackend } from '@/service/testing/test_backend';
import { closeAllDialogs, openDialogCount } from '@/view/dialogs';
import { registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { ScreenLife } from '@/view/utils/screen_life';
import { FakeRouter, TestProviders, testViewModelStore } from '@/view/widget/test_providers';

import { type ReceiptContext, findReceiptAndLogSaleEvents, saleEventsOf } from './receipt_polling';

const strings = loadStrings('en');

let backend: TestBackend;
let road: Road;
let states: Reply[];
let receiptReply: Reply;
let router: FakeRouter;
let events: { name: string }[];
let context: ReceiptContext;
let life: ScreenLife;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  // `settle` waits on setImmediate, so it has to stay real along with the microtask functions.
  // setTimeout is faked, which leaves the wait between polls entirely to advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  states = [];
  receiptReply = { body: { id: 7, ok: true, planId: 'JM-DATA-7' } };
  // The backend is shared by all tests in the file, so its request log is emptied in place.
  backend.requests.length = 0;
  backend.handle = (request) => {
    // Answers are used up one by one, but the last one stays and repeats. With [pending, final]
    // the first poll gets pending and every later one final; a single pending answer keeps an
    // order unfinished for good.
    if (request.path.endsWith('/receipt/7/state')) return states.length > 1 ? (states.shift() as Reply) : states[0];
    if (request.path.endsWith('/receipt/7')) return receiptReply;
    return { status: 404, body: {} };
  };
  road = await setUpRoad(backend);
  router = new FakeRouter();
  setNavigationPorts({ router });
  const cloud = fakeCloudServices();
  events = cloud.events;
  life = new ScreenLife();
  context = { store: testViewModelStore(), strings, analytics: cloud.services.analytics, life };
});

afterEach(async () => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  jest.useRealTimers();
  await road.tearDown();
});

const statePolls = () => backend.requests.filter((request) => request.path.endsWith('/state'));
const attempts = () => statePolls().map((request) => Object.fromEntries(request.query).attempt);
/**
 * A state poll ends in '/state', so it does not match this suffix and is not counted as a receipt
 * load.
 */
const receiptLoads = () => backend.requests.filter((request) => request.path.endsWith('/receipt/7'));

/** Lets the HTTP answers and the promises after them run (real I/O; timers stay frozen). */
async function settle(rounds = 40) {
  for (let round = 0; round < rounds; round += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Waits by rounds of real I/O, at most 400, without moving the fake clock. Testing Library's
 * waitFor advances fake timers itself and could fire the next poll early. The closing expect turns
 * a condition that was never met into a failure.
 */
async function until(condition: () => boolean) {
  for (let round = 0; round < 400 && !condition(); round += 1) await settle(1);
  expect(condition()).toBe(true);
}

const screenName = (page: ReactElement | null) => (page?.type as { name?: string } | undefined)?.name ?? null;
const topPage = () => {
  // Pushed routes look like '/screen/<key>'; the key finds the registered element, whose type and
  // props the tests inspect.
  const top = router.pushed.at(-1);
  return top === undefined ? null : registeredPage(top.replace('/screen/', ''));
};

/**
 * Returns before the first poll has reached the backend, so callers wait for a request or a page
 * next.
 */
function start() {
  render(<TestProviders store={context.store} />);
  act(() => findReceiptAndLogSaleEvents(context, 7));
}

const pending = (more: object = {}) => ({ body: { finalState: false, ...more } });
const final = { body: { finalState: true } };

// The last column is the wait the app should apply: 1000 ms when the answer names none, otherwise
// its own value held between 250 and 10,000 ms.
test.each([
  ['no interval', pending(), 1000],
  ['2500 ms', pending({ stateCheckIntervalMs: 2500 }), 2500],
  ['0 ms, kept to 250 ms', pending({ stateCheckIntervalMs: 0 }), 250],
  ['ten minutes, kept to 10 s', pending({ stateCheckIntervalMs: 600_000 }), 10_000],
])('an answer with %s waits that long before the next poll', async (_, answer, waitMs) => {
  states = [answer, final];
  start();
  await until(() => statePolls().length === 1);
  // The backend records a request before the app has handled its answer. Without this settle the
  // clock could move before the poll timer exists, and the timer would then start late.
  await settle();
  // Stops 1 ms short: for 2500 the clock moves 2499 ms with no second poll, and the one remaining
  // millisecond brings it.
  act(() => jest.advanceTimersByTime(waitMs - 1));
  await settle();
  expect(statePolls()).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  await until(() => statePolls().length === 2);
});

test('the attempts count 0, 1, 2 and the dialog follows each answer\'s message, else "get_receipt_loading"', async () => {
  states = [pending({ message: 'Paying', stateCheckIntervalMs: 300 }), pending({ stateCheckIntervalMs: 300 }), final];
  start();
  await until(() => statePolls().length === 1);
  await settle();
  act(() => jest.advanceTimersByTime(300));
  await until(() => statePolls().length === 2);
  // A message belongs to the wait after its answer: 'Paying' from answer 0 is shown during poll 1.
  // Answer 1 carries none, so poll 2 falls back to the default text.
  expect(screen.getByTestId('loading-dialog-text')).toHaveTextContent('Paying');
  await settle();
  act(() => jest.advanceTimersByTime(300));
  await until(() => statePolls().length === 3);
  expect(screen.getByTestId('loading-dialog-text')).toHaveTextContent(strings.getReceiptLoading);
  await until(() => receiptLoads().length === 1);
  expect(attempts()).toEqual(['0', '1', '2']);
});

test('a final state on the first poll loads the receipt at once, logs the sale and opens it with the stack cleared', async () => {
  states = [final];
  start();
  await until(() => screenName(topPage()) === 'ReceiptScreen');
  expect(attempts()).toEqual(['0']);
  expect(receiptLoads()).toHaveLength(1);
  expect(topPage()?.props).toMatchObject({ showConfetti: true, hideActions: false, isFromHistory: false });
  expect(events.map((event) => event.name)).toEqual(['sale_success', 'sale_bolton_success']);
  expect(openDialogCount()).toBe(0);
});

test('a failed poll shows the error with "retry", which polls again from attempt 0', async () => {
  states = [{ status: 500, body: {} }, pending({ stateCheckIntervalMs: 300 }), final];
  start();
  await until(() => screen.queryByText(strings.getReceiptError) !== null);
  // A failure schedules no timer; the next poll comes only from the button.
  expect(statePolls()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: strings.retry }));
  await until(() => statePolls().length === 2);
  await settle();
  act(() => jest.advanceTimersByTime(300));
  await until(() => receiptLoads().length === 1);
  expect(attempts()).toEqual(['0', '0', '1']);
});

test('nothing is polled after the screen that started polling went away', async () => {
  states = [pending(), final];
  start();
  await until(() => statePolls().length === 1);
  // Lets the poll timer be set first, so that ending the screen has a pending timer to cancel.
  await settle();
  life.end();
  act(() => jest.advanceTimersByTime(60_000));
  await settle();
  expect(statePolls()).toHaveLength(1);
  // Zero timers shows that the wait was cancelled, not merely ignored when it fired.
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['the backend\'s "maxAttempts" of 3', { maxAttempts: 3 }, 3],
  ["the app's own bound", {}, 120],
])('polling stops after %s and the loader shows the receipt as it is', async (_, more, polls) => {
  states = [pending({ stateCheckIntervalMs: 250, ...more })];
  start();
  // Moves the clock one time fewer than there are polls, because the last answer reaches the bound
  // and sets no timer. With a bound of 3, attempts 0, 1 and 2 need two waits.
  for (let poll = 1; poll < polls; poll += 1) {
    await until(() => statePolls().length === poll);
    await settle(2);
    act(() => jest.advanceTimersByTime(250));
  }
  await until(() => screenName(topPage()) === 'ReceiptLoader');
  expect(statePolls()).toHaveLength(polls);
  expect(topPage()?.props).toEqual({ id: '7', isFromCallback: false });
  expect(openDialogCount()).toBe(0);
});

// The first row has both an account number and a plan id and counts as a bill payment, so the
// account number takes precedence. In the last row `ok: false` outweighs the plan id.
test.each([
  ['a bill payment', { ok: true, accountNumber: '100200300', planId: 'X' }, ['sale_success', 'sale_fastpay_success']],
  ['a bundle', { ok: true, planId: 'JM-DATA-7' }, ['sale_success', 'sale_bolton_success']],
  ['a top-up', { ok: true }, ['sale_success', 'sale_roder_success']],
  ['a failed order', { ok: false, planId: 'JM-DATA-7' }, ['payment_error']],
])('the sale events of %s', (_, json, expected) => {
  expect(saleEventsOf(Receipt.fromJson(json))).toEqual(expected);
});

test('a receipt that does not say whether it succeeded logs no sale event', async () => {
  states = [final];
  // Without `ok` the order is neither a success nor a failure, so not even payment_error is
  // logged, yet the receipt still opens.
  receiptReply = { body: { id: 7 } };
  start();
  await until(() => screenName(topPage()) === 'ReceiptScreen');
  expect(events).toEqual([]);
});

/*
 * Drives the payment return screen with faked replies and fake timers, and checks what it polls,
 * what it shows and when it hands over to the receipt loader. Each test queues replies for the
 * state request of transaction 7, opens the screen and then moves the clock by hand. The replies
 * must be set before the screen opens, because the first poll goes out on mount.
 */
import { screen } from '@testing-library/react-native';

import { advance, settle, strings, until, providerRoadForTests } from '@/view/utils/testing/provider_road';
import { renderScreen } from '@/view/widget/test_providers';

import { ReceiptCallback } from './receipt_callback';

const road = providerRoadForTests({ fakeTimers: true });

/**
 * A function rather than a value, so each call reads the requests sent up to that moment.
 */
const polls = () => road.requestsTo('/receipt/7/state');
const attempts = () => polls().map((request) => new Map(request.query).get('attempt'));
const pending = (more: object = {}) => ({ body: { finalState: false, ...more } });
/**
 * The screen gives no accessibility value while a poll is running, so this is a number only during
 * a countdown.
 */
const ringValue = () => screen.getByTestId('receipt-callback-progress').props.accessibilityValue?.now as number;

function open(state: string | null = null) {
  renderScreen(<ReceiptCallback transactionId={7} state={state} />, { router: road.router });
}

test('a cancelled return polls once, then shows the receipt with the cancelled text, whatever the answer', async () => {
  road.replies['/receipt/7/state'] = [pending({ stateCheckIntervalMs: 500 })];
  open('cancelled');
  await until(() => road.topScreen() === 'ReceiptLoader');
  expect(road.topPage()?.props).toEqual({
    id: '7',
    isFromCallback: true,
    isCancelled: true,
  });
  // Ten times the answered interval of 500 ms: a countdown started by mistake would have sent a
  // second poll by now.
  await advance(5000);
  expect(attempts()).toEqual(['0']);
});

test('polls send attempts 0, 1, 2; an interval of 3000 ms fills the ring in 3 s before the next poll', async () => {
  road.replies['/receipt/7/state'] = [
    pending({ stateCheckIntervalMs: 3000 }),
    pending({ stateCheckIntervalMs: 3000 }),
    { body: { finalState: true } },
  ];
  open();
  await until(() => polls().length === 1);
  await settle();
  expect(screen.getByTestId('receipt-callback-attempt')).toHaveTextContent('1');
  // Half of 3000 ms, so the ring should stand near 50. The band of 45 to 55 leaves room for the
  // ring moving in steps of 50 ms.
  await advance(1500);
  expect(ringValue()).toBeGreaterThanOrEqual(45);
  expect(ringValue()).toBeLessThanOrEqual(55);
  // Now 2900 ms of the 3000 have passed, so the second poll must not have gone out yet; the next
  // 100 ms complete the interval.
  await advance(1400);
  expect(polls()).toHaveLength(1);
  await advance(100);
  await until(() => polls().length === 2);
  await settle();
  expect(screen.getByTestId('receipt-callback-attempt')).toHaveTextContent('2');
  await advance(3000);
  await until(() => road.topScreen() === 'ReceiptLoader');
  expect(attempts()).toEqual(['0', '1', '2']);
  expect(road.topPage()?.props).toEqual({ id: '7', isFromCallback: true, isCancelled: false });
});

// The backend counts attempts from 0, so its 2 reads as 3. Without that field the screen falls
// back on its own count, which is 1 after the first answer.
test.each([
  [{ attempt: 2, maxAttempts: 10 }, '3 / 10'],
  [{}, '1'],
])('an answer %j shows the attempt text %s', async (answer, text) => {
  road.replies['/receipt/7/state'] = [pending(answer)];
  open();
  await until(() => polls().length === 1);
  await settle();
  expect(screen.getByTestId('receipt-callback-attempt')).toHaveTextContent(text);
  expect(screen.getByText(strings.getReceiptLoading)).toBeOnTheScreen();
});

test('a failed poll hands over to the receipt loader at once', async () => {
  road.replies['/receipt/7/state'] = [{ status: 500, body: { message: 'down' } }];
  open();
  await until(() => road.topScreen() === 'ReceiptLoader');
  expect(road.topPage()?.props).toEqual({ id: '7', isFromCallback: true, isCancelled: false });
  expect(attempts()).toEqual(['0']);
});

test("the backend's last allowed attempt hands over to the receipt loader instead of polling on", async () => {
  // With a limit of 2, the answer to attempt 0 still starts a countdown of 250 ms, while the
  // answer to attempt 1 reaches the limit and opens the receipt.
  road.replies['/receipt/7/state'] = [pending({ maxAttempts: 2, stateCheckIntervalMs: 250 })];
  open();
  await until(() => polls().length === 1);
  await settle();
  await advance(250);
  await until(() => road.topScreen() === 'ReceiptLoader');
  await advance(5000);
  expect(attempts()).toEqual(['0', '1']);
});

test('a screen that went away sends no further poll and opens nothing', async () => {
  road.replies['/receipt/7/state'] = [pending({ stateCheckIntervalMs: 250 })];
  open();
  await until(() => polls().length === 1);
  // Unmounting has to stop the loop both ways: an answer that comes later is ignored, and a
  // running countdown is cleared.
  screen.unmount();
  await advance(5000);
  expect(polls()).toHaveLength(1);
  expect(road.router.pushed).toEqual([]);
});

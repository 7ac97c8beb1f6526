/*
 * Checks how a processing state turns the backend's answer into a polling wait and a final flag,
 * and that writing it back keeps the raw values.
 */
import states from './fixtures/receipt_states.json';
import { ReceiptState } from './receipt_state';

describe('ReceiptState', () => {
  // The wait is the interval asked for, or 1000 ms, held within 250 to 10,000 ms. Both bounds are
  // inclusive, and 1500.9 becomes 1500 because the field is an integer.
  test.each([
    ["the server's interval", states.processing, 3000],
    ['1000 ms when the server names none', states.noInterval, 1000],
    ['never below 250 ms', states.tooFast, 250],
    ['never below 250 ms for a negative interval', states.negative, 250],
    ['an interval of 0', { stateCheckIntervalMs: 0 }, 250],
    ['exactly 250 ms', { stateCheckIntervalMs: 250 }, 250],
    ['2500 ms', { stateCheckIntervalMs: 2500 }, 2500],
    ['exactly 10 s', { stateCheckIntervalMs: 10_000 }, 10_000],
    ['never above 10 s', { stateCheckIntervalMs: 600_000 }, 10_000],
    ['an interval given as a real number, truncated', { stateCheckIntervalMs: 1500.9 }, 1500],
  ])('the wait before the next poll: %s', (_, json, expected) => {
    expect(ReceiptState.fromJson(json).pollIntervalMs).toBe(expected);
  });

  // Absent reads as not final, so polling goes on.
  test.each([
    ['true, whatever the payment says', states.final, true],
    ['false', states.processing, false],
    ['absent', {}, false],
  ])('final when "finalState" is %s', (_, json, expected) => {
    expect(ReceiptState.fromJson(json).isFinal).toBe(expected);
  });

  test('writes back the seven keys in order, the interval as the server sent it', () => {
    expect(Object.entries(ReceiptState.fromJson(states.processing).toJson())).toEqual(
      Object.entries(states.processing),
    );
    // The limits apply only to `pollIntervalMs`: a stored 50 is polled at 250 yet written as 50.
    expect(ReceiptState.fromJson(states.tooFast).toJson().stateCheckIntervalMs).toBe(50);
    expect(Object.keys(ReceiptState.fromJson({}).toJson())).toEqual([
      'finalState',
      'stateCheckIntervalMs',
      'provisionOk',
      'paymentOk',
      'message',
      'maxAttempts',
      'attempt',
    ]);
  });
});

/*
 * Checks the two pure rules of the payment return screen, the attempt text and the next step after
 * a poll, on answers parsed from JSON so that absent fields take the model's own defaults.
 */
import { ReceiptState } from '@/model/receipt_state';

import { attemptTextOf, callbackStepOf } from './receipt_callback_rules';

// The last row shows that an attempt of 0 counts as present: it gives 1, not the 7 of the fallback
// count.
test.each([
  [{ attempt: 2, maxAttempts: 10 }, 3, '3 / 10'],
  [{}, 1, '1'],
  [{}, 3, '3'],
  [{ maxAttempts: 5 }, 2, '2 / 5'],
  [{ attempt: 0 }, 7, '1'],
])('an answer %j after %d non-final answers shows %s', (json, answers, text) => {
  expect(attemptTextOf(ReceiptState.fromJson(json), answers)).toBe(text);
});

// Polls count from 0, so attempt 2 is the third poll and meets a limit of 3, and attempt 119 is
// the 120th.
test.each([
  [
    'a cancelled return, whatever the answer',
    { finalState: false },
    0,
    'cancelled',
    { kind: 'receipt', isCancelled: true },
  ],
  ['a final state', { finalState: true }, 3, null, { kind: 'receipt', isCancelled: false }],
  [
    "the backend's last attempt",
    { finalState: false, maxAttempts: 3 },
    2,
    null,
    { kind: 'receipt', isCancelled: false },
  ],
  ["the app's own bound", { finalState: false }, 119, null, { kind: 'receipt', isCancelled: false }],
  [
    'a pending state',
    { finalState: false, stateCheckIntervalMs: 3000 },
    0,
    'OK',
    { kind: 'countdown', durationMs: 3000 },
  ],
  ['no interval', { finalState: false }, 0, null, { kind: 'countdown', durationMs: 1000 }],
  ['an interval of 0', { finalState: false, stateCheckIntervalMs: 0 }, 0, null, { kind: 'countdown', durationMs: 250 }],
  [
    'an hour',
    { finalState: false, stateCheckIntervalMs: 3_600_000 },
    0,
    null,
    { kind: 'countdown', durationMs: 10_000 },
  ],
])('%s leads to %j', (_name, json, attempt, state, step) => {
  expect(callbackStepOf(ReceiptState.fromJson(json), attempt, state)).toEqual(step);
});

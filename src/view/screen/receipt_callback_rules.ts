// The rules of the payment return screen: the attempt text over the ring and what an answer of the
// state poll leads to.

import type { ReceiptState } from '@/model/receipt_state';
import { Config } from '@/res/config';

/**
 * The attempt text: the answer's "attempt" (else the count of non-final answers minus one) plus one,
 * with " / " and "maxAttempts" when the answer has one.
 */
export function attemptTextOf(last: ReceiptState, nonFinalAnswers: number): string {
  const attempt = (last.attempt ?? nonFinalAnswers - 1) + 1;
  return last.maxAttempts === null ? String(attempt) : `${attempt} / ${last.maxAttempts}`;
}

/**
 * Whether polling stops after the answer to poll `attempt`: the backend's "maxAttempts" (when above 0)
 * or the app's own bound is reached.
 */
export function isPollingBoundReached(state: ReceiptState, attempt: number): boolean {
  const polls = attempt + 1;
  const maxAttempts = state.maxAttempts ?? 0;
  return (maxAttempts > 0 && polls >= maxAttempts) || polls >= Config.receiptPollMaxAttempts;
}

/** What follows an answer to poll `attempt`. */
export type CallbackStep =
  | { readonly kind: 'receipt'; readonly isCancelled: boolean }
  | { readonly kind: 'countdown'; readonly durationMs: number };

/**
 * A cancelled return shows its receipt after the first answer, whatever it says; a final state, or the
 * backend's or the app's bound on the number of polls, shows the receipt as it stands; else the ring
 * counts down the answer's interval before the next poll.
 */
export function callbackStepOf(answer: ReceiptState, attempt: number, returnState: string | null): CallbackStep {
  if (returnState === 'cancelled') return { kind: 'receipt', isCancelled: true };
  if (answer.isFinal || isPollingBoundReached(answer, attempt)) return { kind: 'receipt', isCancelled: false };
  return { kind: 'countdown', durationMs: answer.pollIntervalMs };
}

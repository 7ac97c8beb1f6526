// The processing state of a transaction, asked again and again until the backend reports it final.

import { field, model } from './base_model';

/** The wait before the next poll when the backend names none. */
export const defaultStateCheckIntervalMs = 1000;
/** The shortest wait between two polls, whatever the backend asks for. */
export const minimumStateCheckIntervalMs = 250;
/** The longest wait between two polls, so that a wrong interval never leaves the user waiting for minutes. */
export const maximumStateCheckIntervalMs = 10_000;

export class ReceiptState extends model({
  /** Processing has ended. */
  finalState: field.bool(),
  /** Milliseconds to wait before asking again. */
  stateCheckIntervalMs: field.int(),
  /** The product was delivered (carried; success is read from the receipt). */
  provisionOk: field.bool(),
  /** The payment succeeded (carried; success is read from the receipt). */
  paymentOk: field.bool(),
  message: field.text(),
  /** The number of polls the backend allows. */
  maxAttempts: field.int(),
  /** The number of this poll as the backend counted it. */
  attempt: field.int(),
}) {
  /** Final exactly when `finalState` is true; false and absent both mean processing goes on. */
  get isFinal(): boolean {
    return this.finalState === true;
  }

  /** How long to wait before the next poll: the backend's interval (1000 ms when absent), kept within 250 ms–10 s. */
  get pollIntervalMs(): number {
    const asked = this.stateCheckIntervalMs ?? defaultStateCheckIntervalMs;
    return Math.min(Math.max(asked, minimumStateCheckIntervalMs), maximumStateCheckIntervalMs);
  }
}

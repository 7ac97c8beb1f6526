// The processing state of a transaction, asked again and again until the backend reports it final.

import { field, model } from './base_model';

/** The wait before the next poll when the backend names none. */
export const defaultStateCheckIntervalMs = 1000;
/** The shortest wait between two polls, whatever the backend asks for. */
export const minimumStateCheckIntervalMs = 500;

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

  /** How long to wait before the next poll: the backend's interval (1000 ms when absent), never below 500 ms. */
  get pollIntervalMs(): number {
    return Math.max(this.stateCheckIntervalMs ?? defaultStateCheckIntervalMs, minimumStateCheckIntervalMs);
  }
}

// What the app knows of the order behind the charge request it keeps for a retry: the transaction the
// backend made of it, or the receipt made on the device when the checkout failed before any transaction
// existed, whether a checkout's answer was lost on its way (the backend may have taken the order), and
// whether a saved card's security code went with it (the code itself is never kept).

import type { ChargeRequest } from '@/model/charge_request';
import type { Receipt } from '@/model/receipt';

interface HeldOrder {
  txId: number | null;
  localReceipt: Receipt | null;
  /** A checkout of it ended in a time-out or a transport failure: no answer was read. */
  answerLost: boolean;
  readonly needsSecurityCode: boolean;
}

const orders = new WeakMap<ChargeRequest, HeldOrder>();

/** A new charge request is kept; `needsSecurityCode` when its saved card was paid with a security code. */
export function holdOrder(request: ChargeRequest, needsSecurityCode: boolean): void {
  orders.set(request, { txId: null, localReceipt: null, answerLost: false, needsSecurityCode });
}

/** The backend made transaction `txId` of `request`. */
export function noteTransaction(request: ChargeRequest, txId: number): void {
  const order = orders.get(request);
  if (order === undefined) return;
  order.txId = txId;
  order.localReceipt = null;
  order.answerLost = false;
}

/** A checkout of `request` got no answer (a time-out, a transport failure): the order may exist. */
export function noteAnswerLost(request: ChargeRequest): void {
  const order = orders.get(request);
  if (order !== undefined) order.answerLost = true;
}

/**
 * Whether the backend may hold an order of `request` already: its checkout answered with a transaction,
 * or its answer was lost. Sending it again then checks the destination for that open order first.
 */
export function mayBeTaken(request: ChargeRequest): boolean {
  const order = orders.get(request);
  return order !== undefined && (order.txId !== null || order.answerLost);
}

/** Whether two requests would post the same order (the same JSON). */
export function isSameOrder(kept: ChargeRequest | null, next: ChargeRequest): boolean {
  return kept !== null && JSON.stringify(kept.toJson()) === JSON.stringify(next.toJson());
}

/** The checkout of `request` failed before any transaction; `receipt` says so on the device. */
export function noteLocalReceipt(request: ChargeRequest, receipt: Receipt): void {
  const order = orders.get(request);
  if (order === undefined) return;
  order.localReceipt = receipt;
  order.txId = null;
  order.answerLost = false;
}

/** Whether `receipt` is the outcome of `request`: its transaction, or the receipt made for its failure. */
export function isOrderOf(request: ChargeRequest | null, receipt: Receipt): boolean {
  if (request === null) return false;
  const order = orders.get(request);
  if (order === undefined) return false;
  if (order.localReceipt !== null) return order.localReceipt === receipt;
  return order.txId !== null && order.txId === receipt.id;
}

/** Whether sending `request` again needs the saved card's security code asked again. */
export function needsSecurityCode(request: ChargeRequest): boolean {
  return orders.get(request)?.needsSecurityCode ?? false;
}

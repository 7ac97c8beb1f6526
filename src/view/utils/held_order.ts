// What the app knows of the order behind the charge request it keeps for a retry: the transaction the
// backend made of it, or the receipt made on the device when the checkout failed before any transaction
// existed, and whether a saved card's security code went with it (the code itself is never kept).

import type { ChargeRequest } from '@/model/charge_request';
import type { Receipt } from '@/model/receipt';

interface HeldOrder {
  txId: number | null;
  localReceipt: Receipt | null;
  readonly needsSecurityCode: boolean;
}

const orders = new WeakMap<ChargeRequest, HeldOrder>();

/** A new charge request is kept; `needsSecurityCode` when its saved card was paid with a security code. */
export function holdOrder(request: ChargeRequest, needsSecurityCode: boolean): void {
  orders.set(request, { txId: null, localReceipt: null, needsSecurityCode });
}

/** The backend made transaction `txId` of `request`. */
export function noteTransaction(request: ChargeRequest, txId: number): void {
  const order = orders.get(request);
  if (order === undefined) return;
  order.txId = txId;
  order.localReceipt = null;
}

/** The checkout of `request` failed before any transaction; `receipt` says so on the device. */
export function noteLocalReceipt(request: ChargeRequest, receipt: Receipt): void {
  const order = orders.get(request);
  if (order === undefined) return;
  order.localReceipt = receipt;
  order.txId = null;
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

// Opens a receipt in place of everything above the first screen, as every road that ends in a receipt
// does. A receipt of a transaction with an id is shown at the receipt route's address, with what it was
// opened with in its query, so a reload of the web page loads the same receipt with the same actions.

import type { Receipt } from '@/model/receipt';
import type { Subtotal } from '@/model/subtotal';

import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { navigate } from './navigation';

const ReceiptScreen = lazyScreen(loadFeatures, 'ReceiptScreen');
const ReceiptLoader = lazyScreen(loadFeatures, 'ReceiptLoader');

/** What a receipt was opened with that its address keeps (the route reads them back). */
export interface ReceiptOpening {
  isFromCallback?: boolean;
  /** The payment was cancelled: the receipt explains so in place of its error. */
  isCancelled?: boolean;
  hideActions?: boolean;
  isFromHistory?: boolean;
}

/** "/receipt/<id>", with the options that are set in its query ("true" for a set flag). */
export function receiptAddress(id: number | string, opening: ReceiptOpening = {}): string {
  const query = new URLSearchParams();
  if (opening.isFromCallback === true) query.set('isFromCallback', 'true');
  if (opening.isCancelled === true) query.set('state', 'cancelled');
  if (opening.hideActions === true) query.set('hideActions', 'true');
  if (opening.isFromHistory === true) query.set('isFromHistory', 'true');
  const text = query.toString();
  return `/receipt/${encodeURIComponent(String(id))}${text === '' ? '' : `?${text}`}`;
}

/** The address of a receipt opened in the app; none for a receipt made on the device (no id). */
export function addressOf(receipt: Receipt, opening: ReceiptOpening = {}): string | undefined {
  return receipt.id === null ? undefined : receiptAddress(receipt.id, opening);
}

/** The receipt with its actions; confetti unless told otherwise; `subtotal` for the retry of a failed checkout. */
export function openReceipt(
  receipt: Receipt,
  options: { showConfetti?: boolean; subtotal?: Subtotal | null } = {},
): void {
  void navigate(
    <ReceiptScreen
      receipt={receipt}
      showConfetti={options.showConfetti ?? true}
      hideActions={false}
      isFromHistory={false}
      isFromCallback={false}
      subtotal={options.subtotal ?? null}
    />,
    { isRemovingStack: true, address: addressOf(receipt) },
  );
}

/** The receipt of order `id` loaded by the loader, in place of everything above the first screen. */
export function openReceiptLoader(id: string, opening: { isFromCallback: boolean; isCancelled?: boolean }): void {
  void navigate(
    <ReceiptLoader
      id={id}
      isFromCallback={opening.isFromCallback}
      {...(opening.isCancelled === undefined ? {} : { isCancelled: opening.isCancelled })}
    />,
    { isRemovingStack: true, address: receiptAddress(id, opening) },
  );
}

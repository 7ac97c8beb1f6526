// Opens a receipt in place of everything above the first screen, as every road that ends in a receipt does.

import type { Receipt } from '@/model/receipt';
import type { Subtotal } from '@/model/subtotal';

import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { navigate } from './navigation';

const ReceiptScreen = lazyScreen(loadFeatures, 'ReceiptScreen');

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
    { isRemovingStack: true },
  );
}

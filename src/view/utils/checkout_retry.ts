// The checkout's re-entry for an error receipt's retry. The checkout opens the receipts, so the receipts
// cannot import it; it registers its entry here when it loads. A retry is only offered for the order the
// checkout keeps, which exists only once the checkout has run.

import type { Subtotal } from '@/model/subtotal';

import type { PurchaseContext } from './destination_selected';
import type { ScreenLife } from './screen_life';

/** What the checkout needs of the screen it starts on. */
export interface CheckoutContext extends PurchaseContext {
  readonly life: ScreenLife;
}

export type PerformCheckout = (
  context: CheckoutContext,
  subtotal: Subtotal | null,
  options: { isDestinationChecked?: boolean },
) => void;

let registered: PerformCheckout | null = null;

export function registerPerformCheckout(perform: PerformCheckout): void {
  registered = perform;
}

/**
 * Runs the kept order's checkout again, the destination just checked for an open order (the retry did
 * it); false when no checkout has run in this session.
 */
export function performCheckoutAgain(context: CheckoutContext, subtotal: Subtotal | null): boolean {
  if (registered === null) return false;
  registered(context, subtotal, { isDestinationChecked: true });
  return true;
}

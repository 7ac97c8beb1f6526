// The web: Stripe.js with its Payment Element in a modal over the page, loaded on first use (its own
// chunk, never the start-up bundle). A wallet card token is confirmed with `confirmCardPayment`.

import { logger } from './logger';
import { sharedLoad } from './shared_load';
import { stripe } from './stripe';
import type { CardSheet, PaymentSheetParameters, SheetLabels } from './stripe_sheet';

type StripeJs = import('@stripe/stripe-js').Stripe;

function publishableKey(): string | null {
  const key = stripe.settings()?.publishableKey ?? null;
  return key === null || key === '' ? null : key;
}

/** Stripe.js with the configuration's key; a failure (no key, a chunk that did not arrive) is tried again. */
const stripeJs = sharedLoad(async (): Promise<StripeJs> => {
  const key = publishableKey();
  if (key === null) throw new Error('Card payments are off: no publishable key');
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  const loaded = await loadStripe(key);
  if (loaded === null) throw new Error('Stripe.js did not load');
  return loaded;
});

export function platformCardSheet(): CardSheet {
  let pending: { parameters: PaymentSheetParameters; labels: SheetLabels } | null = null;
  return {
    isAvailable: () => publishableKey() !== null,
    async confirmWithToken(paymentIntentClientSecret, token) {
      const loaded = await stripeJs();
      const { error } = await loaded.confirmCardPayment(paymentIntentClientSecret, {
        payment_method: { card: { token } },
      });
      if (error !== undefined) logger().debug(`card confirmation: ${error.code ?? error.type}`);
    },
    async setUpSheet(parameters, labels) {
      await stripeJs();
      pending = { parameters, labels };
    },
    async presentSheet() {
      if (pending === null) return 'failed';
      const { parameters, labels } = pending;
      pending = null;
      const [loaded, { showPaymentModal }] = await Promise.all([stripeJs(), import('./stripe_web_sheet')]);
      return showPaymentModal(loaded, parameters, labels);
    },
  };
}

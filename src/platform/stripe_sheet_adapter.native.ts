// Android and iOS: Stripe's React Native SDK, loaded and set up with the recorded settings on first use.

import { logger } from './logger';
import { stripe } from './stripe';
import type { CardSheet } from './stripe_sheet';

type StripeSdk = typeof import('@stripe/stripe-react-native');

/**
 * Holds the promise, not the module, so callers arriving during the first set-up wait for the same
 * `initStripe`.
 */
let sdk: Promise<StripeSdk> | null = null;

function loadSdk(publishableKey: string, merchantIdentifier: string, urlScheme: string): Promise<StripeSdk> {
  // The arguments count only when a load starts; once one has succeeded, later calls get that SDK
  // whatever settings they pass.
  sdk ??= (async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@stripe/stripe-react-native') as StripeSdk;
    await module.initStripe({ publishableKey, merchantIdentifier, urlScheme });
    return module;
  })().catch((error: unknown) => {
    // Without this reset the rejected promise would stay and fail every later call. Rethrowing
    // still tells the callers already waiting.
    sdk = null;
    throw error;
  });
  return sdk;
}

function ready(): Promise<StripeSdk> {
  const settings = stripe.settings();
  // An empty key counts as no key, as in `isAvailable`, and the rejection comes before the SDK is
  // required.
  if (settings === null || settings.publishableKey === null || settings.publishableKey === '') {
    return Promise.reject(new Error('Card payments are off: no publishable key'));
  }
  return loadSdk(settings.publishableKey, settings.merchantIdentifier, settings.urlScheme);
}

export function platformCardSheet(): CardSheet {
  return {
    isAvailable: () => {
      const key = stripe.settings()?.publishableKey ?? null;
      return key !== null && key !== '';
    },
    async confirmWithToken(paymentIntentClientSecret, token) {
      const module = await ready();
      const { error } = await module.confirmPayment(paymentIntentClientSecret, {
        paymentMethodType: 'Card',
        paymentMethodData: { token },
      });
      // A refusal is only logged, so a resolved promise means that Stripe answered, not that the
      // payment went through.
      if (error !== undefined) logger().debug(`card confirmation: ${error.code}`);
    },
    async setUpSheet(parameters) {
      const module = await ready();
      // Billing details are taken out because their nulls have to become undefined; the other
      // values pass under their own names.
      const { defaultBillingDetails, ...rest } = parameters;
      const { error } = await module.initPaymentSheet({
        ...rest,
        defaultBillingDetails:
          defaultBillingDetails === null
            ? undefined
            : {
                email: defaultBillingDetails.email ?? undefined,
                name: defaultBillingDetails.name ?? undefined,
              },
      });
      if (error !== undefined) throw new Error(`The payment sheet was refused: ${error.code}`);
    },
    async presentSheet() {
      const module = await ready();
      const { error } = await module.presentPaymentSheet();
      if (error === undefined) return 'completed';
      // Closing the sheet is reported as an error too, so its code is told apart here; any other
      // code, such as 'Failed', gives 'failed'.
      return String(error.code) === 'Canceled' ? 'canceled' : 'failed';
    },
  };
}

// The card-payment service's settings (Stripe): publishable key, Apple Pay merchant identifier and
// the URL scheme through which its confirmation pages return to the app. The payment sheet that
// uses them is part of checkout; start-up only records them here.

export interface StripeSettings {
  /** None when the configuration has no key: card payments through Stripe are off for this run. */
  publishableKey: string | null;
  merchantIdentifier: string;
  urlScheme: string;
}

export interface StripePort {
  configure(settings: StripeSettings): Promise<void>;
  settings(): StripeSettings | null;
}

export function createStripePort(): StripePort {
  let current: StripeSettings | null = null;
  return {
    async configure(settings) {
      current = { ...settings };
    },
    settings: () => current,
  };
}

export const stripe: StripePort = createStripePort();

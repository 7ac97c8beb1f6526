// The card-payment sheet (Stripe): confirming a payment intent with a wallet card token the app already
// holds, and the sheet in which the customer picks or enters a card. Android and iOS use Stripe's SDK
// (stripe_sheet_adapter.native.ts), the web Stripe's Payment Element in a modal (stripe_sheet_adapter.ts);
// both read the settings start-up recorded in `stripe` and load the SDK on first use. Without a
// publishable key the sheet is unavailable.

import { platformCardSheet } from './stripe_sheet_adapter';

export interface BillingDetails {
  readonly email: string | null;
  readonly name: string | null;
}

/** The sheet's setup values (Stripe's payment-sheet options of the same names). */
export interface PaymentSheetParameters {
  readonly customFlow: boolean;
  readonly customerId: string;
  readonly customerEphemeralKeySecret: string;
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  readonly applePay: { readonly merchantCountryCode: string };
  readonly googlePay: { readonly merchantCountryCode: string; readonly testEnv: boolean };
  readonly allowsDelayedPaymentMethods: boolean;
  /** None when nobody is signed in. */
  readonly defaultBillingDetails: BillingDetails | null;
}

/** The words of the web's modal sheet (Stripe's own sheet on Android and iOS brings its own). */
export interface SheetLabels {
  readonly title: string;
  readonly pay: string;
  readonly cancel: string;
}

/** How a shown sheet ended. */
export type SheetOutcome = 'completed' | 'canceled' | 'failed';

export interface CardSheet {
  /** Whether a publishable key is set, so that Stripe can be asked at all. */
  isAvailable(): boolean;
  /** Asks Stripe to confirm the payment intent with a card made from `token`; settles when Stripe answers. */
  confirmWithToken(paymentIntentClientSecret: string, token: string): Promise<void>;
  /** Sets the sheet up; rejects when Stripe refuses the values. */
  setUpSheet(parameters: PaymentSheetParameters, labels: SheetLabels): Promise<void>;
  /** Shows the sheet set up last. */
  presentSheet(): Promise<SheetOutcome>;
}

/** A card sheet for tests: records what it was asked and ends each sheet as `outcome` says. */
export class MemoryCardSheet implements CardSheet {
  available = true;
  outcome: SheetOutcome = 'completed';
  /** When set, the setup rejects with it. */
  setupError: Error | null = null;
  readonly confirmations: { readonly clientSecret: string; readonly token: string }[] = [];
  readonly setups: PaymentSheetParameters[] = [];
  presented = 0;

  isAvailable(): boolean {
    return this.available;
  }

  async confirmWithToken(paymentIntentClientSecret: string, token: string): Promise<void> {
    this.confirmations.push({ clientSecret: paymentIntentClientSecret, token });
  }

  async setUpSheet(parameters: PaymentSheetParameters): Promise<void> {
    if (this.setupError !== null) throw this.setupError;
    this.setups.push(parameters);
  }

  async presentSheet(): Promise<SheetOutcome> {
    this.presented += 1;
    return this.outcome;
  }
}

let current: CardSheet | undefined;

/** The card sheet in use. */
export function cardSheet(): CardSheet {
  current ??= platformCardSheet();
  return current;
}

/** Replaces the card sheet (tests); `undefined` goes back to the platform's. */
export function setCardSheet(next: CardSheet | undefined): void {
  current = next;
}

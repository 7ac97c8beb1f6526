// The card-payment sheet of a Stripe checkout answer: its setup values, and setting it up and showing
// it. A sheet that fails to set up, fails or is closed ends quietly: the user is back where checkout
// started and can check out again.

import { Flavor } from '@/app/flavor';
import type { CheckoutStripeResponse } from '@/model/checkout';
import type { AuthUser } from '@/platform/firebase_auth';
import { logger } from '@/platform/logger';
import { type CardSheet, type PaymentSheetParameters, type SheetLabels, cardSheet } from '@/platform/stripe_sheet';
import { ConnectivityHelper } from '@/service/connectivity_helper';

/** The country Stripe's wallets charge in. */
const walletMerchantCountryCode = 'US';

/** The signed-in identity user, or null (also before sign-in state exists). */
function signedInUser(): AuthUser | null {
  return ConnectivityHelper.isInitialized ? ConnectivityHelper.instance.authUser : null;
}

/**
 * The sheet's setup values for `answer`. Google Pay runs against Stripe's test environment only in the
 * staging builds; billing details are the signed-in user's e-mail and name, none without a user.
 */
export function _createPaymentSheetParameters(
  answer: CheckoutStripeResponse,
  user: AuthUser | null = signedInUser(),
  flavor: Flavor = Flavor.instance,
): PaymentSheetParameters {
  return {
    customFlow: false,
    customerId: answer.customerId,
    customerEphemeralKeySecret: answer.ephemeralKeySecret,
    paymentIntentClientSecret: answer.paymentIntentClientSecret ?? '',
    merchantDisplayName: flavor.brandName.toUpperCase(),
    applePay: { merchantCountryCode: walletMerchantCountryCode },
    googlePay: { merchantCountryCode: walletMerchantCountryCode, testEnv: flavor.isStaging },
    allowsDelayedPaymentMethods: false,
    defaultBillingDetails: user === null ? null : { email: user.email, name: user.displayName },
  };
}

/** Sets the sheet up and shows it; `onPaid` runs only when the customer completed the payment. */
export async function handleStripePaymentIntent(
  answer: CheckoutStripeResponse,
  labels: SheetLabels,
  onPaid: () => void,
  sheet: CardSheet = cardSheet(),
): Promise<void> {
  try {
    await sheet.setUpSheet(_createPaymentSheetParameters(answer), labels);
  } catch (error) {
    logger().debug(`payment sheet setup: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const outcome = await sheet.presentSheet().catch(() => 'failed' as const);
  if (outcome === 'completed') onPaid();
}

/*
 * Covers the two halves of the card payment: turning a checkout answer into the sheet's setup
 * values, and running the sheet through setup, showing and outcome. An in-memory sheet takes the
 * place of Stripe's, counting setups and showings, and a local counter stands for the caller's
 * `onPaid`.
 */
import { Flavor } from '@/app/flavor';
import { CheckoutStripeResponse } from '@/model/checkout';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { MemoryCardSheet } from '@/platform/stripe_sheet';

import { _createPaymentSheetParameters, handleStripePaymentIntent } from './payment_util_io';

const answer = CheckoutStripeResponse.fromJson({
  transactionId: 9,
  ephemeralKeySecret: 'ek_9',
  customerId: 'cus_9',
  paymentIntentClientSecret: 'pi_9_secret',
});
const labels = { title: 'Credit card', pay: 'Pay', cancel: 'Cancel' };

// The brand part of the flavor is shown in capitals, and the test environment follows the staging
// part.
test.each([
  [Flavor.vontaStaging, true, 'VONTA'],
  [Flavor.fromText('vonta_prod'), false, 'VONTA'],
  [Flavor.fromText('zelko_staging'), true, 'ZELKO'],
])('%s: Google Pay in the test environment %s, shown as %s', (flavor, testEnv, name) => {
  // The explicit null matters: leaving the user out would apply the default, the currently
  // signed-in user.
  const parameters = _createPaymentSheetParameters(answer, null, flavor);
  expect(parameters).toEqual({
    customFlow: false,
    customerId: 'cus_9',
    customerEphemeralKeySecret: 'ek_9',
    paymentIntentClientSecret: 'pi_9_secret',
    merchantDisplayName: name,
    applePay: { merchantCountryCode: 'US' },
    googlePay: { merchantCountryCode: 'US', testEnv },
    allowsDelayedPaymentMethods: false,
    defaultBillingDetails: null,
  });
});

test("a signed-in user's e-mail and name are the default billing details", () => {
  const user = new FakeAuthUser({ email: 'ana@example.com', displayName: 'Ana Brown' });
  expect(_createPaymentSheetParameters(answer, user, Flavor.vontaStaging).defaultBillingDetails).toEqual({
    email: 'ana@example.com',
    name: 'Ana Brown',
  });
});

test.each([
  ['completed', 1],
  ['canceled', 0],
  ['failed', 0],
] as const)('a sheet that ends %s pays %d times', async (outcome, paid) => {
  const sheet = new MemoryCardSheet();
  sheet.outcome = outcome;
  let payments = 0;
  await handleStripePaymentIntent(answer, labels, () => (payments += 1), sheet);
  // One setup and one showing whatever the outcome: a canceled or failed sheet is not presented
  // again.
  expect([sheet.setups.length, sheet.presented, payments]).toEqual([1, 1, paid]);
});

test('a sheet that Stripe refuses to set up is never shown, and the refusal is logged', async () => {
  const log = new MemoryLogger();
  setLogger(log);
  try {
    const sheet = new MemoryCardSheet();
    // Makes the setup reject; the handler logs the message and returns normally, so the await
    // below does not throw.
    sheet.setupError = new Error('invalid client secret');
    let payments = 0;
    await handleStripePaymentIntent(answer, labels, () => (payments += 1), sheet);
    expect([sheet.presented, payments]).toEqual([0, 0]);
    expect(log.text).toContain('payment sheet setup: invalid client secret');
  } finally {
    // Runs even when an expectation fails, so later tests do not keep logging into this test's
    // logger.
    setLogger(undefined);
  }
});

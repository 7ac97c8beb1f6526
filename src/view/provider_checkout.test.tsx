// Checkout answers that a payment provider takes on: the card sheet, Island Pay and Sentoo.

import { act, render } from '@testing-library/react-native';

import { Bolton } from '@/model/bolton';
import { Landing } from '@/model/landing';
import { fakeAppInfo } from '@/platform/app_info';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { MemoryCardSheet, setCardSheet } from '@/platform/stripe_sheet';
import { Env } from '@/res/env';
import { openDialogCount } from '@/view/dialogs';
import {
  chooseJamaicanDestination,
  settle,
  strings,
  until,
  providerRoadForTests,
} from '@/view/utils/testing/provider_road';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { TestProviders } from '@/view/widget/test_providers';
import { LandingModel, SelectedBoltonModel } from '@/viewmodel/view_models';

import { onPaymentSelected } from './payment_utils';

/**
 * The fixture behind each test here: its context goes to the code under test, its replies answer
 * the HTTP calls, and its router, launcher and backend record what happened.
 */
const road = providerRoadForTests();
let sheet: MemoryCardSheet;

/**
 * The Stripe part of a checkout answer for order 31, the id that the receipt replies in beforeEach
 * use too. `more` is spread last, so it can add a field such as the wallet token or override a
 * default.
 */
const stripePart = (more: object = {}) => ({
  stripeAuthorization: {
    transactionId: 31,
    ephemeralKeySecret: 'ek_31',
    customerId: 'cus_31',
    paymentIntentClientSecret: 'pi_31_secret',
    ...more,
  },
});

beforeEach(() => {
  sheet = new MemoryCardSheet();
  setCardSheet(sheet);
  const { store } = road.context;
  store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM', ipAddress: '10.0.0.1' }));
  chooseJamaicanDestination(road);
  store.provider(SelectedBoltonModel).setModel(Bolton.fromJson(dataBoltonJson));
  // The first state answer is already final, so following order 31 takes one poll and no wait
  // between polls.
  road.replies['/receipt/31/state'] = [{ body: { finalState: true } }];
  road.replies['/receipt/31'] = [{ body: { id: 31, ok: true } }];
});

afterEach(() => {
  setCardSheet(undefined);
});

/**
 * Registers the answer under both checkout paths, so a test need not know which of the two its
 * method posts to. The replies must be in place before the payment is selected. It returns once a
 * checkout request was seen and had time to settle, not when the flow has finished, so the tests
 * go on to wait for their own end state.
 */
async function pay(method: string, answer: object) {
  road.replies['/checkout/stripe'] = [{ body: answer }];
  road.replies['/checkout/hostedpage'] = [{ body: answer }];
  render(<TestProviders store={road.context.store} />);
  act(() => onPaymentSelected(road.context, { value: method }, null, {}));
  // onPaymentSelected is not awaited, so the recorded request is the first sign that the checkout
  // went out.
  await until(() => road.backend.requests.some((request) => request.path.includes('/checkout/')));
  await settle();
}

const statePolls = () => road.requestsTo('/receipt/31/state');

test('a wallet card token confirms the payment intent and polls at once, without the sheet', async () => {
  await pay('GOOGLE_PAY', stripePart({ platformPayCreditCardToken: 'tok_wallet' }));
  await until(() => road.pushedScreens().includes('ReceiptScreen'));
  expect(sheet.confirmations).toEqual([{ clientSecret: 'pi_31_secret', token: 'tok_wallet' }]);
  expect([sheet.setups.length, sheet.presented]).toEqual([0, 0]);
  expect(statePolls()).toHaveLength(1);
});

test('a completed sheet polls the order to its receipt', async () => {
  await pay('STRIPE', stripePart());
  await until(() => road.pushedScreens().includes('ReceiptScreen'));
  expect(sheet.setups[0]).toMatchObject({ paymentIntentClientSecret: 'pi_31_secret', customerId: 'cus_31' });
  expect(sheet.presented).toBe(1);
});

test('a closed sheet leaves the payment screen as it was: no dialog, no polling', async () => {
  // Set before `pay`, since the sheet is presented while the checkout answer is being handled.
  sheet.outcome = 'canceled';
  await pay('STRIPE', stripePart());
  await until(() => sheet.presented === 1);
  // The count only tells that the sheet was shown. Settling again gives a dialog, poll or push
  // that wrongly followed the cancel time to appear before the checks for nothing.
  await settle();
  expect(openDialogCount()).toBe(0);
  expect(statePolls()).toEqual([]);
  expect(road.router.pushed).toEqual([]);
});

test('without a publishable key a Stripe answer ends on the receipt of the failure', async () => {
  sheet.available = false;
  // With the wallet token in the answer, the test covers confirmation as well as the sheet: both
  // counts stay 0.
  await pay('STRIPE', stripePart({ platformPayCreditCardToken: 'tok_wallet' }));
  await until(() => road.pushedScreens().includes('ReceiptScreen'));
  expect(road.topPage()?.props).toMatchObject({ receipt: { ok: false, errorMessage: strings.checkoutError } });
  expect([sheet.confirmations.length, sheet.presented, statePolls().length]).toEqual([0, 0, 0]);
});

test('an Island Pay answer opens the wallet screen with the subtotal and its part', async () => {
  await pay('ISLAND_PAY', { islandPayAuthorization: { transactionId: 31, code: 'IP-31', qr: '' } });
  await until(() => road.pushedScreens().includes('CheckoutIslandPay'));
  expect(road.topPage()?.props).toMatchObject({ subtotal: null, authorization: { code: 'IP-31' } });
});

test("on the web Sentoo's page takes the app's window, and its return link follows the order", async () => {
  await Env.init({ platform: 'web', appInfo: fakeAppInfo('7'), smsRetriever: fakeSmsRetriever(null) });
  await pay('SENTOO', {
    type: 'URL',
    value: 'https://sentoo.example/pay/31',
    sentooAuthorization: { transactionId: 31 },
  });
  await until(() => road.launcher.opened.length > 0);
  // Two more rounds after the launch, so that a late push would still be caught.
  await settle(2);
  // A move of the app's own after the page was asked for would cancel it: nothing is pushed.
  expect(road.launcher.opened).toEqual([{ url: 'https://sentoo.example/pay/31', via: 'sameWindow' }]);
  expect(road.pushedScreens()).toEqual([]);
});

// The answer equals the one in the web test, but here the page opens via 'default' and the app
// goes on to push the return screen itself.
test('Sentoo opens its page in the browser, then the payment return screen follows its order', async () => {
  await pay('SENTOO', {
    type: 'URL',
    value: 'https://sentoo.example/pay/31',
    sentooAuthorization: { transactionId: 31 },
  });
  await until(() => road.pushedScreens().includes('ReceiptCallback'));
  expect(road.launcher.opened).toEqual([{ url: 'https://sentoo.example/pay/31', via: 'default' }]);
  expect(road.topPage()?.props).toEqual({ transactionId: 31, state: null });
});

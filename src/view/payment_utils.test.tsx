/*
 * Checks the payment flow from a chosen method to the screen it ends on. The table tests cover the
 * pure decisions: which checkout path a request takes, which event a method logs, what a checkout
 * answer leads to and what the charge request holds. The later tests press through
 * `onPaymentSelected` against a local test backend, with replies queued by path, and then look at
 * the requests received, the pages pushed, the events logged and the request kept in the store.
 * Setup before each test rebuilds the store, router and context, so those tests fill in their
 * replies first, then render, then pay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Flavor } from '@/app/flavor';
import { ServiceProvider } from '@/app/service_provider';
import { Bolton } from '@/model/bolton';
import { ChargeRequest, type ChargeRequestInit } from '@/model/charge_request';
import { CheckoutResponse } from '@/model/checkout';
import { FastpayInfo } from '@/model/fastpay_info';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { CreditCard } from '@/model/user';
import { fakeCloudServices } from '@/platform/cloud_types';
import { Env } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import {
  type Reply,
  type Road,
  type TestBackend,
  queuedReplies,
  setUpRoad,
  startBackend,
} from '@/service/testing/test_backend';
import { closeAllDialogs, openDialogCount } from '@/view/dialogs';
import { registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { ScreenLife } from '@/view/utils/screen_life';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { FakeRouter, TestProviders, testViewModelStore } from '@/view/widget/test_providers';
import {
  ChargeRequestModel,
  EsimReservationResponseModel,
  FastpayInfoModel,
  InfoModel,
  InitialUrlModel,
  LandingModel,
  NotificationDataModel,
  SelectedAmountModel,
  SelectedBoltonModel,
  VoucherMsisdnModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';
import type { EsimReservationResponse } from '@/model/esim';
import { Amount } from '@/model/amount';
import { Currency } from '@/res/currency';

import {
  type CheckoutContext,
  _checkoutApi,
  checkoutStepOf,
  chargeRequestInit,
  methodEventOf,
  onPaymentSelected,
} from './payment_utils';

const strings = loadStrings('en');
const jamaica = 18765550101;
const infoJson = {
  msisdn: jamaica,
  valid: true,
  promoCode: 'SANDBOX5',
  countryConfig: { code: 'JM', currency: 'JMD', taxEnabled: true, taxPercentage: 25 },
  loan: { loanBalance: 0, currency: 'JMD' },
};
/**
 * The token for JM in USD stands second on purpose: code that merely took the first token would
 * send the one for CW and fail the charge request test.
 */
const savedCard = () =>
  CreditCard.fromJson({
    id: 41,
    last4: '4242',
    brand: 'VISA',
    token: 'card_tok_4242',
    isExpired: false,
    tokens: [
      { token: 'card_tok_4242_cw', countryId: 'CW', currency: 'ANG' },
      { token: 'card_tok_4242_jm', countryId: 'JM', currency: 'USD' },
    ],
  });

let backend: TestBackend;
let road: Road;
/**
 * Replies by path, given out in turn. The backend reads this through a function because each test
 * gets a new object; a direct reference would keep serving the old one.
 */
let answers: Record<string, Reply[]>;
let router: FakeRouter;
let store: ViewModelStore;
let events: { name: string }[];
let context: CheckoutContext;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  answers = {};
  // One backend serves the whole file, so its request log is emptied in place before each test;
  // counts such as "one checkout sent" depend on it.
  backend.requests.length = 0;
  backend.handle = queuedReplies(() => answers);
  road = await setUpRoad(backend);
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  router = new FakeRouter();
  setNavigationPorts({ router });
  store = testViewModelStore();
  // The three models feed different parts of a charge: the landing gives the IP address, the info
  // gives the number and promo code, and the bundle gives the plan, price and currency.
  store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM', ipAddress: '10.0.0.1' }));
  store.provider(InfoModel).setModel(Info.fromJson(infoJson));
  store.provider(SelectedBoltonModel).setModel(Bolton.fromJson(dataBoltonJson));
  const cloud = fakeCloudServices();
  // Keeps the array the fake analytics writes to, so events logged later through `context` can be
  // read from here.
  events = cloud.events;
  context = { store, strings, analytics: cloud.services.analytics, life: new ScreenLife() };
});

afterEach(async () => {
  // Dialogs are held outside the rendered tree, so one left open would carry over into the next
  // test. Closing them changes what is drawn, hence `act`.
  act(() => closeAllDialogs());
  RemoteConfig.reset();
  setNavigationPorts(undefined);
  await road.tearDown();
});

/**
 * `init` is spread last, so a row can replace the default method.
 */
const request = (init: Partial<ChargeRequestInit>) =>
  new ChargeRequest({ paymentMethod: 'CREDIT_CARD', version: Env.instance.version, ...init });

// The rows fix the order of the choice. An eSIM country comes first, then a bill account, then the
// method; a saved card matters last, which is why APPLE_PAY with card 41 still goes to Stripe.
// Empty strings count as absent, so the final row falls through to its method.
test.each([
  [
    'an eSIM reservation, whatever the method',
    { esimCountry: 'JM', paymentMethod: 'BALANCE', accountNumber: '1' },
    '/checkout/esim',
  ],
  ['a bill account even with BALANCE', { accountNumber: '100200300', paymentMethod: 'BALANCE' }, '/checkout/fastpay'],
  ['a bill account even with VOUCHER', { accountNumber: '100200300', paymentMethod: 'VOUCHER' }, '/checkout/fastpay'],
  ['BALANCE', { paymentMethod: 'BALANCE' }, '/checkout/balance'],
  ['VOUCHER', { paymentMethod: 'VOUCHER' }, '/checkout/voucher'],
  ['BILL', { paymentMethod: 'BILL' }, '/checkout/postpaid'],
  ['STRIPE', { paymentMethod: 'STRIPE' }, '/checkout/stripe'],
  ['GOOGLE_PAY', { paymentMethod: 'GOOGLE_PAY' }, '/checkout/stripe'],
  ['APPLE_PAY', { paymentMethod: 'APPLE_PAY', creditCardId: 41 }, '/checkout/stripe'],
  ['a new card', { paymentMethod: 'CREDIT_CARD' }, '/checkout/hostedpage'],
  ['PAYPAL', { paymentMethod: 'PAYPAL' }, '/checkout/hostedpage'],
  ['SENTOO', { paymentMethod: 'SENTOO' }, '/checkout/hostedpage'],
  ['a saved card', { paymentMethod: 'CREDIT_CARD', creditCardId: 41 }, '/checkout/direct'],
  [
    'an empty eSIM country and account',
    { esimCountry: '', accountNumber: '', paymentMethod: 'BALANCE' },
    '/checkout/balance',
  ],
])('%s goes to %s', (_, init, path) => {
  expect(_checkoutApi(request(init)).path).toBe(path);
});

// A real saved card decides the event before the method is looked at, so BALANCE with a card gives
// the stored-card event. `CreditCard.mock` counts as no card. The two wallet methods have no event
// of their own and answer null.
test.each([
  ['a saved card, whatever the method', 'BALANCE', savedCard(), 'checkout_ccard_stored'],
  ['a new card', 'CREDIT_CARD', null, 'checkout_ccard_new'],
  ['the placeholder card', 'CREDIT_CARD', CreditCard.mock, 'checkout_ccard_new'],
  ['BALANCE', 'BALANCE', null, 'checkout_balance'],
  ['PAYPAL', 'PAYPAL', null, 'checkout_paypal'],
  ['ISLAND_PAY', 'ISLAND_PAY', null, 'checkout_island_pay'],
  ['SAND_DOLLAR', 'SAND_DOLLAR', null, 'checkout_sand_dollar'],
  ['BILL', 'BILL', null, 'checkout_bill'],
  ['SENTOO', 'SENTOO', null, 'checkout_sentoo'],
  ['STRIPE', 'STRIPE', null, 'checkout_stripe'],
  ['VOUCHER', 'VOUCHER', null, 'checkout_voucher'],
  ['GOOGLE_PAY', 'GOOGLE_PAY', null, null],
  ['APPLE_PAY', 'APPLE_PAY', null, null],
])('the method event of %s', (_, method, card, event) => {
  expect(methodEventOf(method, card)).toBe(event);
});

// An order id counts when it is whole and above 0, so 0, -1 and 4.5 are treated as no order. A
// counted id leads to polling even beside an error or a provider part, except that a bill charge
// waits for its SMS code first. Without one, an error ends on a failure receipt, and otherwise a
// usable provider part or page is followed. If nothing usable is left, the result is a failure
// receipt with a null message.
test.each([
  ['an empty error with an order id polls', { errorMessage: '', txId: 5 }, { kind: 'poll', txId: 5 }],
  [
    'an error with order 0 is a receipt of the failure',
    { errorMessage: 'No', txId: 0 },
    { kind: 'localErrorReceipt', errorMessage: 'No' },
  ],
  [
    'an error without an order is a receipt of the failure',
    { errorMessage: 'No' },
    { kind: 'localErrorReceipt', errorMessage: 'No' },
  ],
  ['an error with order 7 polls 7', { errorMessage: 'No', txId: 7 }, { kind: 'poll', txId: 7 }],
  [
    'an order id beside a provider part polls',
    { txId: 8, stripeAuthorization: { transactionId: 8, ephemeralKeySecret: 'e', customerId: 'c' } },
    { kind: 'poll', txId: 8 },
  ],
  [
    'a bill charge waits for its SMS code',
    { type: 'POSTPAID_VALIDATION_PENDING', txId: 9 },
    { kind: 'postpaidConfirmation', txId: 9 },
  ],
  [
    'a bill charge without an order id fails',
    { type: 'POSTPAID_VALIDATION_PENDING' },
    { kind: 'localErrorReceipt', errorMessage: null },
  ],
  ['an Island Pay part', { islandPayAuthorization: { transactionId: 3 } }, { kind: 'islandPay' }],
  [
    'an Island Pay part without its transaction fails',
    { islandPayAuthorization: { code: 'IP-1', qr: 'data:image/png;base64,AAAA' } },
    { kind: 'localErrorReceipt', errorMessage: null },
  ],
  [
    'an Island Pay part with transaction 0 fails',
    { islandPayAuthorization: { transactionId: 0, code: 'IP-1' } },
    { kind: 'localErrorReceipt', errorMessage: null },
  ],
  [
    'order 0 beside an Island Pay part goes to it',
    { txId: 0, islandPayAuthorization: { transactionId: 3 } },
    { kind: 'islandPay' },
  ],
  [
    'order -1 beside a Stripe part goes to it',
    { txId: -1, stripeAuthorization: { transactionId: 8, ephemeralKeySecret: 'e', customerId: 'c' } },
    { kind: 'stripe' },
  ],
  [
    'order 0 beside a page opens the page',
    { txId: 0, type: 'URL', value: 'https://pay.example/1' },
    { kind: 'hostedPage', value: 'https://pay.example/1' },
  ],
  [
    'order 0 beside Sentoo goes to Sentoo',
    { txId: 0, value: 'https://s.example', sentooAuthorization: { transactionId: 4 } },
    { kind: 'sentoo', transactionId: 4, value: 'https://s.example' },
  ],
  ['order 0 alone fails', { txId: 0 }, { kind: 'localErrorReceipt', errorMessage: null }],
  ['an order id that is not whole fails', { txId: 4.5 }, { kind: 'localErrorReceipt', errorMessage: null }],
  [
    'a page to open',
    { type: 'URL', value: 'https://pay.example/1' },
    { kind: 'hostedPage', value: 'https://pay.example/1' },
  ],
  ['no order id, provider part or page fails', {}, { kind: 'localErrorReceipt', errorMessage: null }],
  ['an empty page fails', { type: 'URL', value: '' }, { kind: 'localErrorReceipt', errorMessage: null }],
  [
    'Sentoo with its transaction',
    { value: 'https://s.example', sentooAuthorization: { transactionId: 4 } },
    { kind: 'sentoo', transactionId: 4, value: 'https://s.example' },
  ],
  [
    'Sentoo without a transaction id above 0 fails',
    { value: 'https://s.example', sentooAuthorization: { transactionId: 0 } },
    { kind: 'localErrorReceipt', errorMessage: null },
  ],
])('%s', (_, json, step) => {
  expect(checkoutStepOf(CheckoutResponse.fromJson(json))).toEqual(step);
});

describe('the charge request', () => {
  test('a bundle without an amount sends its price, currency, plan and the destination', () => {
    // The third argument is the wish to save the card, null when it was not asked; the last holds
    // the extras of the choice, such as a card or voucher code.
    const json = new ChargeRequest(chargeRequestInit(store, { value: 'CREDIT_CARD' }, null, {})).toJson();
    expect(json).toMatchObject({
      amount: 6.5,
      currency: 'USD',
      planId: 'JM-DATA-7',
      planName: 'Data 7 days',
      msisdn: jamaica,
      countryCodeTo: 'JM',
      ipAddress: '10.0.0.1',
      promoCode: 'SANDBOX5',
      host: null,
      technology: 'app',
      email: '',
      amountSelected: false,
      creditCardSecurityCode: null,
    });
    // `toMatchObject` ignores extra fields, so the count is what catches a field added to the body
    // or dropped from it.
    expect(Object.keys(json)).toHaveLength(34);
  });

  test('a chosen amount wins over the bundle', () => {
    // The bundle costs 6.5 USD. With 500 JMD chosen, both amount and currency must change
    // together; mixing them would charge 500 USD or 6.5 JMD.
    store.provider(SelectedAmountModel).setModel(new Amount(Currency.fromCode('JMD'), 500));
    const json = new ChargeRequest(chargeRequestInit(store, { value: 'CREDIT_CARD' }, null, {})).toJson();
    expect([json.amount, json.currency]).toEqual([500, 'JMD']);
  });

  test('a voucher redeemed to another number sends that number', () => {
    // This number differs from the one in the info model, so the result shows which of the two was
    // used.
    store.provider(VoucherMsisdnModel).setModel(18765550111);
    const init = chargeRequestInit(store, { value: 'VOUCHER' }, null, { voucherCode: 'V-1' });
    expect([init.msisdn, init.voucherCode]).toEqual([18765550111, 'V-1']);
  });

  test('a saved card sends its token for the market and currency, its id and brand, never the code', () => {
    // The market is JM and the bundle is priced in USD, which matches the card's second token. The
    // code '123' is passed in, yet the result must hold null for it, because this data ends up in
    // the request kept in the store.
    const init = chargeRequestInit(store, { value: 'CREDIT_CARD' }, true, { creditCard: savedCard(), cvv: '123' });
    expect(init).toMatchObject({
      creditCardToken: 'card_tok_4242_jm',
      creditCardId: 41,
      creditCardBrand: 'VISA',
      saveCard: true,
      creditCardSecurityCode: null,
    });
  });

  test('a bill account names its market and account; an eSIM reservation its country', () => {
    store.provider(FastpayInfoModel).setModel(FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: 'CW' }));
    // The cast lets an object with nothing but a country pass as a full reservation.
    store.provider(EsimReservationResponseModel).setModel({ countryCode: 'BS' } as unknown as EsimReservationResponse);
    const init = chargeRequestInit(store, { value: 'BALANCE' }, null, {});
    // The info model says JM, so CW here shows that the bill account's market takes precedence for
    // the destination.
    expect([init.countryCodeTo, init.accountNumber, init.esimCountry]).toEqual(['CW', '100200300', 'BS']);
  });

  // The link's values come as a Map and the push message's as a plain object. In the second row
  // the link exists but lacks `utm_source`, so the fallback works for the single value and not for
  // the link as a whole.
  test.each([
    ['the link that opened the app', new Map([['utm_source', 'link']]), { utm_source: 'push' }, 'link'],
    ['the push message when the link has none', new Map([['utm_medium', 'x']]), { utm_source: 'push' }, 'push'],
    ['neither', null, null, null],
  ])('"utmSource" comes from %s', (_, link, push, expected) => {
    store.provider(InitialUrlModel).setModel(link);
    store.provider(NotificationDataModel).setModel(push);
    expect(chargeRequestInit(store, { value: 'CREDIT_CARD' }, null, {}).utmSource).toBe(expected);
  });
});

/**
 * Pages are recognised by the name of their component function, which avoids importing the screens
 * here. No page gives null.
 */
const screenName = (page: ReactElement | null) => (page?.type as { name?: string } | undefined)?.name ?? null;
/**
 * The router records paths of the form '/screen/' plus a key, and the page element itself is
 * registered under that key. Nothing is drawn by the push, so a test that needs the screen renders
 * the element returned here.
 */
const topPage = () => {
  const top = router.pushed.at(-1);
  return top === undefined ? null : registeredPage(top.replace('/screen/', ''));
};
/**
 * Matches any part of the path, so '/checkout/' finds a checkout of any kind and '/info/' a lookup
 * of any number.
 */
const checkouts = (path: string) => backend.requests.filter((request) => request.path.includes(path));
/**
 * Counts the receipts pushed since the test began, so a second receipt is told from the first one
 * still in the list.
 */
const receiptsShown = () =>
  router.pushed.filter((page) => screenName(registeredPage(page.replace('/screen/', ''))) === 'ReceiptScreen').length;

/**
 * Each round lets one turn of the event loop pass inside `act`, so that answers and the state
 * changes they cause are applied. The default of 30 rounds gives an unwanted request time to show
 * up before a test states that there was none.
 */
async function settle(rounds = 30) {
  for (let round = 0; round < rounds; round += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Waits for up to 5 seconds, one turn at a time. The closing `expect` turns a timeout into a
 * failure at this point, rather than a confusing one further on.
 */
async function until(condition: () => boolean) {
  const deadline = Date.now() + 5000;
  while (!condition() && Date.now() < deadline) await settle(1);
  expect(condition()).toBe(true);
}

/**
 * Starts a payment as a press on the payment screen would, with no answer about saving the card.
 * The call returns at once, so tests wait for its outcome with `until` or `settle`.
 */
function pay(method: string, choice: Parameters<typeof onPaymentSelected>[3] = {}) {
  act(() => onPaymentSelected(context, { value: method }, null, choice));
}

test('SCHEDULE only opens the autopay creation screen: no request, no event', async () => {
  render(<TestProviders store={store} />);
  pay('SCHEDULE');
  await until(() => screenName(topPage()) === 'CheckoutAutopay');
  expect(topPage()?.props).toEqual({
    subtotal: null,
    isAmountEditable: false,
    showsOutstandingBlock: false,
    hidesPriceLines: false,
  });
  // No charge request may be left in the store: this method leaves before the step that builds and
  // keeps one.
  expect(store.provider(ChargeRequestModel).model).toBeNull();
  expect(events).toEqual([]);
  expect(checkouts('/checkout/')).toEqual([]);
});

test('a balance payment asks first: cancel sends nothing, the events and the kept request remain', async () => {
  render(<TestProviders store={store} />);
  pay('BALANCE');
  // The rendered providers draw the dialog, which names the bundle about to be bought.
  expect(screen.getByText(/Data 7 days/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
  await settle();
  expect(checkouts('/checkout/balance')).toHaveLength(0);
  // Both events are logged before the question is answered, so cancelling does not take them back.
  // The kept request is likewise set by then.
  expect(events.map((event) => event.name)).toEqual(['checkout_balance', 'checkout']);
  expect(store.provider(ChargeRequestModel).model?.paymentMethod).toBe('BALANCE');
  expect(openDialogCount()).toBe(0);
});

test('a double tap on OK and a second press while the checkout runs send one request, then poll its order', async () => {
  // The 50 ms delay holds the first checkout open while the second tap and the second payment
  // arrive; an immediate answer would leave nothing for them to collide with.
  answers['/checkout/balance'] = [{ body: { txId: 77 }, delayMs: 50 }];
  answers['/receipt/77/state'] = [{ body: { finalState: true } }];
  answers['/receipt/77'] = [{ body: { id: 77, ok: true } }];
  render(<TestProviders store={store} />);
  pay('BALANCE');
  const ok = screen.getByRole('button', { name: strings.ok });
  fireEvent.press(ok);
  fireEvent.press(ok);
  // A whole new payment, not just another tap: it must be dropped while the first is running,
  // before it opens a dialog or logs anything.
  pay('BALANCE');
  await until(() => screenName(topPage()) === 'ReceiptScreen');
  expect(checkouts('/checkout/balance')).toHaveLength(1);
  // The dropped payment would have logged a second 'checkout' event, so one event shows it stopped
  // at the very start.
  expect(events.filter((event) => event.name === 'checkout')).toHaveLength(1);
});

test('an error answer without an order ends on a receipt of the failure, whose order is the kept one', async () => {
  // Order 0 is no order, so there is nothing to poll and the receipt is built on the device from
  // the message.
  answers['/checkout/hostedpage'] = [{ body: { errorMessage: 'Card refused', txId: 0 } }];
  render(<TestProviders store={store} />);
  pay('CREDIT_CARD');
  await until(() => screenName(topPage()) === 'ReceiptScreen');
  const props = topPage()?.props as { receipt: { ok: boolean; errorMessage: string } };
  expect([props.receipt.ok, props.receipt.errorMessage]).toEqual([false, 'Card refused']);
  // The order matters: the method's event, then the checkout, and the error once the answer has
  // been read.
  expect(events.map((event) => event.name)).toEqual(['checkout_ccard_new', 'checkout', 'payment_error']);
});

test('an Island Pay answer without its transaction ends on a receipt of the failure, never on the QR code', async () => {
  // The code and QR picture are present but the transaction is not. Without it the part is
  // unusable, however complete it looks.
  answers['/checkout/hostedpage'] = [
    { body: { islandPayAuthorization: { code: 'IP-1', qr: 'data:image/png;base64,AAAA' } } },
  ];
  render(<TestProviders store={store} />);
  pay('ISLAND_PAY');
  await until(() => screenName(topPage()) === 'ReceiptScreen');
  // Looks through all the pushed pages and not just the top one, since a QR screen opened first
  // would be hidden under the receipt.
  expect(router.pushed.map((page) => screenName(registeredPage(page.replace('/screen/', ''))))).not.toContain(
    'CheckoutIslandPay',
  );
  expect((topPage()?.props as { receipt: { ok: boolean } }).receipt.ok).toBe(false);
});

test("a saved card's security code goes with the first send and the dialog's retry, and is never kept", async () => {
  // The first send gets a server error and the second is accepted as order 5, whose state is final
  // at the first poll.
  answers['/checkout/direct'] = [{ status: 500, body: {} }, { body: { txId: 5 } }];
  answers['/receipt/5/state'] = [{ body: { finalState: true } }];
  answers['/receipt/5'] = [{ body: { id: 5, ok: true } }];
  render(<TestProviders store={store} />);
  pay('CREDIT_CARD', { creditCard: savedCard(), cvv: '321' });
  // A failed request opens a dialog with a retry, unlike an answer that carries an error message,
  // which goes to a receipt.
  await until(() => screen.queryByText(strings.checkoutError) !== null);
  fireEvent.press(screen.getByRole('button', { name: strings.retry }));
  await until(() => checkouts('/checkout/direct').length === 2);
  // Reads the bodies as sent. The code must be in both, while the kept request checked below holds
  // null, so it has to travel beside that request and not in it.
  const codes = checkouts('/checkout/direct').map((sent) => JSON.parse(sent.body).creditCardSecurityCode);
  expect(codes).toEqual(['321', '321']);
  expect(store.provider(ChargeRequestModel).model?.creditCardSecurityCode).toBeNull();
  // Waits for the receipt so that polling has ended before the backend's setup is torn down.
  await until(() => receiptsShown() === 1);
});

/**
 * A saved-card payment declined with code 321, its error receipt, and the receipt's retry pressed: answers the
 * security-code field the retry asks with (the retry's checkout is then accepted as order 6).
 */
async function retryAsksTheCodeAgain() {
  answers['/checkout/direct'] = [{ body: { errorMessage: 'Declined', txId: 0 } }, { body: { txId: 6 } }];
  // The receipt's retry looks the number up again before paying, so that lookup needs an answer
  // too.
  answers[`/info/${jamaica}`] = [{ body: infoJson }];
  answers['/receipt/6/state'] = [{ body: { finalState: true } }];
  answers['/receipt/6'] = [{ body: { id: 6, ok: true } }];
  render(<TestProviders store={store} />);
  pay('CREDIT_CARD', { creditCard: savedCard(), cvv: '321' });
  await until(() => screenName(topPage()) === 'ReceiptScreen');
  // The fake router has only recorded the receipt, so it is rendered here to make its retry button
  // pressable. The same store is passed because the retry reads the kept order from it.
  render(<TestProviders store={store}>{topPage()}</TestProviders>);
  fireEvent.press(await screen.findByRole('button', { name: strings.retry.toUpperCase() }));
  // The field appears once the number lookup has finished, hence a query that waits.
  return screen.findByLabelText(strings.cvv);
}

test("a receipt's retry checks the number again, asks the saved card's security code again and sends the kept order", async () => {
  const code = await retryAsksTheCodeAgain();
  fireEvent.changeText(code, '999');
  fireEvent.press(screen.getByRole('button', { name: strings.ok }));
  await until(() => checkouts('/checkout/direct').length === 2);
  const codes = checkouts('/checkout/direct').map((sent) => JSON.parse(sent.body).creditCardSecurityCode);
  // The second send carries the newly typed '999'. The earlier '321' cannot be reused, as it was
  // not kept with the order.
  expect(codes).toEqual(['321', '999']);
  // The first payment makes no lookup, so the one counted here belongs to the retry.
  expect(checkouts('/info/')).toHaveLength(1);
  await until(() => receiptsShown() === 2);
});

// A code must have three digits, so both an empty and a short one keep the dialog open with the
// length message.
test.each([
  ['an empty code', ''],
  ['two digits', '12'],
])("the security code asked again on a receipt's retry: OK with %s sends nothing and says so", async (_, typed) => {
  const code = await retryAsksTheCodeAgain();
  fireEvent.changeText(code, typed);
  fireEvent.press(screen.getByRole('button', { name: strings.ok }));
  await settle();
  // The one request counted is the declined payment from before the retry; pressing OK with a bad
  // code added none.
  expect(checkouts('/checkout/direct')).toHaveLength(1);
  expect(screen.getByText(strings.cvvLengthError)).toBeOnTheScreen();
  // A fourth digit is not taken; the whole code then goes.
  fireEvent.changeText(code, '9876');
  expect(code).toHaveDisplayValue('987');
  fireEvent.press(screen.getByRole('button', { name: strings.ok }));
  await until(() => checkouts('/checkout/direct').length === 2);
  // Index 1 is the retry; index 0 is the first payment, sent with '321'.
  expect(JSON.parse(checkouts('/checkout/direct')[1].body).creditCardSecurityCode).toBe('987');
  await until(() => receiptsShown() === 2);
});

test('a retry that finds an unfinished order of the number shows its receipt instead of paying again', async () => {
  answers['/checkout/hostedpage'] = [{ body: { errorMessage: 'Declined', txId: 0 } }];
  // The lookup made by the retry reports order 9201 for this number, still pending. Paying again
  // now could charge the customer twice, so that order is shown.
  answers[`/info/${jamaica}`] = [
    { body: { ...infoJson, abandonedTransaction: { transaction: { id: 9201, ok: false, pending: true } } } },
  ];
  render(<TestProviders store={store} />);
  pay('CREDIT_CARD');
  await until(() => screenName(topPage()) === 'ReceiptScreen');
  render(
    <ServiceProvider kind="analytics" value={context.analytics!}>
      <TestProviders store={store}>{topPage()}</TestProviders>
    </ServiceProvider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: strings.retry.toUpperCase() }));
  // Waits for the id and not the screen name, because a receipt of the failed payment is already
  // on top before the retry.
  await until(() => (topPage()?.props as { receipt?: { id: number } }).receipt?.id === 9201);
  // Still the declined payment alone, so no second charge was sent.
  expect(checkouts('/checkout/hostedpage')).toHaveLength(1);
  expect(events.map((event) => event.name)).toContain('abandoned_transaction_shown');
});

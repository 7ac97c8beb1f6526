/*
 * Drives the screen that turns an order link or a repeated order into the next step, against a
 * fake backend. Each test chooses the reply to the number's info request, puts a landing into the
 * store, draws the screen with the link's query and then looks at what opened: payment, products,
 * receipt, error or the order form. The store is checked too, since the chosen amount or bundle is
 * handed on through it. The reply must be set before the screen is drawn, as the request goes out
 * without any press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import prepaidJson from '@/model/fixtures/info_prepaid_jm.json';
import receiptJson from '@/model/fixtures/receipt.json';
import { Landing } from '@/model/landing';
import { OrderQuery } from '@/model/order_query';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { type Reply, type Road, backendForTests, setUpRoad } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import {
  InfoModel,
  LandingModel,
  SelectedAmountModel,
  SelectedBoltonModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

import { OrderProcessor } from './order_processor';

// The payment screen has tests of its own; here it only says that it opened, and for what.
jest.mock('./payment_selection', () => {
  // Jest lifts this mock above the imports, so the factory cannot rely on them and fetches React
  // and Text itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The two texts differ so that a test can tell whether isFromOrderLink reached the payment
    // screen.
    PaymentSelection: ({ isFromOrderLink }: { isFromOrderLink: boolean }) =>
      createElement(Text, null, isFromOrderLink ? 'Payment screen for the order' : 'Payment screen'),
  };
});

// Set once on the shared configuration, before any test draws amounts in these currencies, and
// reset after the last one.
RemoteConfig.instance.currencies = [
  new Currency('US', 'USD', 'currency_usd', 2, 0),
  new Currency('JM', 'JMD', 'currency_jmd', 2, 5),
];
afterAll(() => RemoteConfig.reset());

const destination = 18765550177;
const notice = 'The product you are trying to purchase is not available. You can choose from any of these products.';

const server = backendForTests();
let road: Road;
/**
 * Looked up when the request arrives, so a test changes the answer by assigning this before it
 * calls show.
 */
let infoReply: Reply;
let store: ViewModelStore;

// Starts each test with the good reply, a new road and a new store, so no chosen amount, bundle or
// info carries over from the test before.
beforeEach(async () => {
  infoReply = { body: prepaidJson };
  server.backend.handle = (request) => {
    if (request.path.endsWith('/zb-mock')) return { body: { countryCode: 'JM' } };
    if (request.path.includes('/info/')) return infoReply;
    // A path the tests do not expect gets a 404 instead of being left without an answer.
    return { status: 404, body: {} };
  };
  road = await setUpRoad(server.backend);
  store = testViewModelStore();
});

// Open dialogs are closed while the road still stands; it is taken down last.
afterEach(async () => {
  act(() => closeAllDialogs());
  await road.tearDown();
});

// The product screen's tabs draw their other pages a turn of the clock after the screen shows.
const tabsDrawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Narrows the log to the info requests, so that counts are not disturbed by others such as the
 * country lookup.
 */
const infoRequests = () => server.backend.requests.filter((request) => request.path.includes('/info/'));

/**
 * Each linked number gets its position in the list as its id. The default is no linked number,
 * which leaves the link's own "msisdn" as the only source of the destination.
 */
function landingWith(linked: number[] = []): Landing {
  return Landing.fromJson({
    countryCodeFrom: 'JM',
    user: { linkedPhoneNumbers: linked.map((msisdn, id) => ({ id, msisdn })) },
  });
}

function show(
  query: Record<string, string>,
  { landing = landingWith(), isRepeat = false, isFromOrderLink = true } = {},
) {
  // The landing goes in before the render, so the screen finds it on its first draw. Tests that
  // need another one pass it to show or set it on the model later.
  store.provider(LandingModel).setModel(landing);
  return renderScreen(
    <OrderProcessor query={OrderQuery.fromMap(query)} isRepeat={isRepeat} isFromOrderLink={isFromOrderLink} />,
    { store, router: new FakeRouter() },
  );
}

// Only a product that can be bought as asked goes on to payment. An amount of 500 or an empty
// "plan" leads to the product screen, which explains itself with the notice.
test.each([
  ['an offered amount opens the payment screen', { amount: '10.0', currency: 'USD' }, 'Payment screen for the order'],
  ['an offered bundle opens the payment screen', { plan: 'JM_DATA_7D' }, 'Payment screen for the order'],
  ['an amount above the maximum opens the product screen with the notice', { amount: '500', currency: 'USD' }, notice],
  ['an empty "plan" alone opens the product screen with the notice', { plan: '' }, notice],
])('%s', async (_case, query, expected) => {
  show({ msisdn: String(destination), ...query });
  expect(await screen.findByText(expected, {}, { timeout: 5000 })).toBeOnTheScreen();
  await tabsDrawn();
  // Holds for all four rows: the number's info is in the store whether payment or the products
  // opened.
  expect(store.provider(InfoModel).model?.msisdn).toBe(destination);
});

test('a link amount is the chosen amount, and no bundle is', async () => {
  show({ msisdn: String(destination), amount: '10.0', currency: 'USD' });
  await screen.findByText('Payment screen for the order', {}, { timeout: 5000 });
  const amount = store.provider(SelectedAmountModel).model;
  // The link's text "10.0" must arrive as the number 10, together with its currency.
  expect([amount?.selectedCurrency?.code, amount?.amount]).toEqual(['USD', 10]);
  expect(store.provider(SelectedBoltonModel).model).toBeNull();
});

test('an out-of-range amount is never the chosen amount', async () => {
  show({ msisdn: String(destination), amount: '99', currency: 'JMD' });
  await screen.findByText(notice, {}, { timeout: 5000 });
  // Waiting for the tabs first means that an amount chosen while they are being drawn would still
  // be caught by the check below.
  await tabsDrawn();
  expect(store.provider(SelectedAmountModel).model).toBeNull();
});

// Without "amount" and "plan" there is nothing that could be unavailable, so the products appear
// but the notice must not.
test('a link naming no product opens the product screen without the notice', async () => {
  show({ msisdn: String(destination) });
  expect(await screen.findByText('Data', {}, { timeout: 5000 })).toBeOnTheScreen();
  await tabsDrawn();
  expect(screen.queryByText(notice)).toBeNull();
});

test('a repeated bundle still offered opens the payment screen without the order notice', async () => {
  show({ msisdn: String(destination), plan: 'JM_DATA_7D' }, { isRepeat: true, isFromOrderLink: false });
  // A string matches the whole text, so this does not accept "Payment screen for the order" and
  // proves that the flag arrived as false.
  expect(await screen.findByText('Payment screen', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(store.provider(SelectedBoltonModel).model?.planId).toBe('JM_DATA_7D');
});

// Three kinds of failure, a normal reply that calls the number invalid, a bare 500 and a 400 with
// an error of its own, must all end on the same page.
test.each([
  ['an invalid number', { body: { valid: false, errorMessage: 'Not ours' } }],
  ['a failed request', { status: 500, body: {} }],
  ['a server-handled error', { status: 400, body: { apiError: true, errorMessage: 'No' } }],
])('%s ends on the error page, without a retry', async (_case, reply) => {
  infoReply = reply;
  show({ msisdn: String(destination), amount: '10', currency: 'USD' });
  expect(await screen.findByText('An error occurred', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  // One request in total: the screen neither offers a retry nor makes one by itself.
  expect(infoRequests()).toHaveLength(1);
});

test('the error page closes to the home page', async () => {
  infoReply = { body: { valid: false } };
  const { router } = show({ msisdn: String(destination) });
  fireEvent.press(await screen.findByRole('button', { name: 'Close' }, { timeout: 5000 }));
  // The home page replaces the order screen instead of being pushed over it, so going back cannot
  // return to the failed order.
  expect(router.stack).toEqual(['/']);
  expect(router.events).toEqual(['replace /']);
});

test('an unfinished order of the number shows its receipt', async () => {
  // The usual reply with an unfinished transaction added, so the receipt has to win over an amount
  // that could otherwise be bought.
  infoReply = { body: { ...prepaidJson, abandonedTransaction: { transaction: receiptJson, message: null } } };
  show({ msisdn: String(destination), amount: '10', currency: 'USD' });
  expect(await screen.findByText('Previous Transaction', {}, { timeout: 8000 })).toBeOnTheScreen();
  // The info is not kept in this case, although the reply carries all of it.
  expect(store.provider(InfoModel).model).toBeNull();
  // The receipt celebrates once it is drawn; the test ends after both bursts have played (2 s of
  // animation, which a busy machine draws slower).
  expect(await screen.findByTestId('celebration')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryAllByTestId(/^confetti-/)).toHaveLength(0), { timeout: 20000 });
});

// One linked number leaves no doubt about the destination and is requested at once. With two the
// screen cannot choose, so it shows the order form and sends nothing.
test.each([
  ['one linked number: that number is requested', [18765550101], '/info/18765550101'],
  ['two linked numbers: nothing is requested', [18765550101, 18765550202], null],
])('a link without "msisdn" and %s', async (_case, linked, requested) => {
  show({ plan: 'JM_DATA_7D' }, { landing: landingWith(linked) });
  if (requested === null) {
    expect(await screen.findByText('Fulfill your Order', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(infoRequests()).toHaveLength(0);
  } else {
    await waitFor(() =>
      expect(infoRequests().map((request) => request.path)).toEqual([expect.stringContaining(requested)]),
    );
  }
});

test('the link is sent with its promo code and without the local flag', async () => {
  show({ msisdn: String(destination), promo_code: 'SUMMER' });
  await waitFor(() => expect(infoRequests()).toHaveLength(1));
  // The link's promo_code travels as promoCode, and the flag is compared as the text "false"
  // because query values are strings. Other parameters may be present.
  expect(Object.fromEntries(infoRequests()[0].query)).toMatchObject({ promoCode: 'SUMMER', local: 'false' });
  expect(await screen.findByText('Data', {}, { timeout: 5000 })).toBeOnTheScreen();
  await tabsDrawn();
});

test('each new landing requests the destination again, a redraw does not', async () => {
  show({ msisdn: String(destination), amount: '10', currency: 'USD' });
  await screen.findByText('Payment screen for the order', {}, { timeout: 5000 });
  const landing = store.provider(LandingModel);
  // Setting the same object again causes a redraw at most, so the count stays at 1.
  act(() => landing.setModel(landing.model));
  expect(infoRequests()).toHaveLength(1);
  // A new object with the same content is enough for a second request: what counts is that the
  // landing was replaced, not that its values differ.
  act(() => landing.setModel(landingWith()));
  await waitFor(() => expect(infoRequests()).toHaveLength(2));
});

/*
 * Drives the bill pay screen and the pay-bill link through the rendered interface, with a test
 * backend answering over the wire. Each test renders with a store and router of its own, acts by
 * label or button name, then checks what is shown, which requests reached the backend and what the
 * view models hold. The backend runs for the whole suite, while its request log and handler, the
 * remote configuration and the store are set anew before each test. Requests are recorded, so a
 * test can also prove that no check was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Amount } from '@/model/amount';
import { FastpayInfo } from '@/model/fastpay_info';
import { Landing } from '@/model/landing';
import { Country, CountryFastpayFeatures, CountryFeatures } from '@/res/country';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { setConfigCache } from '@/service/config';
import { type Road, type TestBackend, setUpRoad, startBackend } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import {
  AccountsViewModel,
  FastpayEmailModel,
  FastpayInfoModel,
  LandingModel,
  SelectedAmountModel,
} from '@/viewmodel/view_models';
import type { ViewModelStore } from '@/viewmodel/view_models';

import { Fastpay } from './fastpay';
import { FastpayProcessor } from './fastpay_processor';
import type { PayBillLink } from './fastpay_rules';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);

/**
 * The empty list at the end names the market's bill-pay currencies, so no currency here qualifies
 * for Sentoo.
 */
const jamaica = new Country({
  id: 'JM',
  isoCode: 'JM',
  numberPrefix: '+1876',
  nationalNumberLength: 7,
  areaLength: 3,
  displayName: 'Jamaica',
  features: new CountryFeatures({
    ...CountryFeatures.defaults,
    fastpay: new CountryFastpayFeatures(true, true, false, false, []),
  }),
});

/**
 * The numbers matter to several tests: the 7527 owed lies inside the JMD range of 100 to 75000, 50
 * JMD falls below it, and 9999 USD exceeds the maximum of 500. An amount of 200 fits both ranges.
 */
const accountJson = {
  accountNumber: '100200300',
  isValid: true,
  countryCode: 'JM',
  name: 'Ana Campbell',
  defaultCurrency: 'JMD',
  currencyCode: 'JMD',
  outstandingBalance: 7527,
  availableCurrencies: {
    USD: { minAmount: 1, maxAmount: 500, suggestedAmount: 48.5 },
    JMD: { minAmount: 100, maxAmount: 75000, suggestedAmount: 7527 },
  },
};

let backend: TestBackend;
let road: Road;
let store: ViewModelStore;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The log is emptied in place because the backend object outlives the single test; leftover
  // entries would break the tests that count checks.
  backend.requests.length = 0;
  // Assigned again for each test, so a handler that one test wraps does not reach the next.
  backend.handle = (request) => {
    // The known account must be matched before the general path below it, which would otherwise
    // refuse 100200300 as well.
    if (request.path.endsWith('/info/fastpay/JM/100200300')) return { body: accountJson };
    if (request.path.includes('/info/fastpay/'))
      return { body: { isValid: false, errorMessage: 'We could not find that account.' } };
    if (request.path.endsWith('/service')) return { body: [] };
    // The checkout test looks at the request that was sent, so a failing answer is enough here.
    if (request.path.endsWith('/checkout/fastpay')) return { status: 500, body: {} };
    return { status: 404, body: {} };
  };
  road = await setUpRoad(backend);
  RemoteConfig.instance.currencies = [usd, jmd];
  RemoteConfig.instance._setAvailableCountries([jamaica]);
  RemoteConfig.instance._setDefaultCountry('JM');
  store = testViewModelStore();
});

// The configuration cache and RemoteConfig are shared across tests, so a PayPal switch or an added
// market would carry over if they were not cleared. Dialogs close inside act because that can
// update the rendered tree.
afterEach(async () => {
  act(() => closeAllDialogs());
  setConfigCache({});
  RemoteConfig.reset();
  await road.tearDown();
});

/**
 * Filters the log again on each call, which lets waitFor see requests that arrive while it polls.
 */
const checkouts = () => backend.requests.filter((request) => request.path.endsWith('/checkout/fastpay'));
const fastpayChecks = () => backend.requests.filter((request) => request.path.includes('/info/fastpay/'));

/**
 * Returns without waiting for the backend's answer, so callers have to await the text that the
 * answer brings.
 */
async function typeAccount(text: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Phone or Account Number'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Verify And Continue' }));
}

test('an empty account number is refused under the field and nothing is checked', async () => {
  renderScreen(<Fastpay />, { store, router: new FakeRouter() });
  await typeAccount('');
  expect(await screen.findByText('The phone or account number cannot be empty')).toBeOnTheScreen();
  // Checked after the message has appeared, when the press has already been handled; before that
  // an empty log would prove nothing.
  expect(fastpayChecks()).toEqual([]);
});

test('a refused account shows the backend message and the entry stays', async () => {
  renderScreen(<Fastpay />, { store, router: new FakeRouter() });
  // Any number other than 100200300 falls through to the handler's refusal, which is a normal
  // answer with isValid false and not a failed request.
  await typeAccount('999');
  expect(await screen.findByText('We could not find that account.')).toBeOnTheScreen();
  act(() => closeAllDialogs());
  expect(screen.getByLabelText('Mobile Phone or Account Number')).toBeOnTheScreen();
  expect(screen.queryByText('Amount to Pay')).toBeNull();
});

// One reply has a body that is not JSON and the other is a plain status 500. Both must end in the
// same message and keep the entry, unlike an accepted account, whose Edit empties the field.
test.each([
  ['a gateway page instead of an answer', { status: 502, body: '<html>Bad gateway</html>' }],
  ['a server failure', { status: 500, body: {} }],
])('Edit after %s puts the typed market and account back in the field', async (_case, reply) => {
  // A second market is needed to show that Edit restores the chosen one: with Jamaica alone,
  // falling back to the default market would look the same.
  const curacao = new Country({ ...jamaica, id: 'CW', isoCode: 'CW', numberPrefix: '+5999', displayName: 'Curacao' });
  RemoteConfig.instance._setAvailableCountries([jamaica, curacao]);
  // Kept in a constant because the new handler delegates to it; calling backend.handle from inside
  // would call the new handler itself without end.
  const handle = backend.handle;
  backend.handle = (request) => (request.path.includes('/info/fastpay/CW/') ? reply : handle(request));
  renderScreen(<Fastpay />, { store, router: new FakeRouter() });
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: /Curacao/ })));
  await typeAccount('100200300');
  expect(
    await screen.findByText('There was an error while we tried to validate your bill information'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(screen.getByLabelText('Mobile Phone or Account Number').props.value).toBe('100200300');
  expect(screen.getByRole('button', { name: 'Country' })).toHaveAccessibilityValue({ text: '+5999 - Curacao' });
  // Verify checks the same account again.
  fireEvent.press(screen.getByRole('button', { name: 'Verify And Continue' }));
  // The failed check and the repeated one make two. The pattern on the second is anchored at its
  // end, so both the market CW and the unchanged account number must be sent again.
  await waitFor(() => expect(fastpayChecks().map((request) => request.path)).toHaveLength(2));
  expect(fastpayChecks()[1].path).toMatch(/\/info\/fastpay\/CW\/100200300$/);
});

test('Edit after an accepted account starts the entry afresh', async () => {
  renderScreen(<Fastpay />, { store, router: new FakeRouter() });
  await typeAccount('100200300');
  await screen.findByText('Amount to Pay');
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(screen.getByLabelText('Mobile Phone or Account Number').props.value).toBe('');
});

test('the linked accounts refresh with the refresh icon, which reloads them', async () => {
  store.provider(LandingModel).setModel(Landing.fromJson({ user: { email: 'ana@example.com' } }));
  store.provider(AccountsViewModel).setModel([]);
  renderScreen(<Fastpay />, { store, router: new FakeRouter() });
  // The button is found by its accessible name, while the missing REFRESH text shows that the name
  // is not drawn and the icon stands alone.
  const refresh = await screen.findByRole('button', { name: 'REFRESH' });
  expect(within(refresh).getByTestId('icon-refresh')).toBeOnTheScreen();
  expect(screen.queryByText('REFRESH')).toBeNull();
  fireEvent.press(refresh);
  await waitFor(() =>
    expect(backend.requests.some((request) => request.path.endsWith('/user/linked-account'))).toBe(true),
  );
});

test('a typed account is checked as one path segment', async () => {
  renderScreen(<Fastpay />, { store, router: new FakeRouter() });
  await typeAccount('A/1 2?x');
  await screen.findByText('We could not find that account.');
  // The slash becomes %2F, the space %20 and the question mark %3F. A raw slash would split the
  // account in two, and pop would return just the part after it.
  expect(fastpayChecks().map((request) => request.path.split('/').pop())).toEqual(['A%2F1%202%3Fx']);
});

test('a typed account that the backend accepts asks for the amount, without a preset', async () => {
  renderScreen(<Fastpay />, { store, router: new FakeRouter() });
  await typeAccount('100200300');
  expect(await screen.findByText('Amount to Pay')).toBeOnTheScreen();
  expect(store.provider(FastpayInfoModel).model?.accountNumber).toBe('100200300');
  expect(screen.queryByText('Edit', { exact: false })).toBeOnTheScreen();
  // The account owes 7527, yet the e-mail section is absent, which means the amount is still null:
  // a typed account is validated without the preset.
  expect(screen.queryByText('Receipt Email')).toBeNull();
});

test('a signed-in user with an e-mail reaches the payment methods after the amount, and the shown e-mail is kept', async () => {
  store.provider(LandingModel).setModel(Landing.fromJson({ user: { email: 'ana@example.com' } }));
  renderScreen(<Fastpay fastpayInfo={null} />, { store, router: new FakeRouter() });
  await typeAccount('100200300');
  const field = await screen.findByLabelText(/amount/i);
  // 50 is under the JMD minimum of 100, so OK has to be refused and the same field used again for
  // 7527.
  fireEvent.changeText(field, '50');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(
    await screen.findByText('The amount is not valid. Valid range is JMD 100.00 - JMD 75,000.00'),
  ).toBeOnTheScreen();
  act(() => closeAllDialogs());
  fireEvent.changeText(field, '7527');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(await screen.findByText('ana@example.com')).toBeOnTheScreen();
  expect(await screen.findByText('Select a payment method')).toBeOnTheScreen();
  // No OK was pressed for the e-mail. The address from the landing counts at once, and the screen
  // still has to write it to the model.
  expect(store.provider(FastpayEmailModel).model).toBe('ana@example.com');
  expect(store.provider(SelectedAmountModel).model?.amount).toBe(7527);

  // The new card sends the bill's checkout with the account, its market and the receipt e-mail.
  fireEvent.press(screen.getByRole('button', { name: /Credit Card/ }));
  await waitFor(() => expect(checkouts()).toHaveLength(1));
  // Matches these fields and tolerates others in the body.
  expect(JSON.parse(checkouts()[0].body)).toMatchObject({
    accountNumber: '100200300',
    countryCodeTo: 'JM',
    email: 'ana@example.com',
    amount: 7527,
    currency: 'JMD',
  });
});

test('an account owing more than its range allows opens at what it owes', async () => {
  // 90000 is above the JMD maximum of 75000. The range limits what a user may enter, not what is
  // owed, so the amount stands and no input field is shown.
  const info = FastpayInfo.fromJson({ ...accountJson, outstandingBalance: 90000 });
  renderScreen(<Fastpay fastpayInfo={info} />, { store, router: new FakeRouter() });
  expect(await screen.findByText('JMD 90,000.00')).toBeOnTheScreen();
  expect(screen.queryByLabelText(/amount/i)).toBeNull();
});

test.each([
  ['USD with the PayPal switch on offers PayPal', 'USD', true, true],
  ['USD with the switch off offers no PayPal', 'USD', false, false],
  ['JMD with the switch on offers no PayPal', 'JMD', true, false],
])('%s', async (_case, currency, isPaypalOn, offersPaypal) => {
  setConfigCache({ should_show_fastpay_paypal_payment: isPaypalOn });
  const info = FastpayInfo.fromJson(accountJson);
  // With account, amount and e-mail all given, the payment methods open directly. 200 passes the
  // range of either currency, leaving currency and switch to decide.
  const amount = new Amount(Currency.fromCode(currency), 200);
  renderScreen(<Fastpay fastpayInfo={info} amount={amount} email="ana@example.com" />, {
    store,
    router: new FakeRouter(),
  });
  // Awaited first, so that a missing PayPal button means it is not offered and not that the list
  // has yet to render.
  expect(await screen.findByRole('button', { name: /Credit Card/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'PayPal' }) !== null).toBe(offersPaypal);
});

describe('a pay-bill link', () => {
  const link: PayBillLink = {
    country: 'JM',
    account: '100200300',
    currency: null,
    email: null,
    amount: null,
    amountText: null,
  };

  // The landing must be set before rendering, because the processor shows the splash while it is
  // null. It has no user here, so an e-mail can come from the link alone.
  function openLink(change: Partial<PayBillLink>) {
    store.provider(LandingModel).setModel(Landing.fromJson({}));
    renderScreen(<FastpayProcessor {...link} {...change} />, { store, router: new FakeRouter() });
  }

  test('with an amount in range opens at the e-mail, which waits for OK', async () => {
    openLink({ currency: 'JMD', amount: 7527, amountText: '7527', email: 'ana%40example.com' });
    expect(await screen.findByText('Receipt Email')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('ana@example.com')).toBeOnTheScreen();
    expect(screen.queryByText('Select a payment method')).toBeNull();
    // The link's address fills the field but is not stored until OK, and the payment methods stay
    // hidden until then too.
    expect(store.provider(FastpayEmailModel).model).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Select a payment method')).toBeOnTheScreen();
    expect(store.provider(FastpayEmailModel).model).toBe('ana@example.com');
  });

  // 9999 exceeds the USD maximum of 500, and 7527.555 is inside the JMD range but has three
  // decimals where the currency shows two. Each case still opens the account and drops just the
  // amount.
  test.each([
    ['an amount out of range', { currency: 'USD', amount: 9999, amountText: '9999' }],
    ['an unknown currency', { currency: 'XYZ', amount: 50, amountText: '50' }],
    ['more decimals than the currency shows', { currency: 'JMD', amount: 7527.555, amountText: '7527.555' }],
  ])('with %s opens at an empty amount', async (_case, change) => {
    openLink(change);
    expect(await screen.findByText('Amount to Pay')).toBeOnTheScreen();
    expect(screen.queryByText('Receipt Email')).toBeNull();
  });

  test('is checked once however often the screen rebuilds', async () => {
    openLink({});
    await screen.findByText('Amount to Pay');
    // Changing another model must not repeat the check, which depends on the link's country and
    // account and on the landing object.
    act(() => store.provider(FastpayEmailModel).setModel('x@y.co'));
    expect(fastpayChecks()).toHaveLength(1);
  });

  test('without a country opens the empty screen without a check', async () => {
    // Without a country the link reads as null, so the load resolves at once and sends no request.
    openLink({ country: null });
    expect(await screen.findByLabelText('Mobile Phone or Account Number')).toBeOnTheScreen();
    expect(fastpayChecks()).toEqual([]);
  });
});

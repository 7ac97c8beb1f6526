/*
 * Tests the destination page in three parts: the promo code rules, the handling of a pending
 * order, and the rendered page. Pending orders are run directly through
 * `processPendingTransactionWithInfo`, and the outcome is read from the page on top of the fake
 * router and from the view model store. Rendered tests fill the landing model first and then look
 * for texts or press buttons. The destination check is replaced by a mock, so those tests end at
 * the arguments it receives. Store, router and context are new for each test, while the remote
 * configuration is shared and has to be put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceProvider } from '@/app/service_provider';
import { Amount } from '@/model/amount';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { OrderQuery } from '@/model/order_query';
import { fakeCloudServices } from '@/platform/cloud_types';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { CountryFeatures } from '@/res/country';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { closeAllDialogs } from '@/view/dialogs';
import { type PurchaseContext, onDestinationSelected } from '@/view/utils/destination_selected';
import { registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter } from '@/view/utils/testing/fake_router';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { TestProviders, initTestEnv, offerMarkets, testMarket, testViewModelStore } from '@/view/widget/test_providers';
import { ChannelViewModel, LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { promoCodeFormatters } from './destination_rules';
import { DestinationSelection, processPendingTransactionWithInfo } from './destination_selection';

// The destination check itself is tested with its own file; here only what the page hands it counts.
jest.mock('@/view/utils/destination_selected', () => ({
  ...jest.requireActual<object>('@/view/utils/destination_selected'),
  onDestinationSelected: jest.fn(),
}));
/**
 * The mock does nothing when called, so no page opens after a press unless a test runs the handed
 * callback itself.
 */
const destinationSelected = jest.mocked(onDestinationSelected);

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);
// Registered before any order is processed, because orders name their currency by code only. EUR
// is left out on purpose for no test to find it here.
RemoteConfig.instance.currencies = [usd, jmd];
const strings = loadStrings('en');

let store: ViewModelStore;
let router: FakeRouter;
let context: PurchaseContext;

beforeAll(() => initTestEnv());
// The marketing loads a stored destination starts read the preferences and log their failure.
beforeEach(() => {
  setPreferences(new MemoryPreferences());
  setLogger(new MemoryLogger());
});
afterEach(() => {
  setPreferences(undefined);
  setLogger(undefined);
});
// `RemoteConfig.instance` is shared state, so the currencies set above are cleared once the file
// is done.
afterAll(() => RemoteConfig.reset());

beforeEach(() => {
  router = new FakeRouter();
  setNavigationPorts({ router });
  store = testViewModelStore();
  context = { store, strings, analytics: fakeCloudServices().services.analytics };
  // An empty configuration leaves the promo field switched off; a test that wants it sets the
  // switch before it renders.
  setConfigCache({});
});

afterEach(() => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  setConfigCache({});
});

/**
 * Finds the component name of the page on top of the router. The stack holds paths such as
 * "/screen/" plus a key, and the key looks up the registered element, whose type carries the
 * function name. With nothing pushed, the result is null.
 */
const pushedName = () => {
  const top = router.stack.at(-1) ?? '/';
  const page = top === '/' ? null : registeredPage(top.replace('/screen/', ''));
  return (page?.type as { name?: string } | undefined)?.name ?? null;
};

/**
 * Runs the formatters one after the other, each on the result of the one before: "ab-12 c" becomes
 * "ab12c", then "AB12C", and the cut at 16 changes nothing. As the cut comes last, removed
 * characters do not use up its length.
 */
const typed = (text: string) => promoCodeFormatters.reduce((value, format) => format(value), text);

test.each([
  ['ab-12 c', 'AB12C'],
  ['abcdefghijklmnopq', 'ABCDEFGHIJKLMNOP'],
  ['', ''],
])('the promo code %j is kept as %j', (text, kept) => {
  expect(typed(text)).toBe(kept);
});

/**
 * `more` is spread last, so it can replace any default. The country's own currency is JMD, yet the
 * proposed amounts are in USD; the currency cases below turn on that difference.
 */
const info = (more: object = {}) =>
  Info.fromJson({
    msisdn: 18765550101,
    valid: true,
    countryConfig: { code: 'JM', currency: 'JMD', proposedAmounts: { USD: [5, 10] } },
    categorizedBoltons: [{ prettyName: 'Data', boltons: [dataBoltonJson] }],
    ...more,
  });

// The payment page opens only when the order can still be met from the answer: 10 USD is among the
// proposed currencies and the plan "JM-DATA-7" is among its boltons. EUR and "JM-GONE" are not, so
// the user has to choose again on the product page.
test.each([
  ['an amount in a proposed currency', { msisdn: 18765550101, amount: 10, currency: 'USD' }, 'PaymentSelection'],
  ['an amount in a currency not proposed', { msisdn: 18765550101, amount: 10, currency: 'EUR' }, 'ProductSelection'],
  [
    'amount 0 with a plan still offered',
    { msisdn: 18765550101, amount: 0, currency: 'USD', plan: 'JM-DATA-7' },
    'PaymentSelection',
  ],
  ['a plan no longer offered', { msisdn: 18765550101, plan: 'JM-GONE' }, 'ProductSelection'],
])('a pending order with %s', (_case, link, screenName) => {
  // The order is built from text values, as in a link, so numbers are turned into strings first:
  // 10 becomes "10". Keys a case does not name stay absent and are not sent as "undefined".
  const order = OrderQuery.fromMap(
    Object.fromEntries(Object.entries(link).map(([key, value]) => [key, String(value)])),
  );
  processPendingTransactionWithInfo(context, null, order, info());
  expect(pushedName()).toBe(screenName);
  // The channel and the destination are stored whichever page opens, so a user who must choose
  // again still continues the pending order.
  expect(store.provider(ChannelViewModel).model).toBe('pending');
  expect(store.destinationProviders.info.model?.msisdn).toBe(18765550101);
  if (screenName === 'PaymentSelection') {
    const chosen = store.amountBoltonProviders;
    // Either an amount or a bolton must have been stored before the payment page opens; the next
    // two tests tell which one.
    expect(chosen.selectedAmount.model ?? chosen.selectedBolton.model).not.toBeNull();
  }
});

test('a pending order with amount 0 and a plan is a bundle purchase', () => {
  const order = OrderQuery.fromMap(
    Object.fromEntries([
      ['msisdn', '18765550101'],
      ['amount', '0'],
      ['currency', 'USD'],
      ['plan', 'JM-DATA-7'],
    ]),
  );
  processPendingTransactionWithInfo(context, null, order, info());
  expect(store.amountBoltonProviders.selectedBolton.model?.planId).toBe('JM-DATA-7');
  // Amount 0 beside a plan is not taken as a purchase of nothing: the amount stays unset, so the
  // bolton is the only choice stored.
  expect(store.amountBoltonProviders.selectedAmount.model).toBeNull();
});

test('a pending amount order stores the amount', () => {
  const order = OrderQuery.fromMap(
    Object.fromEntries([
      ['msisdn', '18765550101'],
      ['amount', '10'],
      ['currency', 'USD'],
    ]),
  );
  processPendingTransactionWithInfo(context, null, order, info());
  // The code "USD" must come back as the full currency registered at the top, not as the country's
  // JMD. `toEqual` compares the content, since the amount is a new object.
  expect(store.amountBoltonProviders.selectedAmount.model).toEqual(new Amount(usd, 10));
});

function show(landing: object, props: object = {}) {
  // The landing is stored before rendering, so the page finds it on its first draw. The fields of
  // `landing` come last and can replace the defaults.
  store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM', ipAddress: '1', ...landing }));
  render(
    <ServiceProvider kind="analytics" value={context.analytics!}>
      <TestProviders store={store}>
        <DestinationSelection {...props} />
      </TestProviders>
    </ServiceProvider>,
  );
}

test('a guest sees the two sign-in invitations instead of lists', () => {
  show({ user: null });
  expect(screen.getByText(strings.guestNoLinkedPhones)).toBeOnTheScreen();
  expect(screen.getByText(strings.guestNoRecentPhones)).toBeOnTheScreen();
});

test('a signed-in user without numbers sees the empty texts', () => {
  show({ user: { id: 'u-1', linkedPhoneNumbers: [], phoneNumbers: [] } });
  expect(screen.getByText(strings.noLinkedPhonesShort)).toBeOnTheScreen();
  expect(screen.getByText(strings.noRecentPhonesShort)).toBeOnTheScreen();
});

test('three buttons by default, one "Continue" when asked for', () => {
  show({});
  expect(screen.getByText(strings.buyPlan)).toBeOnTheScreen();
  expect(screen.getByText(strings.roder)).toBeOnTheScreen();
  // Both renders use the same store, so the first page is taken down before the landing is set
  // again and the second is drawn.
  screen.unmount();
  show({}, { isSingleButton: true });
  expect(screen.getByText('Continue')).toBeOnTheScreen();
  expect(screen.queryByText(strings.buyPlan)).toBeNull();
});

test('the promo field shows only with "should_show_promo_code"', () => {
  show({});
  expect(screen.queryByText(strings.promoCodePrefix)).toBeNull();
  screen.unmount();
  // The switch is set between the two renders, so the second page mounts with it on.
  setConfigCache({ should_show_promo_code: true });
  show({});
  expect(screen.getByText(strings.promoCodePrefix)).toBeOnTheScreen();
});

test('the pending order shows as a card', () => {
  show({ pendingTransaction: { msisdn: 18765550101, planName: 'Social week' } });
  expect(screen.getByText(strings.pendingTransactionTitle)).toBeOnTheScreen();
});

/**
 * Starts from the default features and changes just the one that decides whether a market may be
 * preselected.
 */
const market = (id: string, numberPrefix: string, isMobileMarket: boolean) =>
  testMarket(id, numberPrefix, new CountryFeatures({ ...CountryFeatures.defaults, isMobileMarket }));

describe('what the page hands the destination check', () => {
  beforeEach(() => {
    // `handed` reads the latest recorded call, so calls left by an earlier test must go, or a
    // press that hands over nothing could still pass.
    destinationSelected.mockClear();
    // TT can be preselected, BS is offered but is no mobile market, and JM is the default that the
    // page falls back to.
    offerMarkets(
      [market('JM', '+1 (876)', true), market('TT', '+1 (868)', true), market('BS', '+1 (242)', false)],
      'JM',
    );
  });
  // The markets live in the shared configuration, so they are removed again for whatever test
  // follows.
  afterEach(() => RemoteConfig.instance._setAvailableCountries([]));

  // Types the local digits only; the preselected market has to supply the rest of the number.
  const buyPlanFor = (digits: string) => {
    fireEvent.changeText(screen.getByLabelText(strings.phoneNumber), digits);
    fireEvent.press(screen.getByRole('button', { name: strings.buyPlan }));
  };
  // The tests read the arguments by position: 2 is the number, 3 the source of the press and 4 the
  // options. Without a call the result is undefined and the expectation fails.
  const handed = () => destinationSelected.mock.calls.at(-1);

  test.each([
    ['a mobile market', 'TT', 18685550101],
    ['a market that is no mobile market: the default market', 'BS', 18765550101],
    ['an unknown code: the default market', 'XX', 18765550101],
  ])('the preselected market of %s', (_case, countryCode, msisdn) => {
    show({}, { countryCode });
    buyPlanFor('5550101');
    // The digits of the market's prefix go before the typed ones: "+1 (868)" and "5550101" give
    // 18685550101. For BS and "XX" the prefix is that of JM, giving 18765550101.
    expect(handed()?.[2]).toBe(msisdn);
  });

  test.each([
    ['the promo field is switched off', {}, { promoCode: 'SAVE5' }],
    [
      'the page is for an automatic payment',
      { should_show_promo_code: true },
      { promoCode: 'SAVE5', isForAutopay: true },
    ],
  ])('the preset promo code is sent when %s', (_case, config, props) => {
    setConfigCache(config);
    show({}, props);
    // The field is absent in both cases, once for lack of the switch and once in spite of it, so
    // the code sent can only be the preset one.
    expect(screen.queryByText(strings.promoCodePrefix)).toBeNull();
    buyPlanFor('5550101');
    expect(handed()?.[4]).toMatchObject({ promoCode: 'SAVE5' });
  });

  test('a typed promo code is kept and sent after its section is closed', () => {
    setConfigCache({ should_show_promo_code: true });
    show({});
    fireEvent.press(screen.getByRole('button', { name: strings.promoCodePrefix }));
    fireEvent.changeText(screen.getByTestId('promo-code'), 'ab-12');
    // The second press closes the section again, so the code must be kept by the page and not by
    // the field alone.
    fireEvent.press(screen.getByRole('button', { name: strings.promoCodePrefix }));
    buyPlanFor('5550101');
    // The typed "ab-12" has passed the formatters: the dash is gone and the letters are
    // upper-cased.
    expect(handed()?.[4]).toMatchObject({ promoCode: 'AB12' });
  });

  test("the page's own success action takes the pending card's place", () => {
    const customOnSuccess = jest.fn();
    show({ pendingTransaction: { msisdn: 18765550101, planName: 'Social week' } }, { customOnSuccess });
    fireEvent.press(screen.getByTestId('pending-transaction'));
    expect(handed()?.[2]).toBe(18765550101);
    expect(handed()?.[3]).toBe('dest_phone_pending_transaction');
    // The callback must be the page's own function, and the pending card hands over no promo code.
    expect(handed()?.[4]).toMatchObject({ customOnSuccess, promoCode: undefined });
  });

  test('without its own success action the pending card continues with the pending order', () => {
    show({ pendingTransaction: { msisdn: 18765550101, planName: 'Social week' } });
    fireEvent.press(screen.getByTestId('pending-transaction'));
    // The mock does not run the callback, so the test takes it from the options and calls it with
    // an answer, as a successful check would.
    const onSuccess = (handed()?.[4] as { customOnSuccess?: (value: Info) => void }).customOnSuccess;
    act(() => onSuccess?.(info()));
    // The card names no plan of the answer, so the product screen opens, on the pending channel.
    expect(pushedName()).toBe('ProductSelection');
    expect(store.provider(ChannelViewModel).model).toBe('pending');
  });
});

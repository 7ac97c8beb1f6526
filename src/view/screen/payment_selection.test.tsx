/*
 * Checks the payment rules first as plain functions, then the screen drawn from them. The rule
 * tests build a purchase from shared defaults, changing only what the case is about, and pass it
 * with its subtotal to the function under test. The screen tests put the same kind of data into
 * the view model store before drawing, then look at the texts, the sandbox's requests, the share
 * sheet and the router's stack. Remote config is global: it is set up at load for the shared
 * records and again before each screen test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { Amount } from '@/model/amount';
import { Bolton } from '@/model/bolton';
import { EsimReservationResponse } from '@/model/esim';
import { CountryConfig } from '@/model/country_config';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { MemoryShareSheet, setShareSheet } from '@/platform/share';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { ConnectivityHelper, tokenKey } from '@/service/connectivity_helper';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, setNavigationPorts } from '@/view/utils/navigation';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import {
  InfoModel,
  IsAskFriendRequestModel,
  IsBoltonWithBalancePurchaseModel,
  LandingModel,
  SelectedAmountModel,
  SelectedBoltonModel,
  SmsMessageModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

import { issueToken } from '../../../sandbox/tokens';
import { rechargeRequestOf } from '@/view/widget/zero_balance_recharge_request';
import { loadFeatures } from '@/view/features_loader';

import { PaymentSelection } from './payment_selection';
import {
  type Purchase,
  askFriendQuery,
  calculateSubtotal,
  methodInputs,
  paymentVariant,
  shouldIncludeBalance,
} from './payment_selection_rules';

// Must come before the amounts and bundles below, some of which are made as soon as the module
// loads and need the currencies.
RemoteConfig.reset();
initFlavor(Flavor.vontaStaging);

const strings = loadStrings('en');
const usd = (value: number) => new Amount(Currency.fromCode('USD'), value);
const jmd = (value: number) => new Amount(Currency.fromCode('JMD'), value);
/**
 * The user's own number: it is linked in signedInLanding and is the default destination in infoOf,
 * so a purchase is for oneself unless a case changes either.
 */
const own = 18765550101;

/**
 * Both merges are shallow. Market settings go in the second argument; a countryConfig given in the
 * first would replace the whole default one, tax included. The defaults are chosen to meet: the
 * balance of 150.00 equals the price of socialDay, and tax is 25 %.
 */
function infoOf(change: Record<string, unknown> = {}, config: Record<string, unknown> = {}): Info {
  return Info.fromJson({
    msisdn: own,
    valid: true,
    countryConfig: { code: 'JM', currency: 'JMD', taxEnabled: true, taxPercentage: 25, ...config },
    primaryBalance: { primaryBalance: '150.00' },
    exchangeRates: { USD: 1, JMD: 150 },
    ...change,
  });
}

/**
 * Priced in the market's own currency at exactly the default balance, which makes it the bundle
 * the balance gate accepts.
 */
const socialDay = Bolton.fromJson({
  ...dataBoltonJson,
  planId: 'JM-SOCIAL-1',
  planName: 'Social day',
  currency: 'JMD',
  charge: '150',
  planDetails: 'WhatsApp + Instagram',
});
const dataWeek = Bolton.fromJson(dataBoltonJson);
const signedInLanding = Landing.fromJson({ user: { id: 'u-ana', linkedPhoneNumbers: [{ id: 21, msisdn: own }] } });

/**
 * Names no product by default, so a case must give an amount, a bundle or an eSIM to cost
 * anything.
 */
function purchaseOf(change: Partial<Purchase> = {}): Purchase {
  return {
    info: infoOf(),
    esim: null,
    landing: signedInLanding,
    selectedAmount: null,
    bolton: null,
    isBoltonWithBalancePurchase: false,
    isAskFriendRequest: false,
    ...change,
  };
}

/**
 * Keeps null apart from a zero amount: "not charged" gives null, "charged nothing" gives a text
 * such as "USD 0".
 */
const money = (amount: Amount | null) => (amount === null ? null : `${amount.selectedCurrency?.code} ${amount.amount}`);

// Tax is taken on the price plus the loan that is charged with it. For a bundle of 150 with a loan
// of 50 in JMD that is 25 % of 200, so 50, and a total of 250. A loan in another currency is left
// out of both, with or without rates: the tax is 37.5 and the total 187.5. A purchase from the
// balance carries neither tax nor loan.
describe('the subtotal', () => {
  test.each([
    [
      'tax off',
      purchaseOf({ info: infoOf({}, { taxEnabled: false }), selectedAmount: usd(10) }),
      'USD 10',
      'USD 0',
      'USD 10',
      [],
    ],
    [
      '12.5 % on 10.00 with two named taxes',
      purchaseOf({
        info: infoOf(
          {},
          {
            taxPercentage: 12.5,
            taxes: [
              { name: 'GCT', percentage: 10 },
              { name: 'Levy', percentage: 2.5 },
            ],
          },
        ),
        selectedAmount: usd(10),
      }),
      'USD 10',
      'USD 1.25',
      'USD 11.25',
      ['GCT USD 1', 'Levy USD 0.25'],
    ],
    [
      'a bundle bought with the balance',
      purchaseOf({
        bolton: socialDay,
        isBoltonWithBalancePurchase: true,
        info: infoOf({ loan: { loanBalance: 20, currency: 'JMD' } }),
      }),
      'JMD 150',
      'JMD 0',
      'JMD 150',
      [],
    ],
    [
      'a top-up with a loan: the loan is not charged',
      purchaseOf({ selectedAmount: jmd(100), info: infoOf({ loan: { loanBalance: 40, currency: 'JMD' } }) }),
      'JMD 100',
      'JMD 25',
      'JMD 125',
      [],
    ],
    [
      'a bundle with a loan in its currency',
      purchaseOf({ bolton: socialDay, info: infoOf({ loan: { loanBalance: 50, currency: 'JMD' } }) }),
      'JMD 150',
      'JMD 50',
      'JMD 250',
      [],
    ],
    [
      'a bundle with a loan in another currency, with rates',
      purchaseOf({ bolton: socialDay, info: infoOf({ loan: { loanBalance: 2, currency: 'USD' } }) }),
      'JMD 150',
      'JMD 37.5',
      'JMD 187.5',
      [],
    ],
    [
      'a bundle with a loan in another currency, without rates',
      purchaseOf({
        bolton: socialDay,
        info: infoOf({ loan: { loanBalance: 2, currency: 'USD' }, exchangeRates: null }),
      }),
      'JMD 150',
      'JMD 37.5',
      'JMD 187.5',
      [],
    ],
    ['no product', purchaseOf({ info: infoOf({}, { taxEnabled: false }) }), 'USD 0', 'USD 0', 'USD 0', []],
  ])('%s', (_case, purchase, amount, tax, total, taxes) => {
    const subtotal = calculateSubtotal(purchase);
    // Turned into texts first, so a mismatch shows currency and value together; the names of the
    // taxes are checked in their order as well.
    expect({
      amount: money(subtotal.amount),
      tax: money(subtotal.tax),
      total: money(subtotal.total),
      taxes: subtotal.taxes.map((line) => `${line.name} ${money(line.amount)}`),
    }).toEqual({ amount, tax, total, taxes });
  });

  // Two fields hold the loan: loanInfoAmount is there to be shown, loanFee is what is charged.
  // With a top-up the first is JMD 40 and the second null.
  test('the loan travels to the summary whatever the product, and is charged only with a bundle', () => {
    const loan = { loan: { loanBalance: 40, currency: 'JMD' } };
    expect(money(calculateSubtotal(purchaseOf({ selectedAmount: jmd(100), info: infoOf(loan) })).loanInfoAmount)).toBe(
      'JMD 40',
    );
    expect(calculateSubtotal(purchaseOf({ selectedAmount: jmd(100), info: infoOf(loan) })).loanFee).toBeNull();
    expect(money(calculateSubtotal(purchaseOf({ bolton: socialDay, info: infoOf(loan) })).loanFee)).toBe('JMD 40');
  });

  // The eSIM's price stays apart from the product amount, which is USD 0 here. The tax comes from
  // the eSIM's own market, as there is no destination: 25 % of 8 is 2, and the total 10.
  test('an eSIM alone costs its price and the tax on it', () => {
    const esim = new EsimReservationResponse({
      countryCode: 'JM',
      priceAmount: 8,
      priceCurrency: 'USD',
      countryConfig: CountryConfig.fromJson({ code: 'JM', currency: 'JMD', taxEnabled: true, taxPercentage: 25 }),
      categorizedBoltons: [],
    });
    const subtotal = calculateSubtotal(purchaseOf({ info: null, esim }));
    expect([money(subtotal.amount), money(subtotal.esimPrice), money(subtotal.tax), money(subtotal.total)]).toEqual([
      'USD 0',
      'USD 8',
      'USD 2',
      'USD 10',
    ]);
  });
});

// The first row meets every condition and each later row breaks one, so a failing row points at
// its condition. The balance is held against the price without tax: 150.00 is enough for a bundle
// of 150 although its total with tax is 187.5, while 149.99 is not.
describe('the balance gate', () => {
  // The bundle comes before the spread, so a case can take it away with bolton: null. The subtotal
  // is worked out from the same purchase that is passed on, since the two must agree.
  const gate = (change: Partial<Purchase>, flag = true) => {
    const purchase = purchaseOf({ bolton: socialDay, ...change });
    return shouldIncludeBalance(flag, calculateSubtotal(purchase), purchase);
  };
  test.each([
    ['everything holds, a balance equal to the price', {}, true, true],
    ['the switch off', {}, false, false],
    [
      "a number that is not the user's own",
      { landing: Landing.fromJson({ user: { id: 'u', linkedPhoneNumbers: [] } }) },
      true,
      false,
    ],
    ['a guest', { landing: Landing.fromJson({}) }, true, false],
    ['no bundle', { bolton: null, selectedAmount: jmd(100) }, true, false],
    ["a bundle in another currency than the market's", { bolton: dataWeek }, true, false],
    [
      'a balance one cent below the price',
      { info: infoOf({ primaryBalance: { primaryBalance: '149.99' } }) },
      true,
      false,
    ],
  ])('%s', (_case, change, flag, offered) => {
    expect(gate(change, flag)).toBe(offered);
  });
});

// The first two rows set two conditions at once to fix the order: paying with the balance wins
// over asking a friend, and asking a friend wins over a mandatory bill.
test.each([
  [
    'a bundle bought with the balance',
    { isBoltonWithBalancePurchase: true, isAskFriendRequest: true },
    'boltonWithBalance',
  ],
  [
    'ask a friend',
    { isAskFriendRequest: true, info: infoOf({ billPaymentMethodAvailability: 'mandatory' }) },
    'askFriend',
  ],
  ['a bill that must be used', { info: infoOf({ billPaymentMethodAvailability: 'mandatory' }) }, 'billMandatory'],
  ['the ordinary case', { info: infoOf({ billPaymentMethodAvailability: 'available' }) }, 'ordinary'],
])('the variant of %s', (_case, change, variant) => {
  expect(paymentVariant(purchaseOf(change))).toBe(variant);
});

test('asking a friend for a top-up of ten shares msisdn, currency, amount 10.0 and the source, and no plan', () => {
  const query = askFriendQuery(purchaseOf({ selectedAmount: usd(10) }), usd(10));
  // Entries without a value are dropped before comparing, so a plan listed as null passes like one
  // not listed at all. The order of the entries is part of the check, as it is the order in the
  // shared link.
  expect([...query.entries()].filter(([, value]) => value !== null)).toEqual([
    ['msisdn', String(own)],
    ['currency', 'USD'],
    ['amount', '10.0'],
    ['utm_source', 'ask-balance'],
  ]);
  // A whole amount is written with one decimal, "10.0"; one that has a decimal already stays as it
  // is.
  expect(askFriendQuery(purchaseOf({ bolton: dataWeek }), dataWeek.amount).get('amount')).toBe('6.5');
});

// Each row names only the inputs it is about. Island Pay and Sand Dollar follow the currency, not
// the switches: they show in BSD with every switch off. An eSIM removes them even in BSD, and
// scheduling needs a signed-in user, a top-up and no autopay in place.
describe('the inputs of the method grid', () => {
  const off = { showPaypal: false, showSchedule: false, showBalance: false };
  const on = { showPaypal: true, showSchedule: true, showBalance: true };
  const bsd = new Amount(Currency.fromCode('BSD'), 20);
  const esim = new EsimReservationResponse({
    countryCode: 'JM',
    priceAmount: 8,
    priceCurrency: 'USD',
    countryConfig: CountryConfig.fromJson({ code: 'JM', currency: 'JMD' }),
    categorizedBoltons: [],
  });
  type Shown = Partial<
    Record<'showPaypal' | 'showSchedule' | 'showIslandPay' | 'showSandDollar' | 'showBill', boolean>
  >;
  test.each<[string, Partial<Purchase>, typeof on, boolean, Shown]>([
    ['PayPal in USD with its switch', { selectedAmount: usd(10) }, on, true, { showPaypal: true, showSchedule: true }],
    ['no PayPal in another currency', { selectedAmount: jmd(500) }, on, true, { showPaypal: false }],
    ['every switch off', { selectedAmount: usd(10) }, off, true, { showPaypal: false, showSchedule: false }],
    ['no schedule for a guest', { selectedAmount: usd(10) }, on, false, { showSchedule: false }],
    ['no schedule for a bundle', { bolton: dataWeek }, on, true, { showSchedule: false }],
    [
      'no schedule with an autopay already',
      { selectedAmount: usd(10), info: infoOf({ recurrent: { uuid: 'r1' } }) },
      on,
      true,
      { showSchedule: false },
    ],
    [
      'Island Pay and Sand Dollar in BSD',
      { selectedAmount: bsd },
      off,
      true,
      { showIslandPay: true, showSandDollar: true },
    ],
    [
      'neither for an eSIM in BSD',
      { selectedAmount: bsd, esim, info: null },
      on,
      true,
      { showIslandPay: false, showSandDollar: false, showSchedule: false, showBill: false },
    ],
    [
      'the bill where the destination allows it',
      { selectedAmount: usd(10), info: infoOf({ billPaymentMethodAvailability: 'available' }) },
      off,
      true,
      { showBill: true },
    ],
    [
      'no bill where it is unavailable',
      { selectedAmount: usd(10), info: infoOf({ billPaymentMethodAvailability: 'unavailable' }) },
      off,
      true,
      { showBill: false },
    ],
  ])('%s', (_case, change, switches, isLoggedIn, shown) => {
    const purchase = purchaseOf(change);
    // toMatchObject ignores inputs a row does not name. The two card inputs are added to every
    // row, so they must hold for a guest and an eSIM too.
    expect(methodInputs(purchase, calculateSubtotal(purchase), switches, isLoggedIn)).toMatchObject({
      ...shown,
      showNewCard: true,
      showSaveCard: true,
    });
  });

  test('the card filter gets the payment currency and the market', () => {
    const inputs = methodInputs(
      purchaseOf({ selectedAmount: usd(10) }),
      calculateSubtotal(purchaseOf({ selectedAmount: usd(10) })),
      off,
      true,
    );
    // The currency is that of the payment, not of the market: USD is expected although JM's own
    // currency is JMD.
    expect([inputs.currency?.code, inputs.countryCode]).toEqual(['USD', 'JM']);
  });
});

test.each([
  ['a bundle', socialDay, 'JM-SOCIAL-1'],
  ['a plain top-up', null, null],
])('the recharge request of %s names plan %p', (_case, bolton, planId) => {
  const request = rechargeRequestOf(infoOf(), 18765550202, jmd(150), bolton);
  // The destination's number becomes msisdn and the second argument the payer. A top-up sends
  // planId as an explicit null, and the amount goes as a number, unlike the text in the shared
  // link.
  expect(request.toJson()).toEqual({ msisdn: own, payerMsisdn: 18765550202, currency: 'JMD', planId, amount: 150 });
});

describe('the screen', () => {
  // The summary is drawn from the features module: bringing it in here, where a cold transform cache on a
  // loaded machine has the hook's time, leaves the tests' waits to the screen itself.
  beforeAll(() => loadFeatures(), 30000);

  let road: SandboxRoad;
  let store: ViewModelStore;
  let router: FakeRouter;
  let shareSheet: MemoryShareSheet;

  beforeEach(async () => {
    // The stored token belongs to u-ana, the same user as in signedInLanding, so the sign-in state
    // and the landing agree.
    road = await startSandboxRoad(
      {},
      {
        secureStore: {
          [tokenKey]: JSON.stringify({ token: '', idToken: issueToken('u-ana'), refreshToken: '', vontaId: null }),
        },
      },
    );
    // Repeated for each test because the cleanup below resets the config.
    RemoteConfig.reset();
    initFlavor(Flavor.vontaStaging);
    setConfigCache({ base_web_url: 'https://web.example/' });
    shareSheet = new MemoryShareSheet();
    setShareSheet(shareSheet);
    // Payment lies over products and home, so going back one step to edit the product and going
    // home end on different entries.
    router = new FakeRouter(['/', '/screen/products', '/screen/payment']);
    store = testViewModelStore();
    store.provider(LandingModel).setModel(signedInLanding);
    // Defaults only: a test that needs another destination sets the model again before it opens
    // the screen.
    store.provider(InfoModel).setModel(infoOf());
  });

  afterEach(async () => {
    // Closing a dialog changes what is drawn while the screen is still mounted, hence act.
    act(() => closeAllDialogs());
    clearNavigation();
    setNavigationPorts(undefined);
    setShareSheet(undefined);
    RemoteConfig.reset();
    // The screen goes before the sign-in state it listens to is torn down.
    cleanup();
    await road.close();
  });

  // Called by each test after its models and config are in place, so the first render already sees
  // them.
  const open = (isFromOrderLink = false) =>
    renderScreen(<PaymentSelection isFromOrderLink={isFromOrderLink} />, { store, router });

  test('a bundle shows its price, the named tax and the total, and both edit actions', async () => {
    store.provider(SelectedBoltonModel).setModel(socialDay);
    setConfigCache({ should_show_balance_payment: true });
    store.provider(InfoModel).setModel(infoOf({}, { taxes: [{ name: 'GCT', percentage: 25 }] }));
    open();
    expect(await screen.findByText('Payment Summary')).toBeOnTheScreen();
    expect(screen.getByText('Plan Price')).toBeOnTheScreen();
    // Looks inside the summary alone, because the same amounts may be written elsewhere on the
    // screen.
    const summary = within(screen.getByTestId('transaction-summary'));
    // 25 % of 150 is 37.5, which makes 187.5 in all.
    for (const value of [150, 37.5, 187.5]) expect(summary.getByText(strings.amount(jmd(value)))).toBeOnTheScreen();
    expect(summary.getByText('GCT')).toBeOnTheScreen();
    expect(screen.getByText('- GCT does not apply if you pay from your balance')).toBeOnTheScreen();
    // Offered although the balance of 150 is below the total of 187.5, since the tax does not
    // apply to a payment from the balance.
    expect(screen.getByRole('button', { name: /^My Balance/ })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'EDIT' })).toHaveLength(2);
    // The second edit action is the product's: it leads back to the products entry under this
    // screen.
    fireEvent.press(screen.getAllByRole('button', { name: 'EDIT' })[1]);
    expect(router.stack.at(-1)).toBe('/screen/products');
  });

  test('opened from an order link: the completion notice and no edit actions', async () => {
    store.provider(SelectedAmountModel).setModel(usd(10));
    open(true);
    expect(await screen.findByText('Complete Transaction')).toBeOnTheScreen();
    // Absence is checked only after the notice has appeared; before that the screen might simply
    // not be drawn yet.
    expect(screen.queryByRole('button', { name: 'EDIT' })).toBeNull();
  });

  test('a bundle bought with the balance offers only the balance button', async () => {
    store.provider(SelectedBoltonModel).setModel(socialDay);
    store.provider(IsBoltonWithBalancePurchaseModel).setModel(true);
    open();
    expect(
      await screen.findByRole('button', { name: `Purchase using my balance of: ${strings.amount(jmd(150))}` }),
    ).toBeOnTheScreen();
    // The balance is the only way to pay here, so the heading of the method grid must be gone as
    // well.
    expect(screen.queryByText('SELECT A PAYMENT METHOD')).toBeNull();
  });

  test('a bill that must be used offers "Add to My Bill" with its note', async () => {
    store.provider(SelectedBoltonModel).setModel(socialDay);
    store.provider(InfoModel).setModel(infoOf({ billPaymentMethodAvailability: 'mandatory' }));
    open();
    expect(await screen.findByRole('button', { name: 'Add to My Bill' })).toBeOnTheScreen();
    expect(screen.getByText('The price of this plan will be added to your next bill')).toBeOnTheScreen();
  });

  test('ask a friend outside zero balance shares the order link and then goes home', async () => {
    store.provider(SelectedAmountModel).setModel(usd(10));
    store.provider(IsAskFriendRequestModel).setModel(true);
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Send request to a contact' }));
    // Sharing is asynchronous, so the sheet is polled before its text is read.
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    expect(shareSheet.shared[0]).toContain(
      'https://web.example/order?msisdn=18765550101&currency=USD&amount=10.0&utm_source=ask-balance',
    );
    // Waited for separately: going home comes after the sharing has finished.
    await waitFor(() => expect(router.stack.at(-1)).toBe('/'));
  });

  // Both conditions are needed: the switch on, and a number that is not the user's own. The last
  // two rows each break one.
  test.each([
    ['another number with the switch on', 18765550202, true, true],
    ["the user's own number", own, true, false],
    ['the switch off', 18765550202, false, false],
  ])('the SMS field for %s', async (_case, msisdn, isOn, shown) => {
    setConfigCache({ should_show_customer_sms: isOn });
    store.provider(InfoModel).setModel(infoOf({ msisdn }));
    store.provider(SelectedAmountModel).setModel(usd(10));
    open();
    expect(await screen.findByText('SELECT A PAYMENT METHOD')).toBeOnTheScreen();
    // queryBy gives null for a missing field where getBy would throw, so one line serves the rows
    // with and without it.
    const field = screen.queryByLabelText('Custom SMS for receiver');
    expect(field !== null).toBe(shown);
    if (field !== null) {
      fireEvent.changeText(field, 'Happy birthday');
      // The text reaches the model as it is typed, with no button to confirm it.
      expect(store.provider(SmsMessageModel).model).toBe('Happy birthday');
    }
  });

  describe('ask a friend at zero balance', () => {
    beforeEach(() => {
      // Set before the screen is drawn. With it, asking a friend shows a form for the payer's
      // number and sends a request to the backend, in place of sharing a link.
      ConnectivityHelper.instance.isZb = true;
      store.provider(SelectedBoltonModel).setModel(socialDay);
      store.provider(IsAskFriendRequestModel).setModel(true);
    });

    test('the request names the bundle and the payer, and its OK returns home', async () => {
      open();
      expect(await screen.findByText('Payer Info')).toBeOnTheScreen();
      // Only the local part is typed; the request below carries 18765550202, with the prefix added
      // by the screen.
      fireEvent.changeText(screen.getByLabelText(/phone number/i), '5550202');
      fireEvent.press(screen.getByRole('button', { name: 'Request Recharge' }));
      expect(await screen.findByText('Your Recharge Request was successfully sent')).toBeOnTheScreen();
      const sent = road.sandbox.requests.find((request) => request.path.endsWith('/checkout/request'));
      // The amount is the bundle's price, 150, without the 37.5 of tax.
      expect(sent?.body).toEqual({
        msisdn: own,
        payerMsisdn: 18765550202,
        currency: 'JMD',
        planId: 'JM-SOCIAL-1',
        amount: 150,
      });
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(router.stack.at(-1)).toBe('/');
    });

    test("a failure keeps the form as typed and tells the backend's message", async () => {
      // The fault is used up by one request, so only the first try fails.
      road.sandbox.faults.add({
        operation: 'POST /checkout/request',
        fault: { kind: 'apiError', message: 'Try later.' },
        times: 1,
      });
      open();
      fireEvent.changeText(await screen.findByLabelText(/phone number/i), '5550202');
      fireEvent.press(screen.getByRole('button', { name: 'Request Recharge' }));
      expect(await screen.findByText('Try later.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // The pattern allows one character between the two groups, so it matches the number whether
      // the field shows it plain or with a separator.
      expect(screen.getByDisplayValue(/555.?0202/)).toBeOnTheScreen();
    });
  });
});

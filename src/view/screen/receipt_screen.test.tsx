/*
 * Checks what a receipt shows, from the rules up to the screens. The rules for rows, autopay offer
 * and share link are called directly with receipts parsed from JSON; the screens and widgets are
 * rendered and then searched by text, role and test id. Screen tests put their data in a shared
 * view model store, the config cache or the held order before rendering, because the rendered
 * receipt depends on them. The setup before a test replaces the store and empties the config, and
 * the teardown removes the clipboard, settings and navigation a test has put in place.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { Bolton } from '@/model/bolton';
import { ChargeRequest } from '@/model/charge_request';
import { FastpayInfo } from '@/model/fastpay_info';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { Receipt } from '@/model/receipt';
import { RecurrenceSpecification } from '@/model/recurrent';
import { MemoryClipboard, setClipboard } from '@/platform/clipboard';
import { MemorySystemSettings, setSystemSettings } from '@/platform/system_settings';
import { Env } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { signedInSecureStore, startSandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { buildSharedLink } from '@/view/utils/share';
import { holdOrder, noteLocalReceipt, noteTransaction } from '@/view/utils/held_order';
import { setNavigationPorts } from '@/view/utils/navigation';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { ReceiptEsim } from '@/view/widget/receipt_esim';
import { ReceiptTopItem } from '@/view/widget/receipt_top_item';
import { initTestEnv, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import {
  AccountsViewModel,
  ChargeRequestModel,
  FastpayInfoModel,
  InfoModel,
  LandingModel,
  RecurrencesModel,
  SelectedAmountModel,
  SelectedBoltonModel,
  UserItemsViewModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';
import { Amount } from '@/model/amount';
import { Currency } from '@/res/currency';

import { PendingReceipt } from './pending_receipt';
import { ReceiptScreen } from './receipt_screen';
import { shareLinkQuery, showsAutopayOffer, successMoneyRows, successTopRows } from './receipt_rules';

/**
 * Expected texts are taken from the English strings where a test can name the key; the receipt
 * titles are written out, so they tie the tests to this language.
 */
const strings = loadStrings('en');
/**
 * Replaced before each test. The helpers below read this variable when they are called, so a test
 * and the screen it renders share one store.
 */
let store: ViewModelStore;

// The platform is "web" unless a test calls initTestEnv again in its own body. The config cache
// starts empty, so a test that depends on a switch such as should_show_autopay has to set it
// itself.
beforeEach(async () => {
  await initTestEnv('web');
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  setConfigCache({});
  store = testViewModelStore();
});

// These ports and caches belong to modules, not to the store, so a memory clipboard or a switch
// left behind would reach the next test. Dialogs are closed inside act because closing them can
// update components that are still mounted.
afterEach(() => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  setClipboard(undefined);
  setSystemSettings(undefined);
  setConfigCache({});
  RemoteConfig.reset();
});

/**
 * One object serves both as the receipt's card and as the landing's saved card, so the saved-card
 * test can make the two agree and then take the card out of the landing.
 */
const card = { id: 41, last4: '4242', brand: 'VISA', token: 'card_tok_4242', isExpired: false, tokens: [] };
/**
 * A successful top-up: there is no plan id, account number or payment method until a test adds
 * one. The money adds up (10 + 2.5 tax = 12.5), and the id 900001 is the one the kept-order tests
 * note for their transaction.
 */
const base = {
  id: 900001,
  ok: true,
  beautyCreatedDate: 'Sat, 26 Dec 2026',
  phoneNumber: { id: 0, msisdn: 18765550101 },
  orderAmount: 10,
  orderCurrency: 'USD',
  taxAmount: 2.5,
  taxCurrency: 'USD',
  totalAmount: 12.5,
  totalCurrency: 'USD',
  amount: 10,
  currency: 'USD',
  countryCodeTo: 'JM',
};
/**
 * The overrides are spread last, so they win over the base even when they are null: { totalAmount:
 * null } really removes the total instead of falling back to 12.5.
 */
const receipt = (more: object = {}) => Receipt.fromJson({ ...base, ...more });
/**
 * Keeps only rows of kind "item", so a plan tile never shows up in these lists, while an item
 * without a label stays in as null.
 */
const labels = (rows: { kind: string; label?: string | null }[]) =>
  rows.filter((row) => row.kind === 'item').map((row) => row.label);
/**
 * Without a second argument no bundle is held, and the saved-card row is off for every caller, so
 * the expected lists never need to allow for it.
 */
const topRows = (json: object, heldBolton: Bolton | null = null) =>
  successTopRows(receipt(json), strings, { heldBolton, showsSavedCard: false });

describe('the success receipt rows', () => {
  // The account number is present but empty, which is not the same as absent: a plain truthiness
  // test in the rule would lose the country and account rows. The leading null is an item that has
  // no label.
  test('an empty account number is a bill payment: country and account rows', () => {
    expect(labels(topRows({ accountNumber: '' }))).toEqual([
      null,
      `${strings.order}#`,
      strings.country,
      strings.accountNumber,
    ]);
  });

  // Both card methods give the same two labels, but the code comes from different fields:
  // paymentTransactionId ("pi_1") for STRIPE and authorizationCode ("A-77") for CREDIT_CARD. A
  // null value in the last column means that there is no method row whose value could be compared.
  test.each([
    [
      'STRIPE',
      { paymentMethod: 'STRIPE', creditCard: card, paymentTransactionId: 'pi_1' },
      [strings.creditCard, strings.authorizationCode],
      'pi_1',
    ],
    [
      'CREDIT_CARD',
      { paymentMethod: 'CREDIT_CARD', creditCard: card, authorizationCode: 'A-77' },
      [strings.creditCard, strings.authorizationCode],
      'A-77',
    ],
    ['BALANCE', { paymentMethod: 'BALANCE' }, [strings.paymentMethod], 'Balance'],
    ['a method outside the table', { paymentMethod: 'BILL' }, [], null],
  ])('a %s receipt names its method as it should', (_, json, expected, value) => {
    const rows = topRows(json);
    // The first three items come before the method rows, so they are cut off here. For "BILL"
    // nothing is left after them, which gives the empty list.
    expect(labels(rows).slice(3)).toEqual(expected);
    if (value !== null) expect(rows.at(-1)).toMatchObject({ value });
  });

  // The only difference from the history is the missing balance expiry row. The base receipt still
  // carries a tax of 2.5 and a total of 12.5, yet a balance purchase lists neither.
  test.each([
    [
      'opened after the purchase',
      false,
      [strings.orderAmount, strings.balanceAfterPurchase, strings.balanceExpiry, strings.amountToRecharge],
    ],
    ['opened from the history', true, [strings.orderAmount, strings.balanceAfterPurchase, strings.amountToRecharge]],
  ])('a balance purchase %s', (_, isFromHistory, expected) => {
    const json = { paymentMethod: 'BALANCE', finalBalance: '300.5', rechargeAmount: 1500, rechargeCurrency: 'JMD' };
    expect(successMoneyRows(receipt(json), strings, isFromHistory).map((row) => row.label)).toEqual(expected);
  });

  // The base tax amount of 2.5 stays in the first case, so it proves that named taxes replace the
  // general tax row instead of adding to it. A tax of 0 gives no row at all, and the voucher case
  // drops tax and total although both are in the receipt.
  test.each([
    [
      'named taxes beside a tax amount show only the named rows',
      { taxes: [{ name: 'GCT', amount: 2.5 }] },
      [strings.orderAmount, 'GCT', strings.total],
    ],
    ['a tax amount alone', {}, [strings.orderAmount, strings.taxAmount, strings.total]],
    ['a zero tax amount', { taxAmount: 0 }, [strings.orderAmount, strings.total]],
    [
      'a voucher with a linked phone',
      { paymentMethod: 'VOUCHER', isWithLinkedPhone: true, finalBalance: '5', voucherCode: 'V-1' },
      [strings.orderAmount, strings.balanceAfterPurchase, strings.balanceExpiry, strings.receiptVoucher],
    ],
    ['no total', { totalAmount: null, taxAmount: null }, [strings.orderAmount]],
  ])('money rows: %s', (_, json, expected) => {
    // The case's JSON is spread after the card method, so the voucher case replaces it and the
    // others keep it.
    expect(
      successMoneyRows(receipt({ paymentMethod: 'CREDIT_CARD', ...json }), strings, false).map((row) => row.label),
    ).toEqual(expected);
  });

  test.each([
    ["the held bundle is the receipt's plan", 'JM-DATA-7', '5 GB'],
    ['the held bundle is another plan', 'JM-OTHER', ''],
  ])('the plan tile shows details when %s', (_, planId, details) => {
    // The held bundle is the same in both cases and only the receipt's plan id changes. Without a
    // match the tile keeps the title from the receipt, and its details are an empty string, not a
    // missing field.
    const rows = topRows({ planId, planName: 'Data 7 days' }, Bolton.fromJson(dataBoltonJson));
    expect(rows.find((row) => row.kind === 'plan')).toEqual({ kind: 'plan', title: 'Data 7 days', details });
  });
});

describe('the autopay offer', () => {
  // An input under which a card top-up gets the offer. The refusals below change one thing at a
  // time, either here or in the receipt, so a failing case points at a single condition.
  const on = { isLoggedIn: true, hideActions: false, isPrepaidOfferOn: true, isFastpayOfferOn: true, accounts: [] };
  const cardTopUp = { paymentMethod: 'CREDIT_CARD', creditCard: card };
  const account = FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: 'JM' });
  // A bill payment needs its account among the linked ones: "100200300" matches and "999" does
  // not. An empty account number goes the prepaid way here, and is offered autopay even with the
  // fastpay switch off and no accounts, although the receipt rows treat it as a bill payment.
  test.each([
    ['a card top-up', cardTopUp, on, true],
    ['a card top-up of a number with an autopay', { ...cardTopUp, activeRecurrentUuid: 'u-1' }, on, false],
    ['a plan paid by card', { ...cardTopUp, planId: 'JM-DATA-7' }, on, false],
    ['a balance purchase', { paymentMethod: 'BALANCE' }, on, false],
    ['a guest', cardTopUp, { ...on, isLoggedIn: false }, false],
    ['hidden actions', cardTopUp, { ...on, hideActions: true }, false],
    ['the prepaid switch off', cardTopUp, { ...on, isPrepaidOfferOn: false }, false],
    [
      'an empty account number: the prepaid switch, no account check',
      { ...cardTopUp, accountNumber: '' },
      { ...on, isFastpayOfferOn: false },
      true,
    ],
    [
      'a bill payment of a linked account',
      { ...cardTopUp, accountNumber: '100200300' },
      { ...on, accounts: [account] },
      true,
    ],
    [
      'a bill payment of another account',
      { ...cardTopUp, accountNumber: '999' },
      { ...on, accounts: [account] },
      false,
    ],
  ])('%s', (_, json, input, expected) => {
    expect(showsAutopayOffer(receipt(json), input)).toBe(expected);
  });
});

test('the share link of a top-up carries currency, msisdn, amount and utm_source, and no plan', () => {
  // The amount is the 10 that was ordered, written with two decimals, and not the 12.5 paid with
  // tax. The null plan id leaves no empty parameter behind.
  expect(buildSharedLink('https://web.example/order?', shareLinkQuery(receipt({ planId: null })))).toBe(
    'https://web.example/order?currency=USD&msisdn=18765550101&amount=10.00&utm_source=ask-balance',
  );
});

/**
 * Renders into the current test's store, so the held order and the models needed for the first
 * drawing must be set before this call. A model changed afterwards has to be set inside act.
 */
function show(json: object, props: Partial<Parameters<typeof ReceiptScreen>[0]> = {}) {
  const shown = receipt(json);
  renderScreen(<ReceiptScreen receipt={shown} {...props} />, { store });
  return shown;
}

describe('the receipt screen', () => {
  test('a plan purchase succeeds with its order number and an OK that goes home', () => {
    show({ planId: 'JM-DATA-7', planName: 'Data 7 days' });
    // The title may stand both in the app bar and in the content, so these checks ask for at least
    // one match; getByText would throw on two.
    expect(screen.getAllByText('Plan Purchase Successful!').length).toBeGreaterThan(0);
    // The success picture is drawn, not an empty box.
    expect(screen.getByTestId('svg-assets/images/payment-ok.svg')).toBeOnTheScreen();
    expect(screen.getByText('900001')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.ok })).toBeOnTheScreen();
  });

  test('hidden actions remove the OK and the offer but keep every row', () => {
    // The switch is turned on so that it cannot be the reason why the offer is missing.
    setConfigCache({ should_show_autopay: true });
    show({ paymentMethod: 'CREDIT_CARD', creditCard: card, authorizationCode: 'A-1' }, { hideActions: true });
    expect(screen.queryByRole('button', { name: strings.ok })).toBeNull();
    expect(screen.queryByTestId('autopay-offer')).toBeNull();
    expect(screen.getByText('A-1')).toBeOnTheScreen();
  });

  test('the saved-card row goes once the reloaded landing no longer lists the card', () => {
    // The row needs this switch as well as the card in the landing. The switch stays on
    // throughout, so the second half of the test depends on the landing alone.
    setConfigCache({ should_show_delete_credit_card_in_receipt: true });
    const landing = store.provider(LandingModel);
    landing.setModel(Landing.fromJson({ user: { creditCards: [card] } }));
    show({ paymentMethod: 'CREDIT_CARD', creditCard: card });
    expect(screen.getByText(strings.savedCardDisclaimer)).toBeOnTheScreen();
    // act lets the screen draw again with the new landing before the next query looks at it.
    act(() => landing.setModel(Landing.fromJson({ user: { creditCards: [] } })));
    expect(screen.queryByText(strings.savedCardDisclaimer)).toBeNull();
  });

  // The store holds one recurrence in both cases and only its availability differs. This receipt
  // is a top-up, so a recurrence available for "prepaid" is chosen at once, while one meant for
  // "fastpay" is not shown.
  test.each([
    ['exactly one recurrence', { prepaid: true }, true],
    ['none available in the mode', { fastpay: true }, false],
  ])('the autopay form opens with %s chosen as it should', async (_, availability, isChosen) => {
    // Signed in against the sandbox, which answers the reloads a successful receipt makes.
    const road = await startSandboxRoad({}, { secureStore: signedInSecureStore('u-ana') });
    await initTestEnv('web');
    setConfigCache({ should_show_autopay: true });
    store
      .provider(RecurrencesModel)
      .setModel([
        RecurrenceSpecification.fromJson({ recurrence: 'MONTHLY', displayText: 'Every month', availability }),
      ]);
    try {
      show({ paymentMethod: 'CREDIT_CARD', creditCard: card });
      expect(await screen.findByTestId('autopay-offer')).toBeOnTheScreen();
      expect(screen.queryByText('Every month') !== null).toBe(isChosen);
      // The period button is missing in both cases: with one recurrence or none there is nothing
      // to pick from.
      expect(screen.queryByRole('button', { name: strings.autopayPeriod })).toBeNull();
      // The receipt loads the landing, then the user's items, and the accounts again.
      await waitFor(() => expect(store.provider(LandingModel).model).not.toBeNull());
      // refreshCache asks for the user's items in the success handler of the landing call, and for
      // the accounts without waiting for it. Waiting for all three models keeps the sandbox open
      // until these reloads have been answered.
      await waitFor(() => expect(store.provider(UserItemsViewModel).model).not.toBeNull());
      await waitFor(() => expect(store.provider(AccountsViewModel).model).not.toBeNull());
    } finally {
      // The screen is unmounted before the road closes, so nothing on it goes on working against a
      // closed sandbox. Being in "finally", both steps also run when an expectation fails.
      cleanup();
      await road.close();
    }
  });

  test('a receipt whose "ok" is absent shows the pending receipt with its refresh, never a success', () => {
    // Only ok === true counts as a success. With null the receipt is pending even though its own
    // "pending" says false.
    show({ ok: null, pending: false });
    expect(screen.getAllByText('Top Up Pending').length).toBeGreaterThan(0);
    expect(screen.queryByText('Top Up Successful!')).toBeNull();
    expect(screen.getByRole('button', { name: strings.refresh })).toBeOnTheScreen();
  });

  test('a failed bill payment is a bill payment error with its account, even with a plan', () => {
    // The receipt has both an account number and a plan id, and the account number decides the
    // title.
    show({ ok: false, accountNumber: '100200300', planId: 'JM-DATA-7', errorMessage: 'Declined' });
    expect(screen.getAllByText('Bill Payment Error').length).toBeGreaterThan(0);
    expect(screen.getAllByText('100200300').length).toBeGreaterThan(0);
    expect(screen.getByText('Declined')).toBeOnTheScreen();
  });

  // Sets up a checkout that can be retried: the request is held, the same request is put in the
  // store, and so is the info of the number. The request is returned so that a test can tie it to
  // a transaction id or to a receipt made on the device; this must happen before rendering.
  function holdCheckout(): ChargeRequest {
    const request = new ChargeRequest({ paymentMethod: 'CREDIT_CARD', version: Env.instance.version });
    holdOrder(request, false);
    store.provider(ChargeRequestModel).setModel(request);
    store
      .provider(InfoModel)
      .setModel(Info.fromJson({ msisdn: 18765550101, valid: true, countryConfig: { code: 'JM', currency: 'JMD' } }));
    return request;
  }

  test('a pending receipt of the kept order offers refresh, share and retry', () => {
    // 900001 is also the id of the base receipt, and this match is what makes it the receipt of
    // the kept order.
    noteTransaction(holdCheckout(), 900001);
    show({ ok: false, pending: true });
    expect(screen.getByRole('button', { name: strings.refresh })).toBeOnTheScreen();
    expect(screen.getByTestId('having-troubles')).toBeOnTheScreen();
    // Names given as strings are matched exactly, case included, so the upper-case form is needed
    // to find this button.
    expect(screen.getByRole('button', { name: strings.retry.toUpperCase() })).toBeOnTheScreen();
  });

  test.each([
    ['another order than the kept one', {}, 900002],
    ['the kept order reached through the return link', { isFromCallback: true }, 900001],
  ])('no retry for %s', (_, props, orderId) => {
    // In the first case 900002 is noted while the receipt shown is 900001, so the ids differ. In
    // the second they agree, and the return link alone takes the retry away.
    noteTransaction(holdCheckout(), orderId);
    show({ ok: false }, props);
    expect(screen.queryByRole('button', { name: strings.retry.toUpperCase() })).toBeNull();
    expect(screen.getByRole('button', { name: strings.editInfo })).toBeOnTheScreen();
  });

  test('the receipt of a failure made on the device offers the retry of its own order only', () => {
    const request = holdCheckout();
    const local = new Receipt({ errorMessage: 'Card refused', ok: false });
    noteLocalReceipt(request, local);
    // Rendered directly and not through show, which would parse a new receipt: this one has no id,
    // so it must be the same object that was noted for the request.
    renderScreen(<ReceiptScreen receipt={local} />, { store });
    expect(screen.getByRole('button', { name: strings.retry.toUpperCase() })).toBeOnTheScreen();
    expect(screen.getByText('Card refused')).toBeOnTheScreen();
  });

  test('the same failed receipt from the history has no share card and no retry, but keeps "edit info"', () => {
    // The ids match as in the retry test above, so the history flag is the only thing that can
    // remove the retry.
    noteTransaction(holdCheckout(), 900001);
    show({ ok: false }, { isFromHistory: true });
    expect(screen.queryByTestId('having-troubles')).toBeNull();
    expect(screen.queryByRole('button', { name: strings.retry.toUpperCase() })).toBeNull();
    expect(screen.getByRole('button', { name: strings.editInfo })).toBeOnTheScreen();
  });
});

test('the pending receipt of a bill payment is titled so whatever bundle is held', () => {
  // Both an account and a bundle are in the store, and the account has to win the title.
  store.provider(FastpayInfoModel).setModel(FastpayInfo.fromJson({ accountNumber: '1', countryCode: 'JM' }));
  store.provider(SelectedBoltonModel).setModel(Bolton.fromJson(dataBoltonJson));
  renderScreen(<PendingReceipt message="Being processed" />, { store });
  expect(screen.getAllByText('Bill Payment Pending').length).toBeGreaterThan(0);
  expect(screen.getByText('Being processed')).toBeOnTheScreen();
});

test.each([
  ['a bundle', 'Data 7 days', strings.price],
  ['a top-up amount', strings.amountLabel, strings.addToBalance],
])('the pending receipt of %s shows what it bought and no price line of its own', (kind, shown, absent) => {
  // The store is new for each case, so only one of the two models is filled and the summary cannot
  // mix a bundle with an amount.
  if (kind === 'a bundle') store.provider(SelectedBoltonModel).setModel(Bolton.fromJson(dataBoltonJson));
  else store.provider(SelectedAmountModel).setModel(new Amount(Currency.fromCode('USD'), 10));
  renderScreen(<PendingReceipt message="Being processed" />, { store });
  // The search is limited to the summary, because the absent text would be no fault elsewhere on
  // the page.
  const summary = within(screen.getByTestId('transaction-summary'));
  expect(summary.getByText(shown)).toBeOnTheScreen();
  expect(summary.queryByText(absent)).toBeNull();
});

describe('receipt rows and the eSIM card', () => {
  // An empty value still leaves its label on the row. A button takes the place of the value, and
  // an empty fragment is enough to count as one.
  test.each([
    ['a label and an empty value', { label: 'Order#', value: '' }, ['Order#']],
    ['a button beside a value', { label: 'Card', value: 'hidden', button: <></> }, ['Card']],
    ['a label and a value', { label: 'Order#', value: '7' }, ['Order#', '7']],
  ])('%s', (_, props, texts) => {
    renderScreen(<ReceiptTopItem {...props} />);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    if (props.value === 'hidden') expect(screen.queryByText('hidden')).toBeNull();
  });

  // An eSIM with all its fields, where puk1 is empty on purpose so that the order test covers an
  // empty code. Overrides go inside the esim object, and the "!" holds because the JSON always has
  // that object.
  const esim = (more: object = {}) =>
    Receipt.fromJson({
      esim: {
        msisdn: 18765550777,
        message: 'Scan it',
        pin1: '1',
        puk1: '',
        pin2: '3',
        puk2: '4',
        activationCode: 'LPA:1$x$Y',
        qr: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
        ...more,
      },
    }).esim!;

  test('the codes come in order, each value above its name, an empty one too; the code is copied', () => {
    const clipboard = new MemoryClipboard();
    setClipboard(clipboard);
    renderScreen(<ReceiptEsim esim={esim()} />);
    const items = screen.getAllByTestId('esim-item');
    // Reads each item's texts in the order they are drawn, so ['1', 'PIN 1'] also proves that the
    // value stands above its name. The pattern matches an empty text too, which is how the '' of
    // PUK 1 gets into the list.
    expect(
      items.map((item) =>
        within(item)
          .getAllByText(/.*/)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['1', 'PIN 1'],
      ['', 'PUK 1'],
      ['3', 'PIN 2'],
      ['4', 'PUK 2'],
    ]);
    expect(screen.getByTestId('esim-qr-picture')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: strings.esimCopy }));
    // The whole list is compared, so one press must copy exactly once, and only the activation
    // code.
    expect(clipboard.copied).toEqual(['LPA:1$x$Y']);
  });

  test('msisdn 0 shows no "My Number"; an unusable QR picture draws the activation code', async () => {
    renderScreen(<ReceiptEsim esim={esim({ msisdn: 0, qr: 'not a picture!' })} />);
    // A msisdn of 0 stands for no number, so the row is left out instead of showing a zero.
    expect(screen.queryByText(strings.myNumber)).toBeNull();
    expect(screen.getByTestId('esim-qr-drawn')).toBeOnTheScreen();
    // The drawing comes with its own module.
    await waitFor(() => expect(screen.getByTestId('esim-qr-drawn')).not.toBeEmptyElement());
  });

  test.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s the "Open Settings" buttons shown: %d', async (platform, count) => {
    // Replaces the "web" platform of the common setup, and must come before rendering for the card
    // to be drawn for this platform.
    await initTestEnv(platform);
    const settings = new MemorySystemSettings();
    setSystemSettings(settings);
    renderScreen(<ReceiptEsim esim={esim()} />);
    expect(screen.queryAllByRole('button', { name: strings.esimOpenSettings })).toHaveLength(count);
    // Only Android has a button to press. The press must open one settings page, the SIM settings.
    if (count === 1) {
      fireEvent.press(screen.getByRole('button', { name: strings.esimOpenSettings }));
      expect(settings.opened).toEqual(['android.settings.SIM_SETTINGS']);
    }
  });
});

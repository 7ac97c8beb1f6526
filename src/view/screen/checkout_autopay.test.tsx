/*
 * Drives the autopay checkout through its rendered buttons and fields against a sandbox backend,
 * then checks what was posted, what the sandbox stored and which page the router holds on top.
 * `show` renders either a prepaid number or a billing account, the choosing helpers fill the form,
 * and pressing a card starts the save. Requests and navigation finish later, so a test waits with
 * `until` for something expected and with `settle` before it asserts that nothing more was sent.
 * The last table leaves the screen out and checks `prepaidAutopayStart` on its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Amount } from '@/model/amount';
import { FastpayInfo } from '@/model/fastpay_info';
import { Info } from '@/model/info';
import { Currency } from '@/res/currency';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import type { SandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { prepaidAutopayStart } from '@/view/utils/checkout_autopay_utils';
import { setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen } from '@/view/widget/test_providers';

import { CheckoutAutopay, type CheckoutAutopayProps } from './checkout_autopay';
import {
  anaMsisdn,
  autopayStore,
  pageName,
  settle,
  startSignedInSandbox,
  topPage,
  until,
} from './testing/autopay_road';

const strings = loadStrings('en');

/**
 * A foreign number, so the form starts in USD, the first proposed currency. The limits are in JMD:
 * at 155.2 per dollar, 776 is 5 USD and 15520 is 100 USD. The 10 USD typed by `fillMonthlyOn15th`
 * is 1552 JMD and lies between them.
 */
const infoJson = {
  msisdn: anaMsisdn,
  valid: true,
  local: false,
  exchangeRates: { USD: 1, JMD: 155.2 },
  countryConfig: {
    taxPercentage: 25,
    taxEnabled: true,
    taxes: [{ name: 'GCT', percentage: 25 }],
    proposedAmounts: { USD: [5, 10, 20], JMD: [500, 1000, 2000] },
    maxAmount: 15520,
    minAmount: 776,
    code: 'JM',
    currency: 'JMD',
  },
};

/**
 * The account number is a parameter because it is text here and a number in the request; the tests
 * pass one that converts and one that does not.
 */
const accountJson = (accountNumber: string) => ({
  accountNumber,
  isValid: true,
  countryCode: 'JM',
  name: 'Ana Campbell',
  currencyCode: 'JMD',
  defaultCurrency: 'JMD',
  billAmount: 7527,
  outstandingBalance: 7527,
});

let road: SandboxRoad;
let router: FakeRouter;

beforeAll(() => initFlavor());

// The sandbox must be started and signed in before a test renders, since `show` builds its store
// on top of that session. The config flag makes the saved cards part of the payment list.
beforeEach(async () => {
  road = await startSignedInSandbox();
  setConfigCache({ should_show_saved_cards_payment: true });
});

// Dialogs, config cache and navigation ports belong to their modules rather than to a rendered
// tree, so they are reset by hand or the next test would inherit them. Closing dialogs can update
// mounted components, hence the `act`.
afterEach(async () => {
  act(() => closeAllDialogs());
  setConfigCache({});
  setNavigationPorts(undefined);
  await road.close();
});

/**
 * The path is compared whole, so a post to `/recurrent/auth` does not count as one to
 * `/recurrent`. The tests rely on this to tell the new-card route from the saved-card route.
 */
const posts = (path: string) =>
  road.sandbox.requests.filter((request) => request.method === 'POST' && request.path === path);
const seeded = ['rec-3f2a9c', 'rec-7b11e0'];
/**
 * Leaves out the payments listed in `seeded`, so what remains is what the test itself created.
 */
const created = () => road.sandbox.state.recurrents.filter((recurrent) => !seeded.includes(String(recurrent.uuid)));

/**
 * The absence of `fastpayInfo` selects the prepaid setup: a destination, a starting amount and an
 * editable amount. With an account these are dropped and the outstanding block is shown instead.
 * The given props are spread last and therefore win over these defaults.
 */
function show(props: CheckoutAutopayProps, recurrences?: readonly object[]) {
  const info = props.fastpayInfo === undefined ? Info.fromJson(infoJson) : null;
  const start = info === null ? null : prepaidAutopayStart(info);
  router = new FakeRouter();
  renderScreen(
    <CheckoutAutopay
      destination={info}
      initialAmount={start?.amount}
      creationInfo={start?.creationInfo}
      isAmountEditable={info !== null}
      showsOutstandingBlock={info === null}
      hidesPriceLines
      summaryTitle={strings.destination}
      {...props}
    />,
    { store: autopayStore(recurrences), router },
  );
}

/**
 * The menu items exist only once the field has been pressed, so the two presses cannot be swapped.
 * The second one is awaited in `act` to let the updates that follow the choice finish.
 */
async function choose(field: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
}

/**
 * The period goes first because the days on offer belong to the chosen period.
 */
async function fillMonthlyOn15th() {
  await choose(strings.autopayPeriod, 'Every month');
  await choose(strings.roderDay, 'on the 15th');
  fireEvent.changeText(screen.getByLabelText(strings.amountLabel), '10');
}

const savedCardTile = () => screen.getByRole('button', { name: 'VISA 4242' });
const dialog = () => within(screen.getByTestId('loading-dialog'));

// The cancelled prompt is followed by `settle`, so a request sent late would still be caught.
// Pressing the tile again shows that cancelling leaves the filled form usable.
test('a saved card asks first: Cancel sends nothing, OK creates the payment and opens it on a cleared stack', async () => {
  show({});
  await fillMonthlyOn15th();
  fireEvent.press(savedCardTile());
  expect(dialog().getByText(/Every month on day on the 15th/)).toBeOnTheScreen();
  fireEvent.press(dialog().getByRole('button', { name: strings.cancel }));
  await settle();
  expect(posts('/recurrent')).toEqual([]);

  fireEvent.press(savedCardTile());
  fireEvent.press(dialog().getByRole('button', { name: strings.ok }));
  await until(() => pageName(topPage(router)) === 'AutoPayDetailsScreen');
  expect(posts('/recurrent')).toHaveLength(1);
  // The form shows "on the 15th", but the request carries the value 15. The account number is null
  // because the destination is a phone number.
  expect(created()).toEqual([
    expect.objectContaining({
      msisdn: anaMsisdn,
      amount: 10,
      currency: 'USD',
      day: 15,
      recurrence: 'MONTHLY',
      creditCardToken: 'card_tok_4242',
      creditCardLast4: '4242',
      type: 'FIXED_AMOUNT',
      accountNumber: null,
    }),
  ]);
  expect(topPage(router)?.props).toEqual(
    expect.objectContaining({ isJustCreated: true, isSuccess: true, errorMessage: '', initialTab: 'edit' }),
  );
});

// The missing prompt is checked right after the press, before the hosted page opens. The payment
// goes through `/recurrent/auth` alone, so the plain `/recurrent` path must stay unused.
test('a new card sends at once, without a prompt, and goes to the card authorisation', async () => {
  show({});
  await fillMonthlyOn15th();
  fireEvent.press(screen.getByRole('button', { name: strings.newCreditCard }));
  expect(screen.queryByText(/Every month on day/)).toBeNull();
  await until(() => pageName(topPage(router)) === 'HostedPage');
  expect(topPage(router)?.props).toEqual(
    expect.objectContaining({ url: expect.stringMatching(/\/sites\/pay\/0\?recurrent=rec-/) }),
  );
  expect(posts('/recurrent/auth')).toHaveLength(1);
  expect(posts('/recurrent')).toEqual([]);
});

// The form is deliberately left empty. If it were validated first, the invalid recurrence message
// would appear, so its absence proves the order of the two checks.
test('an expired card is refused before the form is checked, and nothing is sent', async () => {
  show({});
  fireEvent.press(screen.getByRole('button', { name: 'MASTERCARD 5100 Expired' }));
  expect(screen.getByText(strings.chosenCardExpired)).toBeOnTheScreen();
  expect(screen.queryByText(strings.invalidRecurrence)).toBeNull();
  await settle();
  expect(road.sandbox.requests.filter((request) => request.method === 'POST')).toEqual([]);
});

test.each([
  ['two schedules: nothing is chosen and the card does not save', undefined, false],
  [
    'one schedule: it is chosen, and a day is enough',
    [
      {
        recurrence: 'MONTHLY',
        displayText: 'Every month',
        availability: { prepaid: true },
        values: [{ value: 15, text: 'on the 15th' }],
      },
    ],
    true,
  ],
])('%s', async (_, recurrences, isChosen) => {
  // With a single schedule only the day is still open: the amount comes from the first proposed
  // one, 5 USD. The card press then gets as far as the prompt, while with two schedules it stops
  // at the recurrence error.
  show({}, recurrences);
  if (isChosen) await choose(strings.roderDay, 'on the 15th');
  fireEvent.press(savedCardTile());
  expect(screen.queryByText(strings.invalidRecurrence) === null).toBe(isChosen);
  expect(screen.queryByTestId('loading-dialog') !== null).toBe(isChosen);
});

// No day is picked, since a due-date schedule has none, and the stored payment therefore has `day:
// null`. The account number arrives as the text '100200300' and must leave as a number.
test('a bill payment sends the outstanding balance with the account as a number, from the due-date schedule', async () => {
  show({ fastpayInfo: FastpayInfo.fromJson(accountJson('100200300')) });
  expect(screen.getByText(strings.outstandingBalance)).toBeOnTheScreen();
  expect(screen.queryByRole('switch')).toBeNull();
  await choose(strings.autopayPeriod, "On each bill's due date");
  fireEvent.press(screen.getByRole('button', { name: strings.newCreditCard }));
  await until(() => posts('/recurrent/auth').length === 1);
  expect(created()).toEqual([
    expect.objectContaining({ accountNumber: 100200300, countryCodeTo: 'JM', type: 'OUTSTANDING_BALANCE', day: null }),
  ]);
});

// A lenient parse such as `parseInt('12A')` would give 12, which is somebody else's account. A
// schedule is chosen first so that the form passes and the refusal comes from the account check.
test('an account number that is not all digits is refused before sending ("12A" is never 12)', async () => {
  show({ fastpayInfo: FastpayInfo.fromJson(accountJson('12A')) });
  await choose(strings.autopayPeriod, "On each bill's due date");
  fireEvent.press(screen.getByRole('button', { name: strings.newCreditCard }));
  expect(screen.getByText(strings.invalidFastpayAccountNumber)).toBeOnTheScreen();
  await settle();
  expect(road.sandbox.requests.filter((request) => request.method === 'POST')).toEqual([]);
});

// Covers two separate moments: a second tap while the prompt is open, and another tap after OK
// while the save is under way. The final `settle` gives a second request time to show up before
// the count.
test('a double tap and a second confirmation send one request', async () => {
  show({});
  await fillMonthlyOn15th();
  fireEvent.press(savedCardTile());
  fireEvent.press(savedCardTile());
  expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
  fireEvent.press(dialog().getByRole('button', { name: strings.ok }));
  fireEvent.press(savedCardTile());
  await until(() => pageName(topPage(router)) === 'AutoPayDetailsScreen');
  await settle();
  expect(posts('/recurrent')).toHaveLength(1);
});

test.each([
  ['no proposed amounts: nothing to start with', {}, null],
  ['a foreign number starts in the first proposed currency', { USD: [5, 10], JMD: [500] }, [5, 'USD']],
  ['a local number puts the local currency first', { JMD: [500], USD: [5] }, [500, 'JMD']],
])('the start of a prepaid autopay: %s', (_, proposedAmounts, expected) => {
  // `local` is derived from the first key: JMD first means a local number, while USD first or no
  // amounts at all means a foreign one.
  const info = Info.fromJson({
    ...infoJson,
    local: Object.keys(proposedAmounts)[0] === 'JMD',
    countryConfig: { ...infoJson.countryConfig, proposedAmounts },
  });
  const start = prepaidAutopayStart(info);
  if (expected === null) {
    expect(start).toBeNull();
    return;
  }
  expect([start?.amount.amount, start?.amount.selectedCurrency?.code]).toEqual(expected);
  expect(start?.creationInfo.amounts).toEqual([]);
  // The currencies keep the order of the proposed amounts. The minimum stays 776 JMD even when the
  // starting amount is in USD.
  expect(start?.creationInfo.currencies).toEqual(Object.keys(proposedAmounts));
  expect(start?.creationInfo.minAmount).toEqual(new Amount(Currency.fromCode('JMD'), 776));
});

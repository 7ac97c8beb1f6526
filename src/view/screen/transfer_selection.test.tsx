/*
 * Checks a balance transfer at two levels: the rules as plain functions, then the rendered screen
 * against a fake backend. The screen tests queue replies for the validation and the transfer, type
 * a destination and an amount, and press through the dialogs. They then compare the texts shown,
 * the requests the backend recorded and the names of the analytics events. The reply queues, the
 * request handler and the store are made anew before each screen test, so a test queues just the
 * replies it needs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceProvider } from '@/app/service_provider';
import { ValidateBalanceTransferResponse } from '@/model/balance_transfer';
import { Balances } from '@/model/balances';
import { PhoneNumber } from '@/model/phone_number';
import { fakeCloudServices } from '@/platform/cloud_types';
import { Country, CountryFeatures } from '@/res/country';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { type Reply, type Road, backendForTests, setUpRoad } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { FakeRouter, offerMarkets, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { UserItemsViewModel, type ViewModelStore } from '@/viewmodel/view_models';

import { quoteOutcome, transferLimits, transferRequestOf } from './transfer_rules';
import { TransferSelection } from './transfer_selection';

const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2, 5);
const usd = new Currency('US', 'USD', 'currency_usd', 2, 0);

// A market of seven-digit numbers written "+1 (876) 555 - 0101".
const jamaica = new Country({
  id: 'JM',
  isoCode: 'JM',
  numberPrefix: '+1 (876)',
  nationalNumberLength: 7,
  areaLength: 3,
  displayName: 'Jamaica',
  msisdnRegex: '^1876(\\d{3})(\\d{4})$',
  msisdnFormat: '+1 (876) %s - %s',
  features: CountryFeatures.defaults,
});

// `RemoteConfig.instance` is shared state. Both groups below work with amounts in these two
// currencies, so the list is set once for the file and dropped by the reset after the last test.
beforeAll(() => {
  RemoteConfig.instance.currencies = [jmd, usd];
});
afterAll(() => RemoteConfig.reset());

/**
 * `null` stands for a number without a primary balance, which is not the same as a balance of 0:
 * with 0 the screen would have a maximum of 0, without one it has no maximum.
 */
const balancesOf = (primary: number | null) =>
  Balances.fromJson({
    currency: 'JMD',
    primary: primary === null ? null : { balanceValue: primary, beautyDescription: `JMD ${primary.toFixed(2)}` },
  });
/**
 * A quote that can be confirmed, with sums that agree: 245.6 - 50 - 2.5 = 193.1. The fields in
 * `json` are spread last, so a case names just what differs, and an explicit `null` there replaces
 * the default.
 */
const quote = (json: object) =>
  ValidateBalanceTransferResponse.fromJson({
    currencyCode: 'JMD',
    isValid: true,
    amount: 50,
    fee: 2.5,
    balanceBefore: 245.6,
    balanceAfter: 193.1,
    ...json,
  });

describe('the rules', () => {
  test('the limits run from 0 to the whole primary balance, with half of it as the hint', () => {
    const limits = transferLimits(balancesOf(245.6));
    // The hint is 245.6 / 2 = 122.8, the same figure by which the screen tests below find the
    // amount input.
    expect([limits.minAmount.amount, limits.maxAmount?.amount, limits.hintAmount?.amount]).toEqual([0, 245.6, 122.8]);
  });

  test('without a primary balance there is no maximum and no hint', () => {
    const limits = transferLimits(balancesOf(null));
    expect([limits.minAmount.amount, limits.maxAmount, limits.hintAmount]).toEqual([0, null, null]);
  });

  // The rows follow the order of checks in `quoteOutcome`: validity, then missing figures, then
  // the sign of the balance after. 0 still confirms, so the whole balance can go. With -20.5 the
  // most is 245.6 - 20.5 = 225.1. In the USD row the primary balance is not converted: 245.6 - 200
  // = 45.6, labelled with the quote's currency.
  test.each([
    ['refused with the backend text', { isValid: false, errorMessage: 'Not allowed' }, 'refused Not allowed'],
    ['refused without a text', { isValid: false, errorMessage: null }, 'refused '],
    ['a balance after of 0', { balanceAfter: 0 }, 'confirm'],
    ['a balance after above 0', {}, 'confirm'],
    ['a balance after below 0', { balanceAfter: -20.5 }, 'tooHigh JMD 225.1'],
    ['a balance after below 0 in another currency', { currencyCode: 'USD', balanceAfter: -200 }, 'tooHigh USD 45.6'],
    ['no balance after', { balanceAfter: null }, 'unreadable'],
    ['no amount', { amount: null }, 'unreadable'],
  ])('a quote %s', (_case, json, expected) => {
    const outcome = quoteOutcome(quote(json), balancesOf(245.6));
    // Flattens the outcome to one string, so that a row can state the kind together with its
    // message or its maximum. `toFixed(1)` also hides the floating-point tail of the sum.
    const text =
      outcome.kind === 'refused'
        ? `refused ${outcome.message}`
        : outcome.kind === 'tooHigh'
          ? `tooHigh ${outcome.max.selectedCurrency?.code} ${outcome.max.amount?.toFixed(1)}`
          : outcome.kind;
    expect(text).toBe(expected);
  });

  test('the transfer sends the priced amount and currency, not the typed ones', () => {
    const request = transferRequestOf(18765550101, 18765550202, quote({ currencyCode: 'USD', amount: 0.32 }));
    expect(request.toJson()).toEqual({ from: 18765550101, to: 18765550202, currencyCode: 'USD', amount: 0.32 });
  });
});

describe('the screen', () => {
  const server = backendForTests();
  let road: Road;
  let store: ViewModelStore;
  // Replies are taken from the front, one per request. A request beyond those queued gets status
  // 500, so an unexpected second call fails instead of repeating the first answer.
  let validateReplies: Reply[];
  let transferReplies: Reply[];
  // Reads the events recorded so far. `show` replaces it, because the recording belongs to the
  // cloud services made for that rendering.
  let loggedNames: () => string[];

  beforeEach(async () => {
    validateReplies = [];
    transferReplies = [];
    loggedNames = () => [];
    server.backend.handle = (request) => {
      if (request.path.endsWith('/transfer/validate')) return validateReplies.shift() ?? { status: 500 };
      if (request.path.endsWith('/transfer')) return transferReplies.shift() ?? { status: 500 };
      if (request.path.endsWith('/landing')) return { body: { countryCodeFrom: 'JM' } };
      return { status: 404, body: {} };
    };
    road = await setUpRoad(server.backend);
    offerMarkets([jamaica], 'JM');
    store = testViewModelStore();
  });

  afterEach(async () => {
    // A test can end with a dialog still open, such as an error or the maximum; it is closed here
    // so that the next test starts without it. Closing changes rendered state, hence `act`.
    act(() => closeAllDialogs());
    await road.tearDown();
  });

  // After a transfer the landing and then the user's items load again: a test of one ends once they have.
  const itemsReloaded = () => waitFor(() => expect(store.provider(UserItemsViewModel).model).not.toBeNull());
  // Matches the end of the path, so `/transfer` does not count the requests to
  // `/transfer/validate`.
  const calls = (suffix: string) => server.backend.requests.filter((request) => request.path.endsWith(suffix));
  const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

  function show(primary: number | null = 245.6) {
    const cloud = fakeCloudServices();
    const recorded = cloud.events;
    loggedNames = () => recorded.map((event) => event.name);
    return renderScreen(
      <ServiceProvider kind="analytics" value={cloud.services.analytics}>
        <TransferSelection number={PhoneNumber.fromMsisdn(18765550101)} balances={balancesOf(primary)} />
      </ServiceProvider>,
      { store, router: new FakeRouter(['/', '/screen/transfer']) },
    );
  }

  // Works only with the default balance of 245.6, as the amount input is found by its hint of
  // 122.8. The first OK belongs to the phone input, which is then replaced by the chosen number;
  // the second belongs to the amount input.
  function choose(destination: string, amount: string) {
    fireEvent.changeText(screen.getByLabelText('Phone number'), destination);
    press('OK');
    fireEvent.changeText(screen.getByPlaceholderText(/122\.8/), amount);
    press('OK');
  }

  test('the source number with its credit, then the destination, then the amount', () => {
    show();
    expect(screen.getByText('Available Credit: JMD 245.60')).toBeOnTheScreen();
    expect(screen.queryByText('How much to transfer?')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '5550202');
    press('OK');
    expect(screen.getByText('+1 (876) 555 - 0202')).toBeOnTheScreen();
    expect(screen.getByText('How much to transfer?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
  });

  test.each([
    ['the whole balance', '245.6'],
    ['nothing', '0'],
  ])('%s passes the screen limits', (_case, typed) => {
    // Both ends of the range are allowed: 0 and the full 245.6 each bring up CONTINUE.
    show();
    choose('5550202', typed);
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeOnTheScreen();
  });

  test('a destination chosen again keeps the amount chosen before, with an empty amount input', () => {
    show();
    choose('5550202', '50');
    fireEvent.press(screen.getByTestId('edit-destination'));
    // CONTINUE needs a destination as well as an amount, so it goes away although the amount is
    // still held by the screen.
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '5550303');
    press('OK');
    expect(screen.getByPlaceholderText(/122\.8/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeOnTheScreen();
  });

  test('a refused quote shows the backend text and the screen stays as it was', async () => {
    validateReplies.push({
      body: { currencyCode: 'JMD', isValid: false, errorMessage: 'We cannot transfer to that number.' },
    });
    show();
    choose('5550202', '50');
    press('CONTINUE');
    expect(await screen.findByText('We cannot transfer to that number.')).toBeOnTheScreen();
    // The typed 50 travels as `50.0`, and both numbers go out in full international form.
    expect(Object.fromEntries(calls('/transfer/validate')[0].query)).toMatchObject({
      from: '18765550101',
      to: '18765550202',
      amount: '50.0',
      currencyCode: 'JMD',
    });
    press('OK');
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeOnTheScreen();
    // The request event is logged for a refusal too, since it is recorded once the quote arrives
    // and before its outcome is looked at.
    expect(loggedNames()).toEqual(['loan_request']);
  });

  test('a balance after below 0 tells the most that can go', async () => {
    validateReplies.push({
      body: {
        currencyCode: 'JMD',
        isValid: true,
        amount: 245.6,
        fee: 12.28,
        balanceBefore: 245.6,
        balanceAfter: -12.28,
      },
    });
    show();
    choose('5550202', '245.6');
    press('CONTINUE');
    // The most that can go is the balance plus the negative remainder: 245.6 - 12.28 = 233.32.
    expect(await screen.findByText('The amount is not valid. It should be lower than JMD 233.32')).toBeOnTheScreen();
    expect(calls('/transfer')).toHaveLength(0);
  });

  test('a quote in another currency is confirmed and sent in that currency', async () => {
    validateReplies.push({
      body: { currencyCode: 'USD', isValid: true, amount: 0.32, fee: 0.02, balanceBefore: 1.58, balanceAfter: 1.24 },
    });
    transferReplies.push({ body: { isOk: true, message: null } });
    show();
    choose('5550202', '50');
    press('CONTINUE');
    // `exact: false` accepts a part of the text, as the prompt also tells the balances and the
    // fee.
    expect(
      await screen.findByText(
        'Do you confirm to transfer USD 0.32 from your phone number +1 (876) 555 - 0101 to +1 (876) 555 - 0202?',
        { exact: false },
      ),
    ).toBeOnTheScreen();
    await act(async () => press('OK'));
    // Without a message the built text: the destination before the source.
    expect(
      await screen.findByText(
        'We have successfully transferred USD 0.32 to +1 (876) 555 - 0202 from your phone number +1 (876) 555 - 0101 with USD 0.02 fee.',
        { exact: false },
      ),
    ).toBeOnTheScreen();
    expect(JSON.parse(calls('/transfer')[0].body)).toEqual({
      from: 18765550101,
      to: 18765550202,
      currencyCode: 'USD',
      amount: 0.32,
    });
    await waitFor(() => expect(calls('/landing')).toHaveLength(1));
    await itemsReloaded();
    expect(loggedNames()).toEqual(['loan_request', 'loan_success']);
  });

  test.each([
    [
      'an empty message: the default error text',
      { isOk: false, message: '' },
      'There was an error while we tried to transfer the credit',
    ],
    ['a message: that message', { isOk: false, message: 'Balance too low.' }, 'Balance too low.'],
  ])('a failed transfer with %s', async (_case, answer, expected) => {
    // Both rows answer the transfer itself successfully at the request level; the failure lies in
    // `isOk`, so the error comes from the answer's branch and not from `onError`.
    validateReplies.push({
      body: { currencyCode: 'JMD', isValid: true, amount: 50, fee: 2.5, balanceBefore: 245.6, balanceAfter: 193.1 },
    });
    transferReplies.push({ body: answer });
    show();
    choose('5550202', '50');
    press('CONTINUE');
    // `findByRole` waits for the confirmation, which opens only after the quote has arrived;
    // `press` looks once and would throw.
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(loggedNames()).toEqual(['loan_request', 'loan_error']);
  });

  test('a double press on the confirmation sends one transfer', async () => {
    validateReplies.push({
      body: { currencyCode: 'JMD', isValid: true, amount: 50, fee: 2.5, balanceBefore: 245.6, balanceAfter: 193.1 },
    });
    // The delay keeps the first transfer under way while the second press arrives. Both presses
    // use the button found beforehand, within one `act`.
    transferReplies.push({ body: { isOk: true, message: 'Done' }, delayMs: 200 });
    show();
    choose('5550202', '50');
    press('CONTINUE');
    const confirm = await screen.findByRole('button', { name: 'OK' });
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(await screen.findByText('Done')).toBeOnTheScreen();
    expect(calls('/transfer')).toHaveLength(1);
    await itemsReloaded();
  });
});

/*
 * Renders the lobby of one number against a fake router and checks the texts it shows and the
 * pages its presses push. `show` puts a landing into the store, renders the lobby and hands back
 * the router. A test then takes the last segment of the latest pushed path, looks the page up with
 * `registeredPage` and reads its props. The store is renewed before each test, while the config
 * cache, remote config and open dialogs live outside it and are reset afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Balances } from '@/model/balances';
import { Landing } from '@/model/landing';
import { PhoneNumber } from '@/model/phone_number';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { closeAllDialogs } from '@/view/dialogs';
import { registeredPage } from '@/view/utils/navigation';
import { offerLobbyMarkets } from '@/view/utils/testing/lobby_fixtures';
import { FakeRouter, TestProviders, initTestEnv, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { LobbyMsisdn } from './lobby_msisdn';

const strings = loadStrings('en');

let store: ViewModelStore;

beforeEach(async () => {
  await initTestEnv();
  // The number picks the market: 1876 numbers fall under JM and 5999 numbers under CW, where the
  // word loan may not be used. Transfer is not enabled here, so the transfer test has to ask for
  // its tile through services.
  offerLobbyMarkets({
    JM: { isLoanEnabled: true, isVoucherEnabled: true },
    CW: { isLoanEnabled: true, isLoanWordForbidden: true },
  });
  // Without services, the loan and voucher tiles need both the market's flag and these switches.
  setConfigCache({ should_show_loan: true, should_show_voucher: true });
  store = testViewModelStore();
});

afterEach(() => {
  act(() => closeAllDialogs());
  setConfigCache({});
  RemoteConfig.reset();
});

const plan = (description: string) => ({ description, endDate: '7 Dec 2030' });
const loan = (loanBalanceAmount: number) => ({
  loanBalanceAmount,
  coreBalanceAmount: 0,
  currencyCode: 'JMD',
  offers: [],
  pointsDates: [],
});

/**
 * The landing goes into the store before the render, because the more-options card stays empty
 * while the landing is null. The default landing has a user but no services: someone signed in,
 * with tiles chosen by market and switches. A landing without `user` stands for a guest.
 */
function show(
  msisdn: number,
  balances: Record<string, unknown> | null,
  landing: Record<string, unknown> = { user: { id: 'u' } },
) {
  store.provider(LandingModel).setModel(Landing.fromJson(landing));
  const router = new FakeRouter();
  // 18760000000 plays the placeholder and gets id 0; other numbers get id 1. Null balances are
  // passed on as null, since the lobby treats them differently from an empty object.
  const element = (number: number, held: Record<string, unknown> | null) => (
    <LobbyMsisdn
      number={new PhoneNumber({ id: number === 18760000000 ? 0 : 1, alias: '', msisdn: number })}
      balances={held === null ? null : Balances.fromJson(held)}
      onNewRoder={jest.fn()}
      onFastpay={jest.fn()}
      onAfterLink={jest.fn()}
    />
  );
  const view = renderScreen(element(msisdn, balances), { store, router });
  return {
    router,
    // The same store is passed again, so the landing set by `show` still holds for the second
    // number.
    rerender: (number: number, held: Record<string, unknown> | null) =>
      view.rerender(<TestProviders store={store}>{element(number, held)}</TestProviders>),
  };
}

test('balances naming a valid postpaid account show the account lobby instead', async () => {
  show(18765550999, {
    fastpayInfo: {
      accountNumber: '100200300',
      countryCode: 'JM',
      isValid: true,
      outstandingBalance: 10,
      currencyCode: 'JMD',
    },
    services: { isPayBill: true },
  });
  expect(screen.getByTestId('lobby-account')).toBeOnTheScreen();
  expect(screen.queryByText(strings.activePlan)).toBeNull();
  // The account card asks the backend for its services.
  await waitFor(() => expect(screen.queryByTestId('account-services-loading')).toBeNull());
});

test('two plans give two dots; a new number starts again at its first plan', () => {
  const { rerender } = show(18765550101, { activePlans: [plan('Data week'), plan('Social week')], primary: {} });
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  act(() => {
    // The pager is given a width of 300 first, so that the scroll offset of 300 below comes out as
    // 300 / 300 = page 1, the second plan.
    fireEvent(screen.getByTestId('plan-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } },
    });
  });
  act(() => {
    fireEvent.scroll(screen.getByTestId('plan-pager-scroll'), {
      nativeEvent: {
        contentOffset: { x: 300, y: 0 },
        contentSize: { width: 600, height: 100 },
        layoutMeasurement: { width: 300, height: 100 },
      },
    });
  });
  expect(screen.getAllByRole('tab')[1]).toBeSelected();
  // Both numbers have two plans, so clamping alone would leave page 1 selected. Only the key on
  // the number, which mounts a new pager, brings the first dot back.
  rerender(18765550202, { activePlans: [plan('Night data'), plan('Calls')], primary: {} });
  expect(screen.getAllByRole('tab')[0]).toBeSelected();
  expect(screen.getAllByRole('tab')[1]).not.toBeSelected();
});

test.each([
  ['no advance owed', 18765550101, loan(0), strings.getLoan(false)],
  ['an advance of 5.0', 18765550101, loan(5.0), strings.repayLoan(false)],
  ['the word forbidden, none owed', 59995550202, loan(0), strings.getLoan(true)],
  ['the word forbidden, one owed', 59995550202, loan(5.0), strings.repayLoan(true)],
])('the advance tile with %s reads its text', (_name, msisdn, details, text) => {
  show(msisdn, { loanDetails: details, activePlans: [] });
  expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
});

test('a real number without loan details gets the unavailable alert', () => {
  // A real number without loan details skips the guard and goes straight to the alert.
  show(18765550101, { activePlans: [] });
  fireEvent.press(screen.getByRole('button', { name: strings.getLoan(false) }));
  expect(screen.getByText(strings.loanEmptyOptions)).toBeOnTheScreen();
});

test('the placeholder: touch-to-see tiles, only "another phone", and a voucher opened without a number', () => {
  // With null balances the services come from the landing. It grants only the voucher, which is
  // why the button to buy a plan is absent.
  const { router } = show(18760000000, null, { user: { id: 'u' }, services: { isVoucher: true } });
  expect(screen.getByText(strings.tapToCheckPlan)).toBeOnTheScreen();
  expect(screen.getByText(strings.tapToCheckBalance)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: strings.roderAnotherPhone })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: strings.buyPlan })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: strings.redeemVoucher }));
  const pushed = router.pushed.at(-1) ?? '';
  const page = registeredPage(pushed.split('/').at(-1) ?? '');
  expect((page?.props as { phoneNumber: PhoneNumber }).phoneNumber.msisdn).toBeNull();
});

// In the second row the landing's services bring up the tile, but there are no balances to
// transfer from, so the press pushes no page.
test.each([
  ['its balances held', { services: { isTransfer: true }, activePlans: [] }, {}, true],
  ['no balances yet', null, { services: { isTransfer: true } }, false],
])(
  'the transfer tile with %s opens the transfer for the number and its balances, or nothing',
  (_name, held, landing, opens) => {
    const { router } = show(18765550101, held, { user: { id: 'u' }, ...landing });
    fireEvent.press(screen.getByRole('button', { name: strings.transferBalance }));
    const page = registeredPage((router.pushed.at(-1) ?? '').split('/').at(-1) ?? '');
    const props = page?.props as { number: PhoneNumber; balances: Balances } | undefined;
    expect(props === undefined ? null : [props.number.msisdn, props.balances instanceof Balances]).toEqual(
      opens ? [18765550101, true] : null,
    );
  },
);

test('a guest tapping a number action is sent to sign in', () => {
  const { router } = show(18760000000, null, { services: { isVoucher: true } });
  fireEvent.press(screen.getByRole('button', { name: strings.redeemVoucher }));
  const page = registeredPage((router.pushed.at(-1) ?? '').split('/').at(-1) ?? '');
  expect(page?.props).toEqual({});
  // One push means the sign-in page alone; the voucher page must not be opened behind it.
  expect(router.pushed).toHaveLength(1);
});

test("a signed-in user tapping the placeholder's plan is offered to link a number, and Cancel stays put", () => {
  const { router } = show(18760000000, null);
  // The plan's press opens the full balances through the guard, which asks for a real number
  // first.
  fireEvent.press(screen.getByRole('button', { name: `${strings.activePlan} ${strings.tapToCheckPlan}` }));
  expect(screen.getByText(strings.askLinkTitle.toUpperCase())).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
  expect(screen.queryByText(strings.askLinkTitle.toUpperCase())).toBeNull();
  expect(router.pushed).toEqual([]);
});

test('with services the buttons and tiles follow them', () => {
  // JM and the switches would allow a voucher, but once services are present they decide alone,
  // and `isVoucher` is not among them.
  show(18765550101, { services: { isBolton: true, isRoder: true, isPayBill: true }, activePlans: [], balances: [] });
  expect(screen.getByRole('button', { name: strings.buyPlan })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: strings.roder })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: strings.payTheBill })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: strings.redeemVoucher })).toBeNull();
  // An empty balance list: no detailed-balances link.
  expect(screen.queryByRole('button', { name: strings.seeFullBalances })).toBeNull();
});

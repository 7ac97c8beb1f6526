/*
 * Renders the lobby in its list layout over a fake backend and checks which number it chooses,
 * what it loads for it and where its rows lead. Each test first sets the balance answers, the
 * market offers and the signed-in numbers, then calls show, because the lobby starts loading as
 * soon as it is drawn. Results are read from the screen, the requests, the banner model in the
 * shared store and the pages pushed on a fake router. Tests with a linked number also wait for the
 * banner, so that the loading they started has ended before they do.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Amount } from '@/model/amount';
import { Landing } from '@/model/landing';
import type { PhoneNumber } from '@/model/phone_number';
import { Currency } from '@/res/currency';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { registeredPage, screenNameOf } from '@/view/utils/navigation';
import {
  balancesOf,
  lobbyBackendForTests,
  offerLobbyMarkets,
  signInWithNumbers,
} from '@/view/utils/testing/lobby_fixtures';
import { FakeRouter, renderScreen } from '@/view/widget/test_providers';
import { BannersModel, LandingModel } from '@/viewmodel/view_models';

import { Lobby } from './adv/lobby';

const strings = loadStrings('en');
/**
 * One backend and one store serve the whole module, so the tests reach the same store that show
 * hands to the lobby.
 */
const server = lobbyBackendForTests();

/**
 * The given config is spread last, so a test can add flags or override the default one. The router
 * is returned for the tests that check navigation.
 */
function show(config: Record<string, unknown> = {}) {
  setConfigCache({ should_show_adv_interface: false, ...config });
  const router = new FakeRouter();
  renderScreen(<Lobby onNewRoder={jest.fn()} onFastpay={jest.fn()} />, { store: server.store, router });
  return router;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Turns the last pushed path back into its registered page, whose props can then be read. With
 * nothing pushed the lookup gets an empty name.
 */
const lastPage = (router: FakeRouter) => registeredPage((router.pushed.at(-1) ?? '').replace('/screen/', ''));

/**
 * What a lobby with a number starts is in: its balances, then its banner, drawn by the strip once the
 * features are in. `after` is the banner list held before a reload, which the reload's answer replaces.
 */
async function bannerDrawn(after: unknown = null) {
  // Compares by identity, not content: a reload that brings an equal list still counts, while the
  // old array object does not.
  await waitFor(() => expect(server.store.provider(BannersModel).model).not.toBe(after));
  expect(await screen.findByTestId('banner-picture')).toBeOnTheScreen();
}

/**
 * The menu entries exist only once the selector is open, so the entry is awaited and not looked up
 * at once.
 */
async function choose(name: string) {
  fireEvent.press(screen.getByTestId('list-phone-selector'));
  fireEvent.press(await screen.findByRole('menuitem', { name }));
}

test('without a linked number: "My Number" alone with no drop-down, the touch-to-see tiles, and the link offer', async () => {
  signInWithNumbers(server.store, []);
  show();
  expect(await screen.findByText(strings.myNumber)).toBeOnTheScreen();
  expect(screen.queryByTestId('list-phone-selector')).toBeNull();
  expect(screen.getByText(strings.tapToCheckBalance)).toBeOnTheScreen();
  expect(screen.getByText(strings.tapToCheckPlan)).toBeOnTheScreen();
  press(strings.roderMyPhone);
  expect(await screen.findByText(new RegExp(strings.askLinkTitle, 'i'))).toBeOnTheScreen();
  // Checked last, after the press, to show that neither drawing the placeholder nor touching its
  // action asks for balances.
  expect(server.balanceRequests()).toHaveLength(0);
});

test('the default-market number is chosen first; its balances load, then its banner', async () => {
  server.answers['18765550101'] = { body: balancesOf('J$312.40') };
  // The default-market number is put second on purpose: a lobby that simply took the first entry
  // would ask for 59995550202.
  signInWithNumbers(server.store, [59995550202, 18765550101]);
  show();
  expect(await screen.findByText('J$312.40')).toBeOnTheScreen();
  // The array has a single matcher, so it also proves that no balances were requested for the
  // other number.
  expect(server.balanceRequests().map((request) => request.path)).toEqual([
    expect.stringContaining('/info/18765550101/'),
  ]);
  await waitFor(() => expect(server.store.provider(BannersModel).model).toHaveLength(1));
  await bannerDrawn();
});

test("A's late answer after choosing B is dropped, and so is its banner", async () => {
  // The 400 ms delay makes this answer arrive after that of the number chosen next.
  server.answers['18765550101'] = { body: balancesOf('Slow answer'), delayMs: 400 };
  server.answers['18765550202'] = { body: balancesOf('Quick answer') };
  signInWithNumbers(server.store, [18765550101, 18765550202]);
  show();
  // The first request must be on its way before the choice changes; otherwise there would be no
  // late answer to drop.
  await waitFor(() => expect(server.balanceRequests()).toHaveLength(1));
  await choose('18765550202');
  expect(await screen.findByText('Quick answer')).toBeOnTheScreen();
  // Waits 600 ms, longer than the 400 ms delay, so the slow answer has had time to arrive and its
  // absence below means something. It runs inside act because state may change meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.queryByText('Slow answer')).toBeNull();
  expect(screen.getByText('Quick answer')).toBeOnTheScreen();
  await bannerDrawn();
});

test('"Link Phone Number" starts linking and keeps the chosen entry', async () => {
  server.answers['18765550101'] = { body: balancesOf('J$312.40') };
  signInWithNumbers(server.store, [18765550101, 18765550202]);
  const router = show();
  await screen.findByText('J$312.40');
  await choose(strings.linkNewPhoneTitle);
  await waitFor(() => expect(screenNameOf(router.pushed.at(-1) ?? '')).toBe('LinkPhone'));
  // The linking entry sits in the same menu as the numbers but is an action, so the label must
  // still name the number chosen before.
  expect(screen.getByTestId('list-phone-selector')).toHaveProp(
    'accessibilityLabel',
    `${strings.selectPhone}: 18765550101`,
  );
  await bannerDrawn();
});

test('a second linked number joins the drop-down after a landing change, the first staying chosen', async () => {
  server.answers['18765550101'] = { body: balancesOf('J$312.40') };
  signInWithNumbers(server.store, [18765550101]);
  show();
  await screen.findByText('J$312.40');
  // A single number leaves nothing to choose from, so the selector appears only with the second.
  expect(screen.queryByTestId('list-phone-selector')).toBeNull();
  await bannerDrawn();
  // Kept before the landing changes, so that the wait at the end can tell the reloaded list from
  // this one.
  const firstBanners = server.store.provider(BannersModel).model;
  // The new landing loads the chosen number's balances again, and its banner.
  server.answers['18765550101'] = { body: balancesOf('J$300.00') };
  // Called inside act because the lobby is already mounted and listens to the store.
  act(() => signInWithNumbers(server.store, [18765550101, 18765550202]));
  expect(await screen.findByText('J$300.00')).toBeOnTheScreen();
  fireEvent.press(await screen.findByTestId('list-phone-selector'));
  expect(await screen.findByRole('menuitem', { name: '18765550202' })).toBeOnTheScreen();
  expect(screen.getByTestId('list-phone-selector')).toHaveProp(
    'accessibilityLabel',
    `${strings.selectPhone}: 18765550101`,
  );
  await bannerDrawn(firstBanners);
});

test('no loan details: the advance row is unavailable and does nothing', async () => {
  offerLobbyMarkets({ JM: { isLoanEnabled: true } });
  server.answers['18765550101'] = { body: balancesOf('J$312.40') };
  signInWithNumbers(server.store, [18765550101]);
  const router = show({ should_show_loan: true });
  // The press helper looks the button up at once and throws if it is missing, so the text is
  // awaited first and the promise then mapped back to the label.
  press(await screen.findByText(strings.loanEmptyOptions).then(() => strings.loanEmptyOptions));
  // The press must neither open a page nor, as the next check shows, bring up the offer to link a
  // number.
  expect(router.pushed).toHaveLength(0);
  expect(screen.queryByText(new RegExp(strings.askLinkTitle, 'i'))).toBeNull();
  await bannerDrawn();
});

// The amount is the only thing that differs between the rows: 0 gives the loan title and no sum,
// 250 the repay title with the sum beneath.
test.each([
  ['nothing owed: "Get a Loan" without an amount', 0, strings.getLoan(false), null],
  ['an advance owed: "Repay Loan" with the amount', 250, strings.repayLoan(false), 250],
])('with %s', async (_case, owed, title, subtitle) => {
  server.answers['18765550101'] = {
    body: balancesOf('J$312.40', 'JM', {
      currency: 'JMD',
      loanDetails: { loanBalanceAmount: owed, coreBalanceAmount: 0, currencyCode: 'JMD', offers: [], pointsDates: [] },
    }),
  };
  offerLobbyMarkets({ JM: { isLoanEnabled: true } });
  signInWithNumbers(server.store, [18765550101]);
  show({ should_show_loan: true });
  expect(await screen.findByRole('button', { name: title })).toBeOnTheScreen();
  // The amount owed comes with the balances.
  expect(await screen.findByText('J$312.40')).toBeOnTheScreen();
  // Formatted by the app's own strings, so the expectation follows the currency format instead of
  // repeating it.
  const owedText = strings.amount(new Amount(Currency.fromCode('JMD'), 250));
  if (subtitle === null) expect(screen.queryByText(owedText)).toBeNull();
  else expect(screen.getByText(owedText)).toBeOnTheScreen();
  await bannerDrawn();
});

// The same action is drawn as a row or as a grid tile depending on the flag; both must lead to the
// same page.
test.each([
  ['the voucher row', {}],
  ['the voucher tile of the grid', { should_show_actual_lobby: true }],
])('for the placeholder, %s opens the voucher without a number', async (_case, config) => {
  offerLobbyMarkets({ JM: { isVoucherEnabled: true } });
  signInWithNumbers(server.store, []);
  const router = show({ should_show_voucher: true, ...config });
  await screen.findByText(strings.myNumber);
  press(strings.redeemVoucher);
  const page = lastPage(router);
  // The page still receives a PhoneNumber object, but one whose msisdn is null, as the placeholder
  // stands for no number.
  expect((page?.props as { phoneNumber: PhoneNumber }).phoneNumber.msisdn).toBeNull();
});

test('the actual-lobby layout puts three actions in a grid and leaves them out of the rows', async () => {
  server.answers['18765550101'] = { body: balancesOf('J$312.40') };
  signInWithNumbers(server.store, [18765550101]);
  show({ should_show_actual_lobby: true, should_show_fastpay_option: true, should_show_voucher: true });
  expect(await screen.findByTestId('lobby-options')).toBeOnTheScreen();
  // Several elements may show the balance in this layout, and a query for a single one would throw
  // on more than one match.
  await screen.findAllByText('J$312.40');
  // Exactly one button of each name means the grid has it and the rows do not; a count of two
  // would be the duplicate this layout has to avoid.
  expect(screen.getAllByRole('button', { name: strings.roderAnotherPhone })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: strings.fastpayTitle })).toHaveLength(1);
  // Its banner loads all the same, and is not shown.
  await waitFor(() => expect(server.store.provider(BannersModel).model).toHaveLength(1));
  // Asked only after the model has filled, so the absence comes from the layout and not from a
  // banner still loading.
  expect(screen.queryByTestId('banner-holder')).toBeNull();
});

test('a guest gets the placeholder, and its actions ask to sign in', async () => {
  // A landing built from an empty object is present but has no user, which differs from a null
  // model, where no landing is loaded at all.
  server.store.provider(LandingModel).setModel(Landing.fromJson({}));
  const router = show();
  await screen.findByText(strings.myNumber);
  press(strings.roderMyPhone);
  expect(screenNameOf(router.pushed.at(-1) ?? '')).toBe('SuccessfulLogin');
});

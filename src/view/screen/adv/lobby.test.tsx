/*
 * Drives the rendered lobby against a test backend and checks what is shown and which balance
 * requests go out. Each test puts a landing, and where needed accounts, into the shared store,
 * renders the lobby on that store and then reads the screen or the recorded requests. Answers are
 * keyed by phone number and must be in place before the request they are meant for. Checks that
 * something does not happen first wait for a short real time, since asserting at once would pass
 * before a late request or answer could show up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FastpayInfo } from '@/model/fastpay_info';
import { Landing } from '@/model/landing';
import { loadStrings } from '@/res/strings';
import { balancesOf, lobbyBackendForTests, signInWithNumbers } from '@/view/utils/testing/lobby_fixtures';
import { renderScreen } from '@/view/widget/test_providers';
import { AccountsViewModel, BannersModel, LandingModel } from '@/viewmodel/view_models';

import { Lobby } from './lobby';

const strings = loadStrings('en');

const server = lobbyBackendForTests();
/**
 * A function, not a list: each call gives the requests recorded so far.
 */
const { balanceRequests } = server;
/**
 * Accounts default to an empty list, meaning loaded with none. An explicit null is passed on
 * unchanged, as defaults replace undefined alone, and stands for accounts still loading.
 */
function signedIn(linked: number[], accounts: FastpayInfo[] | null = []) {
  signInWithNumbers(server.store, linked, accounts);
}

/**
 * Rendering on the server's store lets a test change a model afterwards and have the mounted lobby
 * react.
 */
const lobby = () => renderScreen(<Lobby onNewRoder={jest.fn()} onFastpay={jest.fn()} />, { store: server.store });

test('a guest sees the placeholder number with the touch-to-see tiles, and no balances are asked for', async () => {
  server.store.provider(LandingModel).setModel(Landing.fromJson({}));
  lobby();
  expect(await screen.findByText(strings.myNumber)).toBeOnTheScreen();
  expect(screen.getByText('18760000000')).toBeOnTheScreen();
  expect(screen.getByText(strings.tapToCheckPlan)).toBeOnTheScreen();
  expect(screen.getByText(strings.tapToCheckBalance)).toBeOnTheScreen();
  // Gives a wrongly started request 100 ms to be recorded before the count is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(balanceRequests()).toHaveLength(0);
});

test.each([
  ['a guest', false],
  ['a signed-in user', true],
])('the tip asks %s to choose a phone or account', async (_case, isSignedIn) => {
  // Signed in but without numbers or accounts, so the user gets the same placeholder as the guest.
  if (isSignedIn) signedIn([]);
  else server.store.provider(LandingModel).setModel(Landing.fromJson({}));
  lobby();
  expect(await screen.findByText(strings.myNumber)).toBeOnTheScreen();
  expect(screen.getByText('Choose your Phone or Account')).toBeOnTheScreen();
  // The picker is named for what it picks, not after the tip.
  expect(screen.getByTestId('phone-selector')).toHaveProp(
    'accessibilityLabel',
    expect.stringMatching(new RegExp(`^${strings.selectPhone}: `)),
  );
  // The lobby's first balance load (of no number) settles before the test ends.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

test('while the accounts load the selector waits and no balances are asked for; then the default market comes first', async () => {
  server.answers['18765550101'] = { body: balancesOf('J$312.40') };
  // The number of the default market is deliberately second in the list, so the request checked
  // below proves that it was moved ahead and not just taken as first.
  signedIn([59995550202, 18765550101], null);
  lobby();
  expect(await screen.findByText(strings.loadBalancesLoading)).toBeOnTheScreen();
  expect(screen.getByTestId('phone-selector-waiting')).toBeOnTheScreen();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(balanceRequests()).toHaveLength(0);

  // An empty list ends the waiting: null meant loading, [] means there are none, and the first
  // balance load may start.
  act(() => server.store.provider(AccountsViewModel).setModel([]));
  expect(await screen.findByText('J$312.40')).toBeOnTheScreen();
  expect(balanceRequests().map((request) => request.path)).toEqual([expect.stringContaining('/info/18765550101/')]);
  // The number's banners follow its balances.
  await waitFor(() => expect(server.store.provider(BannersModel).model).toHaveLength(1));
});

test('a late answer for the number chosen first is dropped once another number is chosen', async () => {
  // The first number's answer takes 400 ms, long enough for the second number to be chosen and
  // shown before it arrives.
  server.answers['18765550101'] = { body: balancesOf('Slow answer'), delayMs: 400 };
  server.answers['18765550202'] = { body: balancesOf('Quick answer') };
  signedIn([18765550101, 18765550202]);
  lobby();
  // The first request must be under way before the switch, otherwise there would be no late answer
  // to drop.
  await waitFor(() => expect(balanceRequests()).toHaveLength(1));
  fireEvent.press(screen.getByTestId('phone-selector'));
  fireEvent.press(await screen.findByRole('menuitem', { name: '18765550202' }));
  expect(await screen.findByText('Quick answer')).toBeOnTheScreen();
  // Waiting 600 ms outlasts the 400 ms delay, so the slow answer has had its chance to overwrite
  // the quick one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.getByText('Quick answer')).toBeOnTheScreen();
  expect(screen.queryByText('Slow answer')).toBeNull();
});

test('a failed balances load offers REFRESH, which shows the balances once the backend answers', async () => {
  // No answer is set up for this number yet, which makes the first load fail.
  signedIn([18765550101]);
  lobby();
  expect(await screen.findByText(strings.noBalances)).toBeOnTheScreen();
  // Set before the press, so that the request REFRESH sends finds an answer.
  server.answers['18765550101'] = { body: balancesOf('J$312.40') };
  fireEvent.press(screen.getByRole('button', { name: strings.refresh }));
  expect(await screen.findByText('J$312.40')).toBeOnTheScreen();
});

test('a user with accounts and no numbers sees the first account, kept through a language change', async () => {
  const accounts = ['100200300', '700800900'].map((accountNumber) =>
    FastpayInfo.fromJson({ accountNumber, countryCode: 'JM', isValid: true, name: `Account ${accountNumber}` }),
  );
  signedIn([], accounts);
  lobby();
  expect(await screen.findByTestId('lobby-account')).toBeOnTheScreen();
  // The pattern is anchored at the end, where the label carries the account number.
  expect(screen.getByTestId('phone-selector')).toHaveProp('accessibilityLabel', expect.stringMatching(/100200300$/));
  fireEvent.press(screen.getByTestId('phone-selector'));
  fireEvent.press(await screen.findByRole('menuitem', { name: '700800900' }));
  await waitFor(() =>
    expect(screen.getByTestId('phone-selector')).toHaveProp('accessibilityLabel', expect.stringMatching(/700800900$/)),
  );
  // The accounts load again (as after a language change) with the same accounts.
  act(() =>
    server.store
      .provider(AccountsViewModel)
      .setModel(accounts.map((account) => FastpayInfo.fromJson(account.toJson() as Record<string, unknown>))),
  );
  // Lets the reloaded accounts settle. They were rebuilt from JSON as new objects, so the second
  // account stays selected only if it is matched by content and not by identity.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByTestId('phone-selector')).toHaveProp('accessibilityLabel', expect.stringMatching(/700800900$/));
  // Choosing an account, unlike a number, asks for no balances.
  expect(balanceRequests()).toHaveLength(0);
});

test('"My Number" is shown for a number without an alias but never written onto the landing', async () => {
  server.answers['18765550101'] = { body: balancesOf('J$312.40') };
  signedIn([18765550101]);
  lobby();
  expect(await screen.findByText(strings.myNumber)).toBeOnTheScreen();
  // The alias is read after the name is on screen, so a write to the landing's own number would
  // show here.
  expect(server.store.provider(LandingModel).model?.user?.linkedPhoneNumbers?.[0].alias).toBe('');
});

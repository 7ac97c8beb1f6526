/*
 * Runs the recent transactions list against a sandbox backend and checks which pages it requests,
 * which cards it draws and where its buttons lead. A test first calls start, which brings up the
 * sandbox with or without a stored sign-in, and then open, which renders the list with a landing
 * that names the user. Results are read in three places: cards from the screen, page numbers from
 * the sandbox's request log, and opened pages from the fake router. The sandbox and router are
 * shared variables that start replaces, so open cannot come first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { Landing } from '@/model/landing';
import type { OrderQuery } from '@/model/order_query';
import type { Receipt } from '@/model/receipt';
import { TokenOrIdToken } from '@/model/token';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { ConnectivityHelper, tokenKey } from '@/service/connectivity_helper';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { AccountsViewModel, LandingModel } from '@/viewmodel/view_models';

import { issueToken } from '../../../sandbox/tokens';
import { Recents } from './recents';

let road: SandboxRoad;
let router: FakeRouter;

/**
 * A stored sign-in for the given user in the JSON form the secure store holds. Tests that sign in
 * later parse the same text back into a token.
 */
const record = (user: string) =>
  JSON.stringify({ token: '', idToken: issueToken(user), refreshToken: '', vontaId: null });

async function start(secureStore: Record<string, string>) {
  road = await startSandboxRoad({}, { secureStore });
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  router = new FakeRouter(['/']);
}

// Closing the road is awaited, so one test's sandbox is gone before the next test starts its own.
afterEach(async () => {
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
  RemoteConfig.reset();
  await road.close();
});

/**
 * A null user gives a landing without a user, which is the signed-out state. The store is returned
 * so that a test can change the user while the list is on the screen.
 */
function open(user: Record<string, unknown> | null, onNewRoder = jest.fn()) {
  const store = testViewModelStore();
  store.provider(LandingModel).setModel(Landing.fromJson(user === null ? {} : { user }));
  store.provider(AccountsViewModel).setModel([]);
  renderScreen(<Recents onNewRoder={onNewRoder} />, { store, router });
  return { store, onNewRoder };
}

/**
 * Page numbers in the order they were requested, repeats included, so a page loaded twice appears
 * twice. A request without a page would give NaN and fail the comparison.
 */
const pages = () =>
  road.sandbox.requests
    .filter((request) => request.path === '/user/transactions')
    .map((request) => Number(request.query.find(([key]) => key === 'page')?.[1]));
const cards = () => screen.queryAllByTestId(/^recent-/).map((card) => card.props.testID as string);
/**
 * Looks up the page last pushed: the part of its path after "/screen/" is the key under which it
 * was registered. The result is null when nothing has been pushed.
 */
const pushed = () => {
  const top = router.pushed.at(-1);
  return top === undefined ? null : registeredPage(top.replace('/screen/', ''));
};
const kind = (name: string) => screen.getByRole('checkbox', { name });
// The list draws the cards that came in batches, 50 ms apart: a test goes on after the last batch.
const listDrawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Six is the seeded user's whole history, which takes the three pages 0, 1 and 2.
 */
async function allCardsShown() {
  await waitFor(() => expect(cards()).toHaveLength(6));
  await listDrawn();
}

describe('signed in as the seeded user', () => {
  beforeEach(() => start({ [tokenKey]: record('u-ana') }));

  test('the pages load one after another as the end of the list shows, and each card keeps its place', async () => {
    open({ id: 'u-ana' });
    await allCardsShown();
    expect(cards()).toEqual([700101, 700102, 700103, 700104, 700105, 700106].map((id) => `recent-${id}`));
    expect(pages()).toEqual([0, 1, 2]);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  test.each([
    ['a top-up its order amount', 700101, 'USD 10.00'],
    ['a plan its name', 700102, 'Combo 30'],
    ['the failed top-up its order amount', 700103, 'USD 5.00'],
    ['a bill payment its order amount', 700104, 'JMD 3,500'],
  ])('the product row of %s', async (_name, id, product) => {
    open({ id: 'u-ana' });
    await allCardsShown();
    // The search stays inside one card, since another card could show the same text. The expected
    // amounts also fix the format: two decimals for USD 10.00, none for JMD 3,500.
    expect(within(screen.getByTestId(`recent-${id}`)).getByText(product)).toBeTruthy();
  });

  test('with only bill payments selected, "More" shows until the page that holds one', async () => {
    open({ id: 'u-ana' });
    // All kinds start selected, so each press takes one away. The third press would leave none and
    // therefore has no effect.
    fireEvent.press(kind('Top up'));
    fireEvent.press(kind('Plan Purchase'));
    fireEvent.press(kind('Bill Payment'));
    // The last kind stays selected.
    expect(kind('Bill Payment').props.accessibilityState).toMatchObject({ checked: true });
    // The first page holds no bill payment, so there are no cards yet. One press is enough to
    // reach 700104, and the last page is then requested without another press.
    fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    await waitFor(() => expect(cards()).toEqual(['recent-700104']));
    await waitFor(() => expect(pages()).toEqual([0, 1, 2]));
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // Selecting again only filters what is loaded.
    fireEvent.press(kind('Top up'));
    // The plan 700102 is still missing because its kind was not selected again.
    expect(cards()).toEqual(['recent-700101', 'recent-700103', 'recent-700104', 'recent-700105', 'recent-700106']);
    expect(pages()).toEqual([0, 1, 2]);
    await listDrawn();
  });

  test('a failed page shows an error with Retry, which loads the same page again', async () => {
    // Added before the list is rendered, so it hits the first request. It applies once, which lets
    // the retry of the same page succeed; the log then starts with 0, 0.
    road.sandbox.faults.add({ operation: 'GET /user/transactions', fault: { kind: 'status', status: 503 }, times: 1 });
    open({ id: 'u-ana' });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('An error occurred')).toBeTruthy();
    fireEvent.press(retry);
    await allCardsShown();
    expect(pages()).toEqual([0, 0, 1, 2]);
    expect(screen.queryByText(/You have not got any recent top-ups/)).toBeNull();
  });

  test('a card opens its receipt with its actions; "Repeat" orders the same again', async () => {
    open({ id: 'u-ana' });
    await allCardsShown();
    fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[0]);
    const receipt = pushed();
    expect((receipt?.props as { receipt: Receipt }).receipt.id).toBe(700101);
    expect(receipt?.props).toMatchObject({ hideActions: false, showConfetti: false, isFromHistory: true });

    // Index 1 is the second card, the plan 700102, so the order must carry that plan's id as well
    // as its number and amount.
    fireEvent.press(screen.getAllByRole('button', { name: 'Repeat' })[1]);
    const order = pushed()?.props as { query: OrderQuery; isRepeat: boolean; isFromOrderLink: boolean };
    expect([order.isRepeat, order.isFromOrderLink]).toEqual([true, false]);
    expect(order.query.toJson()).toMatchObject({ msisdn: 59995550202, orderAmount: 45, planId: 'CW-COMBO-30' });
    expect(order.query.currency).toBeNull();
  });
});

test('signed out: no kinds, no request, and the sign-in offer; signing in shows the history', async () => {
  await start({});
  const { store } = open(null);
  expect(screen.getByRole('button', { name: 'Sign in or Register' })).toBeTruthy();
  expect(screen.getByText(/Sign in to get additional services/)).toBeTruthy();
  expect(screen.queryByRole('checkbox', { name: 'Top up' })).toBeNull();
  expect(pages()).toEqual([]);

  // The token is replaced before the landing names the user, so a history request set off by the
  // new user can already be sent with that user's token.
  await act(async () => {
    await ConnectivityHelper.instance.updateNonFirebaseTokens(TokenOrIdToken.fromJson(JSON.parse(record('u-ana'))));
    store.provider(LandingModel).setModel(Landing.fromJson({ user: { id: 'u-ana' } }));
  });
  await allCardsShown();
  expect(pages()).toEqual([0, 1, 2]);
});

test('another user signing in starts again from the first page; one without history sees "NEW RODER"', async () => {
  await start({ [tokenKey]: record('u-ana') });
  const { store, onNewRoder } = open({ id: 'u-ana' });
  await allCardsShown();

  await act(async () => {
    await ConnectivityHelper.instance.updateNonFirebaseTokens(TokenOrIdToken.fromJson(JSON.parse(record('u-ben'))));
    store.provider(LandingModel).setModel(Landing.fromJson({ user: { id: 'u-ben' } }));
  });
  fireEvent.press(await screen.findByRole('button', { name: 'NEW RODER' }));
  expect(onNewRoder).toHaveBeenCalledTimes(1);
  expect(cards()).toEqual([]);
  // The final 0 is the second user's first page. That history is empty, so no page 1 follows it.
  expect(pages()).toEqual([0, 1, 2, 0]);
});

/*
 * Checks the automatic payments list at two levels: the pure card mapping from fixture data, and
 * the rendered list against a sandbox backend. The table test feeds JSON through
 * `Recurrent.fromJson` into `recurrentCard` and compares the resulting texts. The rendered tests
 * sign in to a fresh sandbox, load the payments into a store, render with a fake router, then
 * press buttons and inspect the dialogs or the top page. The signed-out test stands apart from
 * that setup and renders a store into which nothing was fetched.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RecurrenceSpecification, Recurrent } from '@/model/recurrent';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import type { SandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { fetchAutopays } from '@/view/utils/loaders';
import { setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen } from '@/view/widget/test_providers';
import { AccountsViewModel, AutopaysViewModel, UserItemsViewModel } from '@/viewmodel/view_models';

import activity from '../../../sandbox/fixtures/activity.json';
import { AutoPayList } from './auto_pay_list';
import { recurrentCard } from './auto_pay_rules';
import { autopayStore, pageName, settle, startSignedInSandbox, topPage, until } from './testing/autopay_road';

const strings = loadStrings('en');
/**
 * Taken by position: the fixture must keep its top-up first and its bill second, or the expected
 * titles below swap.
 */
const [prepaidJson, billJson] = activity.recurrents;
const schedules = activity.recurrences.map((json) => RecurrenceSpecification.fromJson(json));

// The cards read `Flavor.instance` while rendering, so the flavor has to be set before the first
// render.
beforeAll(() => initFlavor());

// Each row holds a name, the payment JSON, the schedules and the five expected texts in the order
// title, subtitle, amount, period, card. The variants spread `prepaidJson` and change just the
// fields under test: day 3 has no match in the schedule, so "Every month - on the 15th" shrinks to
// "Every month".
test.each([
  [
    'a top-up without alias shows "Destination", its amount and its day',
    prepaidJson,
    schedules,
    ['+1 (876) 555 - 0101', strings.destination, 'USD 10.00', 'Every month - on the 15th', 'VISA ending in 4242'],
  ],
  [
    'a number with an alias shows the alias',
    { ...prepaidJson, phoneNumber: { id: 3, msisdn: 18765550101, alias: 'Mum' } },
    schedules,
    ['+1 (876) 555 - 0101', 'Mum', 'USD 10.00', 'Every month - on the 15th', 'VISA ending in 4242'],
  ],
  [
    'a bill on the outstanding balance shows the account and no amount',
    billJson,
    schedules,
    ['100200300', strings.accountNumber, strings.outstandingBalance, 'Every month - on the 1st', 'VISA ending in 4242'],
  ],
  [
    'no schedules loaded give an empty period, and no card no card line',
    { ...prepaidJson, creditCard: null, creditCardLast4: null },
    null,
    ['+1 (876) 555 - 0101', strings.destination, 'USD 10.00', '', null],
  ],
  [
    'a day the schedule does not have shows the schedule alone',
    { ...prepaidJson, day: 3 },
    schedules,
    ['+1 (876) 555 - 0101', strings.destination, 'USD 10.00', 'Every month', 'VISA ending in 4242'],
  ],
])('a card: %s', (_, json, recurrences, [title, subtitle, amount, period, card]) => {
  // `objectContaining` leaves `kind` out of the comparison; the rows cover the texts alone.
  expect(recurrentCard(Recurrent.fromJson(json), recurrences, strings)).toEqual(
    expect.objectContaining({ title, subtitle, amount, period, card }),
  );
});

describe('the list', () => {
  let road: SandboxRoad;
  let router: FakeRouter;

  beforeEach(async () => {
    road = await startSignedInSandbox();
  });

  // Dialogs close inside `act` because closing them can update mounted components. The navigation
  // ports are reset so that the next test does not navigate through this router.
  afterEach(async () => {
    act(() => closeAllDialogs());
    setNavigationPorts(undefined);
    await road.close();
  });

  // Fetches before rendering, so the cards are there on the first render and tests can query them
  // without waiting.
  async function show() {
    const store = autopayStore();
    await fetchAutopays(store.provider(AutopaysViewModel));
    router = new FakeRouter();
    renderScreen(<AutoPayList />, { store, router });
    return store;
  }

  // Cards carry buttons with the same names, so a query must be scoped to one card to find a
  // single match.
  const card = (uuid: string) => within(screen.getByTestId(`autopay-card-${uuid}`));

  test("a card's Delete asks first, and the list stays and reloads without the card", async () => {
    const store = await show();
    fireEvent.press(card('rec-3f2a9c').getByRole('button', { name: 'Delete' }));
    // Cancel comes first: the card must survive it, which proves that the press on Delete alone
    // removes nothing.
    fireEvent.press(within(screen.getByTestId('loading-dialog')).getByRole('button', { name: strings.cancel }));
    await settle(2);
    expect(screen.getByTestId('autopay-card-rec-3f2a9c')).toBeOnTheScreen();
    fireEvent.press(card('rec-3f2a9c').getByRole('button', { name: 'Delete' }));
    fireEvent.press(within(screen.getByTestId('loading-dialog')).getByRole('button', { name: strings.ok }));
    expect(await screen.findByText(strings.deleteAutoPaySuccess)).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('loading-dialog')).getByRole('button', { name: strings.ok }));
    // The card goes once the reloaded list arrives, some time after the dialog closes, hence the
    // polling.
    await until(() => screen.queryByTestId('autopay-card-rec-3f2a9c') === null);
    // No step back was made: deleting from the list leaves the user on it.
    expect(router.backs).toBe(0);
    expect(screen.getByTestId('autopay-card-rec-7b11e0')).toBeOnTheScreen();
    // The change reloads the accounts and the user's items as well: the test ends once they are in.
    await waitFor(() => expect(store.provider(AccountsViewModel).model).not.toBeNull());
    await waitFor(() => expect(store.provider(UserItemsViewModel).model).not.toBeNull());
  });

  test.each([
    ['Edit', 'edit'],
    ['Transactions', 'transactions'],
  ])('%s opens the payment on its tab, by a push', async (label, tab) => {
    await show();
    fireEvent.press(card('rec-7b11e0').getByRole('button', { name: label }));
    await settle(2);
    expect(pageName(topPage(router))).toBe('AutoPayDetailsScreen');
    // `uuid` is null because the list hands over the loaded payment itself.
    expect(topPage(router)?.props).toEqual(
      expect.objectContaining({ initialTab: tab, isJustCreated: false, isSuccess: false, uuid: null }),
    );
  });

  test('New Auto Pay asks for the number of the new payment', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: strings.newAutopay }));
    await settle(2);
    expect(pageName(topPage(router))).toBe('DestinationSelection');
    expect(topPage(router)?.props).toEqual(
      expect.objectContaining({ title: strings.activateAutopay, isForAutopay: true, isSingleButton: true }),
    );
  });
});

// Outside the `describe`, so no sandbox session is started for it.
test('a signed-out user without payments sees the sign-in offer and no New Auto Pay', () => {
  const store = autopayStore();
  renderScreen(<AutoPayList />, { store });
  expect(screen.getByText(strings.emptyItemsGuest)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: strings.newAutopay })).toBeNull();
});

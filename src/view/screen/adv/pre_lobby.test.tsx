/*
 * Renders `PreLobby` against a sandboxed backend and checks which sections appear, in what order,
 * and what their buttons do. Each test starts a road for one user, whose store and router are
 * passed to the screen, and then usually loads the user's items explicitly, because mounting the
 * page starts no load. Faults and config values must be set before the step that reads them. The
 * road is closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LinkedItems } from '@/model/linked_items';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { refreshUserItems } from '@/view/utils/loaders';
import { type LinkRoad, pushedScreen, settle, startLinkRoad } from '@/view/utils/testing/link_road';
import { renderScreen } from '@/view/widget/test_providers';
import { UserItemsViewModel } from '@/viewmodel/view_models';

import { PreLobby } from './pre_lobby';

const strings = loadStrings('en');

let road: LinkRoad;
afterEach(() => road.close());

/**
 * A function, not a constant, because `road` is replaced for each test.
 */
const userItems = () => road.store.provider(UserItemsViewModel);
/**
 * The trailing hyphen in the pattern leaves out the scroll view, whose id is plain "pre-lobby".
 * The ids come back in render order, so comparing the array checks the order of the sections too.
 */
const sectionOrder = () => screen.getAllByTestId(/^pre-lobby-/).map((node) => node.props.testID as string);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The default mocks are created anew on each call, so call counts do not carry over between tests.
 */
function show(requests = { onNewRoder: jest.fn(), onFastpay: jest.fn() }) {
  renderScreen(<PreLobby {...requests} />, { store: road.store, router: road.router });
  return requests;
}

/**
 * The reload runs inside `act` so that the updates it causes are rendered before the assertions,
 * and `settle` lets the remaining work finish.
 */
async function loadItems() {
  await act(() => refreshUserItems(userItems()));
  await settle(3);
}

describe('ana, signed in', () => {
  beforeEach(async () => {
    road = await startLinkRoad('u-ana');
  });

  test('waits with the loading section, then shows her numbers, saved numbers and accounts in that order', async () => {
    const requests = show();
    expect(screen.getByText(strings.genericLoading)).toBeOnTheScreen();
    expect(screen.getByText(strings.userItemsLoading)).toBeOnTheScreen();
    // No items have been loaded yet, and for a signed-in user that shows as loading.
    expect(sectionOrder()).toEqual(['pre-lobby-loading']);
    // Without "should_show_fastpay_option" the loading section offers only the top-up shortcut.
    expect(screen.queryByRole('button', { name: strings.oneTimePayment })).toBeNull();
    press(strings.roderAnotherPhone);
    expect(requests.onNewRoder).toHaveBeenCalledTimes(1);

    await loadItems();
    expect(sectionOrder()).toEqual([
      'pre-lobby-linked-phones',
      'pre-lobby-saved-phones',
      'pre-lobby-linked-accounts',
      'pre-lobby-saved-accounts',
    ]);
    expect(screen.getAllByTestId('linked-phone-card')).toHaveLength(3);
    expect(screen.getByText('J$312.40')).toBeOnTheScreen();
    expect(screen.getAllByTestId('saved-phone-card')).toHaveLength(2);
    expect(screen.getByText('Brother')).toBeOnTheScreen();
    expect(screen.getByTestId('linked-account-card')).toBeOnTheScreen();
    expect(screen.getByTestId('saved-account-card')).toHaveTextContent(/700800900.*Office/);
  });

  test('a failed load shows the error section, and its refresh goes through loading to the items', async () => {
    // The fault is used up by the first request, so the later refresh reaches the real sandbox
    // answer.
    road.sandbox.faults.add({
      operation: 'GET /user/items',
      fault: { kind: 'status', status: 500, body: {} },
      times: 1,
    });
    // Set before rendering, since the sections read the config while they render.
    setConfigCache({ should_show_fastpay_option: true });
    const requests = show();
    await loadItems();
    expect(sectionOrder()).toEqual(['pre-lobby-error']);
    expect(screen.getByText(strings.userItemsError)).toBeOnTheScreen();
    // The error section labels its payment shortcut `payBill`, where the loading section uses
    // `oneTimePayment`; both call `onFastpay`.
    press(strings.payBill);
    expect(requests.onFastpay).toHaveBeenCalledTimes(1);

    // This is the toolbar's button, whose label is pascal-cased; the icon in the title carries
    // `strings.refresh` unchanged.
    press('Refresh');
    // Checked before settling, as the loading state must show at once and not only after the
    // answer.
    expect(sectionOrder()).toEqual(['pre-lobby-loading']);
    expect(screen.getByRole('button', { name: strings.oneTimePayment })).toBeOnTheScreen();
    await settle(5);
    expect(sectionOrder()[0]).toBe('pre-lobby-linked-phones');
  });

  test('without "should_show_fastpay_option" the error section offers the top-up shortcut and Refresh only', async () => {
    road.sandbox.faults.add({
      operation: 'GET /user/items',
      fault: { kind: 'status', status: 500, body: {} },
      times: 1,
    });
    show();
    await loadItems();
    // The error card can itself be pressed and is listed under the error text, so it is filtered
    // out to leave the title icon and the toolbar, in that order.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(labels.filter((label) => label !== strings.userItemsError)).toEqual([
      strings.refresh,
      strings.roderAnotherPhone,
      'Refresh',
    ]);
  });

  test('a linked entry without a number gets no card, and no placeholder either', async () => {
    show();
    act(() =>
      userItems().setModel(
        LinkedItems.fromJson({ linkedPhoneNumberWithBalances: [{ phoneNumber: null, balances: null }] }),
      ),
    );
    // The list holds one entry, so it is not empty and the placeholder is not drawn, while the
    // entry itself yields no card.
    expect(screen.getByTestId('pre-lobby-linked-phones')).toBeOnTheScreen();
    expect(screen.queryByTestId('linked-phone-card')).toBeNull();
    expect(screen.queryByTestId('linked-phone-placeholder')).toBeNull();
  });

  test('the add button of the accounts offers both ways of linking', async () => {
    setConfigCache({ should_show_link_postpaid: true });
    show();
    await loadItems();
    // The add button and one of the menu's entries share this label, so the role tells them apart:
    // first the button, then the menu item.
    press(strings.linkNewAccount);
    fireEvent.press(await screen.findByRole('menuitem', { name: strings.linkNewAccount }));
    await settle(2);
    expect(pushedScreen(road.router)).toBe('LinkAccount');
  });
});

test('leo, with accounts and no numbers, sees the accounts first', async () => {
  road = await startLinkRoad('u-leo');
  show();
  await loadItems();
  expect(sectionOrder()).toEqual([
    'pre-lobby-linked-accounts',
    'pre-lobby-saved-accounts',
    'pre-lobby-linked-phones',
    'pre-lobby-saved-phones',
  ]);
  // The numbers section moves down but does not vanish: its empty list is shown as a placeholder.
  expect(screen.getByTestId('linked-phone-placeholder')).toBeOnTheScreen();
});

test('a guest sees the linked placeholders, asking to sign in, and no saved sections nor refresh', async () => {
  road = await startLinkRoad(null);
  show();
  // Nothing is loaded here: a guest gets these two sections without any items, not the loading
  // section.
  expect(sectionOrder()).toEqual(['pre-lobby-linked-phones', 'pre-lobby-linked-accounts']);
  // One text for each of the two placeholders.
  expect(screen.getAllByText(strings.itemsNotSignedIn)).toHaveLength(2);
  expect(screen.queryByRole('button', { name: strings.refresh })).toBeNull();
});

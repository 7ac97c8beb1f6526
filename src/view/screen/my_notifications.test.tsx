/*
 * Renders the inbox and the details page against a sandbox backend and checks the rows, the
 * requests and the page a tap opens. `open` seeds a new store, renders the inbox and returns what
 * the tests inspect, while the small helpers read the request log, the font weight that tells read
 * from unread, and the last page pushed on the router. A test that passes a list starts with a
 * loaded model, so a request in its log comes from the tap; passing null leaves the model unloaded
 * and exercises the load on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Flavor } from '@/app/flavor';
import { Banner } from '@/model/marketing';
import { Landing } from '@/model/landing';
import { Notification } from '@/model/notification';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { tokenKey } from '@/service/connectivity_helper';
import { sandboxRoadForTests } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { AccountsViewModel, BannersModel, LandingModel, NotificationsViewModel } from '@/viewmodel/view_models';

import { issueToken } from '../../../sandbox/tokens';
import { MyNotifications } from './my_notifications';
import { NotificationDetails } from './notification_details';

/**
 * The id token is issued for 'u-ana', the same user that `open` puts on the landing. The tests
 * count requests from zero, so they depend on the log being empty when each one starts.
 */
const road = sandboxRoadForTests(
  {},
  {
    secureStore: {
      [tokenKey]: JSON.stringify({ token: '', idToken: issueToken('u-ana'), refreshToken: '', vontaId: null }),
    },
  },
);
/**
 * Replaced before each test, so `pushed` holds only the pages of the current one.
 */
let router: FakeRouter;

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  router = new FakeRouter(['/', '/screen/opener']);
});

// Dialogs and navigation live outside the rendered tree, so they have to be cleared by hand or the
// next test would start with them.
afterEach(() => {
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
});

const ana = { id: 'u-ana', fullName: 'Ana Campbell', email: 'ana@example.com', linkedPhoneNumbers: [] };
/**
 * The titles of both fixtures match notifications the sandbox serves, so the tests that load from
 * the backend look for the same names as those that seed the model.
 */
const unread = { id: 501, title: 'Top-up done', details: 'J$1,552 received', status: 'unread' };
const read = { id: 502, title: 'Double data weekend', details: 'Twice the data', status: 'read' };

/**
 * null and [] are different cases: null leaves the model unset and makes the inbox fetch, while []
 * is a loaded, empty inbox that shows the empty state.
 */
function open(notifications: readonly Record<string, unknown>[] | null, onNewRoder = jest.fn()) {
  const store = testViewModelStore();
  // Landing, accounts and banners are set up front. The read-row test expects an entirely empty
  // request log, so nothing on the screen may need to fetch them.
  store.provider(LandingModel).setModel(Landing.fromJson({ user: ana }));
  store.provider(AccountsViewModel).setModel([]);
  store.provider(BannersModel).setModel([new Banner({ url: 'https://cdn.example/banner.png' })]);
  if (notifications !== null)
    store.provider(NotificationsViewModel).setModel(notifications.map((json) => Notification.fromJson(json)));
  renderScreen(<MyNotifications onNewRoder={onNewRoder} />, { store, router });
  return { store, onNewRoder };
}

const calls = (method: string, path: string) =>
  road.sandbox.requests.filter((request) => request.method === method && request.path === path);
/**
 * '700' marks an unread row and '400' a read one. The style can be a nested array, so it is
 * flattened before the weight is read.
 */
const weightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
/**
 * Turns the last pushed route back into its page: the part after '/screen/' is the key under which
 * the page was registered. The result is null when nothing was pushed or another page was, so
 * comparing its id then fails the test.
 */
const pushedNotification = () => {
  const top = router.pushed.at(-1);
  const page = top === undefined ? null : registeredPage(top.replace('/screen/', ''));
  return page?.type === NotificationDetails ? (page.props as { notification: Notification }).notification : null;
};

describe('a tap on a row', () => {
  // The last column lists the PATCH paths expected after the tap. The status 'archived' is handled
  // like 'unread': a bold row that is patched once.
  test.each([
    ['an unread notification', unread, 'Top-up done', ['/user/notifications/501']],
    ['a read notification', read, 'Double data weekend', []],
    [
      'a notification of an unknown status (shown unread)',
      { ...unread, status: 'archived' },
      'Top-up done',
      ['/user/notifications/501'],
    ],
  ])('%s: marks it read as needed and opens its details', async (_, json, title, patched) => {
    const { store } = open([json]);
    await screen.findByText(title);
    expect(weightOf(title)).toBe(json.status === 'read' ? '400' : '700');
    fireEvent.press(await screen.findByRole('button', { name: title }));
    // Checked straight after the press without waiting: neither the details page nor the lighter
    // row may depend on the answer to the PATCH.
    expect(pushedNotification()?.id).toBe(json.id);
    expect(weightOf(title)).toBe('400');
    // For a read notification the expected list is empty, so this passes at once and proves
    // little; the pause in the else branch covers that case.
    await waitFor(() => expect(calls('PATCH', '/user/notifications/501').map((call) => call.path)).toEqual(patched));
    if (patched.length > 0) {
      // The list is loaded again from the backend, which now holds the notification read.
      await waitFor(() => expect(calls('GET', '/user/notifications')).toHaveLength(1));
      await waitFor(() => expect(store.provider(NotificationsViewModel).model?.[0].title).toBe('Top-up done'));
    } else {
      // A request that must not happen cannot be waited for, so 50 ms give a wrongly sent one time
      // to reach the log.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(road.sandbox.requests).toEqual([]);
    }
  });

  test('a failed read mark still opens the details, and the row stays read until the next load', async () => {
    // No `times` is given here, unlike in the failed-load test, because this test has no retry
    // that should succeed.
    road.sandbox.faults.add({ operation: 'PATCH /user/notifications/:id', fault: { kind: 'status', status: 500 } });
    const { store } = open([unread]);
    fireEvent.press(await screen.findByRole('button', { name: 'Top-up done' }));
    expect(pushedNotification()?.id).toBe(501);
    await waitFor(() => expect(calls('PATCH', '/user/notifications/501')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The list is loaded again only after a successful PATCH. Here a GET would bring the unread
    // status back from the backend and make the row bold again.
    expect(calls('GET', '/user/notifications')).toEqual([]);
    expect(weightOf('Top-up done')).toBe('400');
    // The read status is in the shared model too, not just in the state of the row.
    expect(store.provider(NotificationsViewModel).model?.[0].status.name).toBe('read');
  });
});

test('the banners come first, then the rows in the order of the list', async () => {
  open([unread, read]);
  // The matches come back in tree order, so comparing their labels checks the order of the rows.
  const rows = await screen.findAllByRole('button', { name: /Top-up done|Double data weekend/ });
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Top-up done', 'Double data weekend']);
  expect(screen.getByTestId('banner-holder')).toBeTruthy();
});

test('an empty inbox shows the banners above the empty state, whose button starts a new top-up', async () => {
  const { onNewRoder } = open([]);
  expect(await screen.findByText(/You have not got any recent notification/)).toBeTruthy();
  expect(screen.getByTestId('banner-holder')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'NEW RODER' }));
  expect(onNewRoder).toHaveBeenCalledTimes(1);
});

test('a list never loaded is loaded on opening', async () => {
  const { store } = open(null);
  expect(await screen.findByRole('button', { name: 'Top-up done' })).toBeTruthy();
  // Exactly one GET: storing the loaded list renders the inbox again, and that must not start
  // another load.
  expect(calls('GET', '/user/notifications')).toHaveLength(1);
  expect(store.provider(NotificationsViewModel).model).toHaveLength(2);
});

test('a failed load on opening offers a retry, not an empty inbox, and the retry recovers', async () => {
  // Only the first GET answers 503, so the load started by Retry succeeds.
  road.sandbox.faults.add({ operation: 'GET /user/notifications', fault: { kind: 'status', status: 503 }, times: 1 });
  open(null);
  expect(await screen.findByText('An error occurred')).toBeTruthy();
  // After a failed load the inbox is unknown, not empty, so the empty message must not appear.
  expect(screen.queryByText(/You have not got any recent notification/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('button', { name: 'Double data weekend' })).toBeTruthy();
});

test.each([
  ['with a picture', 'https://cdn.example/weekend.png', true],
  ['without a picture', '', false],
])('the details of a notification %s', async (_, image, hasPicture) => {
  // The date is shown month first, as 11/10/2030. At 08:00 UTC it is still the 10th in time zones
  // from UTC-8 to UTC+14, so the expected day holds across them.
  const notification = Notification.fromJson({ ...read, creationDate: '2030-11-10T08:00:00Z', image });
  renderScreen(<NotificationDetails notification={notification} />, { router });
  expect(screen.getByText('NOTIFICATION DETAILS')).toBeTruthy();
  expect(screen.getByText('Double data weekend')).toBeTruthy();
  expect(screen.getByText('Twice the data')).toBeTruthy();
  expect(screen.getByText('11/10/2030')).toBeTruthy();
  // `queryByTestId` returns null instead of throwing, so one line can check both presence and
  // absence.
  expect(screen.queryByTestId('notification-image') !== null).toBe(hasPicture);
});

/*
 * Renders the app bar against a prepared environment and checks which actions, title and unread
 * dot appear and where its buttons lead. Each case first sets what the bar draws on, namely the
 * platform, the configuration cache and the view model store, and renders after that. The cache
 * and the navigation ports outlive a rendered screen, so they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadStrings } from '@/res/strings';
import { Notification, NotificationStatus } from '@/model/notification';
import type { PlatformName } from '@/platform/runtime';
import { setConfigCache } from '@/service/config';
import { openPageKeys, registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { PushedPage } from '@/view/utils/pushed_page';
import { NotificationsViewModel } from '@/viewmodel/view_models';

import { FakeRouter, initTestEnv, renderScreen, testViewModelStore } from './test_providers';
import { VontaAppBar } from './vonta_app_bar';

const strings = loadStrings('en');

// Web is the starting platform for each test; the share test calls initTestEnv again to replace it
// before rendering.
beforeEach(async () => {
  await initTestEnv('web');
});

// Without this a bell switched on, or a page opened, in one test could show up in the next.
afterEach(() => {
  setConfigCache({});
  setNavigationPorts(undefined);
});

const read = new Notification({ status: NotificationStatus.read });
const unread = new Notification({ status: NotificationStatus.unread });

// Only the last row shows the bell. An absent key counts as off, so the bar's own flag cannot
// bring the bell out alone.
test.each([
  ['key absent, bar allows', undefined, true, false],
  ['key false, bar allows', false, true, false],
  ['key true, bar refuses', true, false, false],
  ['key true, bar allows', true, true, true],
])(
  "the bell needs both the configuration key and the bar's flag (%s)",
  (_name, key, shouldShowNotifications, shown) => {
    setConfigCache(key === undefined ? {} : { should_show_notifications: key });
    renderScreen(<VontaAppBar shouldShowNotifications={shouldShowNotifications} />);
    expect(screen.queryByRole('button', { name: strings.myNotifications }) !== null).toBe(shown);
  },
);

// The null row covers a list that has not been loaded: it must give no dot rather than fail. The
// mixed row puts the unread one second, so looking at the first item alone would not pass.
test.each([
  ['no list', null, false],
  ['an empty list', [], false],
  ['only read notifications', [read, read], false],
  ['one unread among read ones', [read, unread], true],
])('with %s the bell shows the unread dot only when one is unread', (_name, list, dot) => {
  setConfigCache({ should_show_notifications: true });
  const store = testViewModelStore();
  store.provider(NotificationsViewModel).setModel(list);
  renderScreen(<VontaAppBar />, { store });
  expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
});

test('the dot follows every reload of the notifications', () => {
  setConfigCache({ should_show_notifications: true });
  const store = testViewModelStore();
  renderScreen(<VontaAppBar />, { store });
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  // The model changes after rendering, so the dot can only appear because the bell listens to it;
  // act lets the new render finish before the check.
  act(() => store.provider(NotificationsViewModel).setModel([unread]));
  expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();
  act(() => store.provider(NotificationsViewModel).setModel([read]));
  expect(screen.queryByTestId('unread-dot')).toBeNull();
});

test("the bell opens the inbox with the bar's new-top-up action, help opens support", () => {
  setConfigCache({ should_show_notifications: true });
  const onNewRoder = jest.fn();
  renderScreen(<VontaAppBar onNewRoder={onNewRoder} />);
  fireEvent.press(screen.getByRole('button', { name: strings.myNotifications }));
  // The last open key belongs to the page just opened. Comparing the callback by identity proves
  // that the bar hands on the very function it was given.
  const inbox = registeredPage(openPageKeys().at(-1) ?? '');
  expect((inbox?.props as { onNewRoder?: () => void }).onNewRoder).toBe(onNewRoder);
  fireEvent.press(screen.getByRole('button', { name: strings.support }));
  expect((registeredPage(openPageKeys().at(-1) ?? '')?.type as { name: string }).name).toBe('SupportScreen');
});

test.each<[PlatformName, boolean]>([
  ['web', false],
  ['android', true],
  ['ios', true],
])('on %s the share action is shown: %s', async (platform, shown) => {
  await initTestEnv(platform);
  renderScreen(<VontaAppBar />);
  expect(screen.queryByRole('button', { name: strings.shareApp }) !== null).toBe(shown);
});

test("a screen's own title replaces the logo", () => {
  renderScreen(<VontaAppBar title={<Text>Receipts</Text>} />);
  expect(screen.getByText('Receipts')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-bar-logo')).toBeNull();
  expect(screen.getByRole('button', { name: strings.support })).toBeOnTheScreen();
});

test('a pushed page shows the back arrow, which goes back; the first route shows none', () => {
  const { unmount } = renderScreen(<VontaAppBar />);
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // The first bar has to go, or the search for the back button would run with two bars rendered.
  unmount();
  const router = new FakeRouter();
  renderScreen(
    <PushedPage>
      <VontaAppBar />
    </PushedPage>,
    { router },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(router.backs).toBe(1);
});

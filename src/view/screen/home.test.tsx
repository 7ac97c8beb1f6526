/*
 * Renders the home screen against a local test backend, with a fake router and fake analytics that
 * record what the screen asks of them. Each test calls setUp first, which fixes the window width,
 * the configuration, the market and the view models, and then showHome, which renders with the
 * store and cloud services setUp left in the shared variables. Pages the home pushes are not
 * rendered by it: tests look them up from the recorded path and read their props or render them.
 * Window size and remote configuration are global, so they are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ServiceProvider } from '@/app/service_provider';
import { Landing } from '@/model/landing';
import { fakeCloudServices } from '@/platform/cloud_types';
import { Env } from '@/res/env';
import { CountryFastpayFeatures, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { type Road, type TestBackend, setUpRoad, startBackend } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { registeredPage } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testMarket, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { Home } from './home';

const strings = loadStrings('en');
const initialWindow = Dimensions.get('window');

let backend: TestBackend;
let road: Road;
let store: ViewModelStore;
let cloud: ReturnType<typeof fakeCloudServices>;

beforeAll(async () => {
  // Every path gets a 404 unless a test replaces the handler, as the bill-pay test does.
  backend = await startBackend(() => ({ status: 404, body: {} }));
});
afterAll(() => backend.close());

/**
 * The default width of 390 gives the phone layout; tests pass 1280 for the desktop one.
 */
async function setUp(config: Record<string, unknown>, width = 390) {
  act(() => Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } }));
  road = await setUpRoad(backend, { config });
  // JM is the only market on offer and also the current one; a test that needs an unserved market
  // changes the country after this.
  RemoteConfig.instance._setAvailableCountries([testMarket('JM', '+1876')]);
  RemoteConfig.instance._setDefaultCountry('JM');
  RemoteConfig.instance.country = 'JM';
  store = testViewModelStore();
  // An empty landing stands for a guest whose landing has loaded, without balances or numbers.
  store.provider(LandingModel).setModel(Landing.fromJson({}));
  cloud = fakeCloudServices();
}

afterEach(async () => {
  // Dialogs are closed and the window restored inside act because mounted components may still
  // react to both.
  act(() => closeAllDialogs());
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
  RemoteConfig.reset();
  await road.tearDown();
});

/**
 * The router is returned so that a test can read the pushed paths and the stack; a test that needs
 * earlier history passes its own.
 */
function showHome(router = new FakeRouter()) {
  renderScreen(
    <ServiceProvider kind="analytics" value={cloud.services.analytics}>
      <Home />
    </ServiceProvider>,
    { store, router },
  );
  return router;
}

/**
 * Labels in rendered order, so comparing the list checks both which pages are on and how they are
 * sorted.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const pageEvents = () => cloud.events.map((event) => event.name);

test('a phone shows the bottom bar with the pages the configuration turns on, the lobby first', async () => {
  await setUp({ should_show_fastpay_option: true, should_show_autopay: true });
  showHome();
  await screen.findByRole('tab', { name: 'Lobby' });
  expect(tabs()).toEqual([
    'Lobby',
    strings.roder,
    strings.fastpayTitle,
    strings.recents,
    strings.autopay,
    strings.profile,
  ]);
  expect(screen.getByRole('tab', { name: 'Lobby' })).toBeSelected();
  expect(screen.queryByTestId('drawer-divider')).toBeNull();
  // Opening the home logs one page event for the lobby, and it may arrive after the tabs are
  // drawn.
  await waitFor(() => expect(pageEvents()).toEqual(['balances_page']));
  // The lobby's balance and banner loads (nothing to ask for a guest) settle before the test ends.
  await act(async () => {});
});

test('a desktop shows the drawer with the profile after a divider; a choice there shows its page', async () => {
  await setUp({}, 1280);
  showHome();
  await screen.findByRole('tab', { name: 'Lobby' });
  const drawer = screen.getByTestId('home-navigation');
  // The profile must be the last tab inside the drawer, so the search is limited to the drawer.
  expect(within(drawer).getAllByRole('tab').at(-1)?.props.accessibilityLabel).toBe(strings.profile);
  expect(within(drawer).getByTestId('drawer-divider')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: strings.recents }));
  expect(await screen.findByText(strings.emptyItemsGuest)).toBeOnTheScreen();
  // The full list is compared: choosing a page adds exactly one event after the lobby's.
  await waitFor(() => expect(pageEvents()).toEqual(['balances_page', 'recent_topups']));
});

test("a landing of an unserved market without numbers opens on the flavor's default page, the top-up page", async () => {
  await setUp({});
  // US is not among the available markets, which hold only JM, and the empty landing has no
  // numbers; together they move the start away from the lobby.
  RemoteConfig.instance.country = 'US';
  showHome();
  await screen.findByRole('tab', { name: 'Lobby' });
  expect(screen.getByRole('tab', { name: strings.roder })).toBeSelected();
});

test('the lobby\'s "another phone" selects the top-up page', async () => {
  await setUp({});
  showHome();
  fireEvent.press(await screen.findByRole('button', { name: strings.roderAnotherPhone }));
  await waitFor(() => expect(screen.getByRole('tab', { name: strings.roder })).toBeSelected());
  expect(await screen.findByText(strings.enterPhoneNumberToBuy)).toBeOnTheScreen();
});

// The layout changes at a width of 1000, so each row crosses it once, in opposite directions.
test.each([
  ['a phone turned into a desktop', 390, 1280],
  ['a desktop narrowed into a phone', 1280, 390],
])('the page keeps what it holds across the breakpoints: %s', async (_name, from, to) => {
  await setUp({}, from);
  showHome();
  fireEvent.press(await screen.findByRole('tab', { name: strings.roder }));
  fireEvent.changeText(await screen.findByLabelText('Phone number'), '5550101');
  act(() => Dimensions.set({ window: { ...initialWindow, width: to }, screen: { ...initialWindow, width: to } }));
  expect(await screen.findByTestId(to >= 1000 ? 'drawer-divider' : 'home-navigation')).toBeOnTheScreen();
  // The seven digits typed before the resize are still there, shown grouped as "555 0101"; a page
  // mounted anew would have an empty field.
  expect(screen.getByLabelText('Phone number').props.value).toBe('555 0101');
});

test("the inbox's new top-up clears the navigation, then selects the top-up page", async () => {
  await setUp({ should_show_notifications: true });
  // The stack starts with an extra entry above the root, so the test can tell that the navigation
  // was really cleared.
  const router = showHome(new FakeRouter(['/', '/screen/earlier']));
  fireEvent.press(await screen.findByRole('button', { name: strings.myNotifications }));
  // The last segment of the pushed path is the key under which the page was registered. Its
  // callback is then called directly, without rendering the inbox.
  const key = (router.pushed.at(-1) ?? '').split('/').at(-1) ?? '';
  const inbox = registeredPage(key)?.props as { onNewRoder: () => void };
  act(() => inbox.onNewRoder());
  expect(router.stack).toEqual(['/']);
  await waitFor(() => expect(screen.getByRole('tab', { name: strings.roder })).toBeSelected());
});

// The limit is built from the running version, so the rows hold for any build: adding 0 suggests
// the version already installed, adding 1 a newer one.
test.each([
  ['equal to the version: no warning', 0, false],
  ['one more: the warning', 1, true],
])('a suggested version %s', async (_name, more, isShown) => {
  await setUp({});
  setConfigCache({ min_suggested_version: Env.instance.version + more });
  showHome();
  // The lobby tab is awaited first, so that the absence of the warning is judged on a drawn home.
  await screen.findByRole('tab', { name: 'Lobby' });
  expect(screen.queryByText(strings.outdatedSuggestedTitle) !== null).toBe(isShown);
});

test('the bill-pay page picks the account and opens the full bill pay screen for it, its own field emptied', async () => {
  await setUp({ should_show_fastpay_option: true });
  // Replaces the plain JM market from setUp with one whose bill-pay features are set, keeping the
  // other features at their defaults.
  RemoteConfig.instance._setAvailableCountries([
    testMarket(
      'JM',
      '+1876',
      new CountryFeatures({
        ...CountryFeatures.defaults,
        fastpay: new CountryFastpayFeatures(true, true, false, false, []),
      }),
    ),
  ]);
  // Only the lookup of this one account succeeds; the rest stay at 404.
  backend.handle = (request) =>
    request.path.endsWith('/info/fastpay/JM/100200300')
      ? { body: { accountNumber: '100200300', isValid: true, countryCode: 'JM', defaultCurrency: 'JMD' } }
      : { status: 404, body: {} };
  const router = showHome(new FakeRouter());
  fireEvent.press(await screen.findByRole('tab', { name: strings.fastpayTitle }));
  fireEvent.changeText(await screen.findByLabelText(strings.phoneAccountNumber), '100200300');
  fireEvent.press(screen.getByRole('button', { name: 'Verify And Continue' }));
  // The push waits for the backend to accept the account, so it is polled.
  await waitFor(() => expect(router.pushed).toHaveLength(1));
  // The home's page stays a picker: no amount there, and its field is empty for the way back.
  expect(screen.queryByText(strings.amountToPay)).toBeNull();
  expect(screen.getByLabelText(strings.phoneAccountNumber).props.value).toBe('');

  const key = (router.pushed.at(-1) ?? '').split('/').at(-1) ?? '';
  const page = registeredPage(key);
  // The pushed page already carries the validated account, which is why it can start at the
  // amount.
  expect(page?.props).toMatchObject({ openedFromSelection: true, fastpayInfo: { accountNumber: '100200300' } });
  // The home is unmounted before the pushed page is rendered with the same store and router, so
  // the texts found below can only come from the full screen.
  screen.unmount();
  renderScreen(page ?? <></>, { store, router });
  expect(await screen.findByText(strings.amountToPay)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: strings.edit }));
  // Editing the account on a page opened from the picker goes back to the home instead of showing
  // an account choice of its own.
  expect(router.stack).toEqual(['/']);
});

test('"is_system_unavailable" shows only the unavailable screen', async () => {
  await setUp({ is_system_unavailable: true });
  showHome();
  expect(await screen.findByText(strings.systemUnavailable)).toBeOnTheScreen();
  // The home's navigation is missing altogether, so no page can be reached.
  expect(screen.queryByRole('tab')).toBeNull();
});

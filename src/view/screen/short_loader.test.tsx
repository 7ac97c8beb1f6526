/*
 * Drives the short-link page against a scripted backend and checks where a resolved address ends
 * up: in the order processor, at the system's launcher, or on an error notice. A test queues its
 * answers in `shortReplies`, calls `renderLoader`, and then reads the traces left in the fake
 * launcher, the fake router, the view-model store and the backend's request list. Launcher and
 * router are installed as module-wide ports before a test, so the teardown has to take them out
 * again. Answers must be queued before rendering, because the page's call takes the next one from
 * the queue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Landing } from '@/model/landing';
import { setUrlLauncher } from '@/platform/url_launcher';
import { MemoryUrlLauncher } from '@/platform/url_launcher_fake';
import { loadStrings } from '@/res/strings';
import { type Reply, type Road, backendForTests, setUpRoad } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { InitialUrlModel, LandingModel } from '@/viewmodel/view_models';
import type { ViewModelStore } from '@/viewmodel/view_models';

import { ShortLoader } from './short_loader';

const strings = loadStrings('en');

const server = backendForTests();
let road: Road;
/**
 * Answers for `/short/abc`, taken from the front. Once the queue is empty the backend answers 500,
 * so a call the test did not plan for shows up as a failure.
 */
let shortReplies: Reply[];
let launcher: MemoryUrlLauncher;
let store: ViewModelStore;
let router: FakeRouter;

beforeEach(async () => {
  shortReplies = [];
  router = new FakeRouter();
  // Paths are matched by their ending. The `/info/` lookup of an order matches none of them and
  // gets the 404.
  server.backend.handle = (request) => {
    if (request.path.endsWith('/zb-mock')) return { body: { countryCode: 'JM' } };
    if (request.path.endsWith('/short/abc')) return shortReplies.shift() ?? { status: 500, body: {} };
    if (request.path.endsWith('/landing')) return { body: { countryCodeFrom: 'JM' } };
    return { status: 404, body: {} };
  };
  road = await setUpRoad(server.backend, {
    config: { base_web_url: 'http://web.roder.example/', base_fastpay_web_url: 'http://bills.roder.example:8080/' },
  });
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  setNavigationPorts({ router });
  store = testViewModelStore();
});

afterEach(async () => {
  // Closing dialogs can change mounted components, hence `act`; it happens while the ports and the
  // road are still in place.
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  setUrlLauncher(undefined);
  await road.tearDown();
});

/**
 * A function, so that the count is taken at the moment of the check; the landing and other
 * requests are left out.
 */
const shortCalls = () => server.backend.requests.filter((request) => request.path.endsWith('/short/abc'));

/**
 * The page gets the test's own store, so a test can fill a model before rendering and read it
 * afterwards.
 */
function renderLoader() {
  return renderScreen(<ShortLoader id="abc" />, { store, router });
}

const resolvedTo = (url: string): Reply => ({ body: { result: 'ok', url } });

// The host here is not one of the configured ones: the first path segment, `order`, is enough to
// pick the order branch.
test('a link to an order opens the order processor and leaves the query in InitialUrlModel', async () => {
  shortReplies.push(
    resolvedTo('https://web.example/order?msisdn=18761234567&amount=10.5&currency=USD&promo_code=A%20B'),
  );
  // The order branch is not wrapped in `HomeBuilder`, so the landing is put into the store by
  // hand.
  store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM' }));
  renderLoader();
  // The order processor asks for the link's number with its promo code (this backend knows no number).
  expect(await screen.findByText('An error occurred', {}, { timeout: 5000 })).toBeOnTheScreen();
  const infoCalls = server.backend.requests.filter((request) => request.path.includes('/info/'));
  // One lookup is expected, with the number taken from `msisdn` as it stands, without a plus sign.
  expect(infoCalls.map((request) => request.path)).toEqual([expect.stringMatching(/\/info\/18761234567$/)]);
  expect(Object.fromEntries(infoCalls[0].query)).toMatchObject({ promoCode: 'A B' });
  // `Object.fromEntries` throws on null, so a model that was not set is passed on as null and
  // fails the comparison instead.
  const stored = store.provider(InitialUrlModel).model;
  expect(stored === null ? null : Object.fromEntries(stored)).toEqual({
    msisdn: '18761234567',
    amount: '10.5',
    currency: 'USD',
    promo_code: 'A B',
  });
  expect(launcher.opened).toEqual([]);
  expect(shortCalls()).toHaveLength(1);
});

describe('any other address', () => {
  test.each([
    ['another first segment', 'https://promo.example/summer/order?x=1'],
    ['no path at all', 'https://promo.example'],
    ['an "order" segment that is not the first', 'https://promo.example/x/order'],
    ["the app's own link on plain http", 'http://web.roder.example/help'],
    ["the app's own bill link with its port", 'http://bills.roder.example:8080/pay'],
  ])('%s goes to the system handler and shows the external notice', async (_, url) => {
    shortReplies.push(resolvedTo(url));
    renderLoader();
    expect(await screen.findByText(strings.shortUrlExternal)).toBeOnTheScreen();
    // The launcher must receive the address exactly as the backend sent it, not one rebuilt from
    // its parsed form.
    expect(launcher.opened).toEqual([{ url, via: 'default' }]);
    expect(store.provider(InitialUrlModel).model).toBeNull();
    // The notice comes through the landing gate.
    expect(store.provider(LandingModel).model).not.toBeNull();
  });

  // The address passes the https check, but the launcher reports that it cannot open it. The
  // loader then tells the controller of the failure and does not reach `openUrl`, which is why
  // `opened` stays empty.
  test('an address the system cannot open shows the error notice, and "ok" goes home from the link', async () => {
    const url = 'https://promo.example/summer';
    launcher.unopenable.add(url);
    shortReplies.push(resolvedTo(url));
    renderLoader();
    expect(await screen.findByText(strings.shortUrlExternalError)).toBeOnTheScreen();
    expect(launcher.opened).toEqual([]);
    fireEvent.press(screen.getByText(strings.ok.toUpperCase()));
    // Nothing lies under a short link's page: its "ok" goes home.
    expect(router.events.at(-1)).toBe('replace /');
  });

  // No row is added to `unopenable`, so the empty `opened` list comes from the address check and
  // not from the launcher. In the row with a user part, the text before `@` is a user name and the
  // host is `evil.example`, although the address begins like an own one.
  test.each([
    ['plain http elsewhere', 'http://promo.example/summer'],
    ['another scheme', 'javascript:alert(1)'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///etc/hosts'],
    ['an own host on another port', 'http://web.roder.example:81/x'],
    ['a user part naming the own host', 'http://web.roder.example@evil.example/x'],
    ['a backslash', 'https:\\\\evil.example/x'],
    ['an empty address', ''],
  ])('%s is never handed over and shows the error notice', async (_, url) => {
    shortReplies.push(resolvedTo(url));
    renderLoader();
    expect(await screen.findByText(strings.shortUrlExternalError)).toBeOnTheScreen();
    expect(launcher.opened).toEqual([]);
  });
});

describe('a failed call', () => {
  // What decides is `apiError`: the first row has it and shows its `x`, while the second has a
  // message without it, so `hidden` must give way to the receipt error.
  test.each([
    ['a server-handled failure shows its message', { status: 400, body: { apiError: true, errorMessage: 'x' } }, 'x'],
    [
      'any other answer shows the receipt error',
      { status: 500, body: { errorMessage: 'hidden' } },
      strings.getReceiptError,
    ],
    [
      'an answer that is not JSON shows the receipt error',
      { status: 502, body: '<html>Bad gateway</html>' },
      strings.getReceiptError,
    ],
  ])('%s', async (_, reply, message) => {
    shortReplies.push(reply);
    renderLoader();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText(strings.retry.toUpperCase())).toBeOnTheScreen();
  });

  test('"retry" calls the backend again and goes on with the answer', async () => {
    // The first answer serves the call made on rendering, the second the one made by "retry".
    shortReplies.push({ status: 500, body: {} }, resolvedTo('https://promo.example/summer'));
    renderLoader();
    expect(await screen.findByText(strings.getReceiptError)).toBeOnTheScreen();
    expect(shortCalls()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    // Checked without waiting: the press itself has to bring the spinner back, before the second
    // answer arrives.
    expect(screen.getByTestId('short-loader-progress')).toBeOnTheScreen();
    expect(await screen.findByText(strings.shortUrlExternal)).toBeOnTheScreen();
    expect(shortCalls()).toHaveLength(2);
  });
});

test('the page waits with a spinner while the link resolves', async () => {
  // The delay keeps the call pending long enough for the spinner to be seen before the notice
  // replaces it.
  shortReplies.push({ ...resolvedTo('https://promo.example/x'), delayMs: 200 });
  renderLoader();
  expect(screen.getByTestId('short-loader-progress')).toBeOnTheScreen();
  expect(await screen.findByText(strings.shortUrlExternal)).toBeOnTheScreen();
});

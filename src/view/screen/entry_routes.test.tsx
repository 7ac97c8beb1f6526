// The entry routes end to end in jest: the real route files, the root's providers, and the landing
// loaded from the sandbox backend over HTTP.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { setLocalAuth } from '@/platform/local_auth';
import { FakeLocalAuth } from '@/platform/local_auth_fake';
import { initFlavor } from '@/res/remote_config_init';
import NotFound from '@/routes/+not-found';
import AutopayLink from '@/routes/auto-pay/[id]';
import AutopayReturnLink from '@/routes/auto-pay/index';
import CallbackLink from '@/routes/cb';
import PaymentPageReturnLink from '@/routes/cb/[kind]';
import IndexRoute from '@/routes/index';
import OrderLink from '@/routes/order';
import PayBillLink from '@/routes/pay-bill';
import ReceiptQueryLink from '@/routes/receipt/index';
import ReceiptPathLink from '@/routes/receipt/[id]';
import ShortLink from '@/routes/s/[id]';
import RegisteredScreenRoute from '@/routes/screen/[key]';
import { sandboxRoadForTests } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { TestProviders } from '@/view/widget/test_providers';
import {
  InitialUrlModel,
  ViewModelStore,
  WasOnboardingShown,
  getChangeNotifierProviders,
} from '@/viewmodel/view_models';

/**
 * One sandbox serves the whole file. Tests read its recorded requests to prove which calls a link
 * caused, add faults to it, and reach the stored preferences and the log through `road`. Exact
 * counts of requests hold only while the list contains nothing but the running test's calls.
 */
const server = sandboxRoadForTests();

// Screens read `Flavor.instance` while rendering (ErrorReceipt takes its button colour from it),
// so the flavor has to be set up before the first `open`. Returning the result lets jest wait if
// it is a promise.
beforeAll(() => initFlavor());

// Dialogs are opened and closed through module functions, not through a test's own tree, so one
// left open here could still be there for the next test.
afterEach(() => closeAllDialogs());

/**
 * Renders the route table at `url` with a new store for each call, so no model carries over
 * between tests. The defaults describe a returning user: onboarding already shown, device lock
 * off.
 */
function open(url: string, { onboardingShown = true, lockOn = false } = {}) {
  const store = new ViewModelStore(getChangeNotifierProviders(false, onboardingShown, lockOn, null, 'eng'));
  renderRouter(
    {
      // The provider gets the same store that `open` returns, which is why a test can read a model
      // after a screen has written it. `Slot` is where the matched route is drawn.
      _layout: () => (
        <TestProviders store={store}>
          <Slot />
        </TestProviders>
      ),
      index: IndexRoute,
      order: OrderLink,
      'pay-bill': PayBillLink,
      'auto-pay/[id]': AutopayLink,
      'receipt/index': ReceiptQueryLink,
      'receipt/[id]': ReceiptPathLink,
      'auto-pay/index': AutopayReturnLink,
      cb: CallbackLink,
      'cb/[kind]': PaymentPageReturnLink,
      's/[id]': ShortLink,
      'screen/[key]': RegisteredScreenRoute,
      '+not-found': NotFound,
    },
    { initialUrl: url },
  );
  return store;
}

/** The home is up once its navigation shows its first page. */
const homeShown = () => screen.findByRole('tab', { name: 'Lobby' }, { timeout: 5000 });

test.each(['/receipt/700101', '/receipt?id=700101'])(
  '%s loads receipt 700101 once the landing is loaded and shows it',
  async (url) => {
    open(url);
    expect(await screen.findByText('Top Up Successful!', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('700101')).toBeTruthy();
    const paths = server.sandbox.requests.map((request) => request.path);
    expect(paths).toContain('/landing');
    // `endsWith` leaves out the state poll `/receipt/700101/state`, so this counts only loads of
    // the receipt itself: the landing gate must not cause a second one.
    expect(paths.filter((path) => path.endsWith('/receipt/700101'))).toHaveLength(1);
  },
);

test('a receipt link of an order the backend does not know shows the receipt error and "retry"', async () => {
  open('/receipt/42');
  expect(
    await screen.findByText('There was an error while trying to get your receipt', {}, { timeout: 5000 }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});

// The first link's message decodes to "Call +1 555 0000 for your refund". ReceiptRoute hands
// ReceiptLoader an id and flags but no text, so the explanation comes from the receipt or the
// app's strings. A plain string must match the whole text; the pattern for the cancelled row
// matches just its beginning.
test.each([
  ['/receipt/700103?errorMessageOverride=Call%20%2B1%20555%200000%20for%20your%20refund', 'The card was declined.'],
  ['/receipt/700103?state=cancelled', /^You have cancelled the transaction\./],
])('%s shows %p as the explanation, no text of the link', async (url, explanation) => {
  open(url);
  expect(await screen.findByText(explanation, {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText(/555 0000/)).toBeNull();
});

test.each([
  ['an order the backend does not know', '/receipt/424242', null],
  ['an id that is no number', '/receipt/abc', null],
  ['a receipt whose load fails', '/receipt/700101', { kind: 'status', status: 500 }],
  ['a receipt whose load never answers (still loading)', '/receipt/700101', { kind: 'hang' }],
])('the receipt loader of %s has a back arrow that leads home', async (_case, url, fault) => {
  // The fault must be in place before `open`, because rendering is what starts the load. Rows with
  // null add none: there the id itself makes the load fail.
  if (fault !== null) server.sandbox.faults.add({ operation: 'GET /receipt/:id', fault, times: 1 } as never);
  open(url);
  // In the hanging case the load has not ended when the arrow is pressed, so the arrow must be
  // there during loading as well as on the error.
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }, { timeout: 5000 }));
  expect(await homeShown()).toBeTruthy();
  if (fault?.kind === 'hang') {
    // The load that never answers ends with its connection, within this test rather than when the file's
    // sandbox closes.
    server.sandbox.server.closeAllConnections();
    await waitFor(() => expect(server.road.logger.text).toMatch(/\/receipt\/700101\?\S* failed after/));
  }
});

test('a pay-bill link with the amount "abc" checks the account and starts at what is owed', async () => {
  open('/pay-bill?account=100200300&amount=abc&country=JM');
  expect(await screen.findByText('Receipt Email', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText(/100200300/)).toBeTruthy();
  // The path is built from the link's country and account; the amount "abc" has no part in it, so
  // an unreadable amount cannot stop the account check.
  expect(server.sandbox.requests.map((request) => request.path)).toContain('/info/fastpay/JM/100200300');
});

test('an order link keeps its whole query in InitialUrlModel and opens the order processor', async () => {
  const store = open('/order?msisdn=18765550123&amount=10&currency=JMD');
  // The order processor asks the backend about the link's number once the landing is in.
  await waitFor(() => expect(server.sandbox.requests.map((request) => request.path)).toContain('/info/18765550123'), {
    timeout: 5000,
  });
  // Spreading the Map gives its pairs in insertion order, so the order of the query is checked
  // too, and the amount stays the text '10'. A model that is still null becomes an empty list and
  // fails as a plain difference instead of throwing.
  expect([...(store.provider(InitialUrlModel).model ?? new Map())]).toEqual([
    ['msisdn', '18765550123'],
    ['amount', '10'],
    ['currency', 'JMD'],
  ]);
});

// The two `/cb` links reach CallBackRoute with a null transactionId and `/receipt` reaches
// ReceiptRoute with a null id. Both draw LinkError, which carries the testID `link-error`.
test.each([
  ['/cb?state=OK', 'a state but no id'],
  ['/cb?id=4.5', 'an id that is not a whole number'],
  ['/receipt', 'no id'],
])('%s (%s) shows the receipt error instead of following transaction 0', async (url) => {
  open(url);
  expect(await screen.findByTestId('link-error', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'ReceiptCallback' })).toBeNull();
});

// `%2B` is an encoded plus; a bare `+` in a query would be read as a space. Both values would pass
// as whole numbers once converted, so the sign has to be refused in the text.
test.each(['/cb?id=-5', '/cb?id=%2B5'])('%s, an id with a sign, follows no order', async (url) => {
  open(url);
  expect(await screen.findByTestId('link-error', {}, { timeout: 5000 })).toBeTruthy();
  // The prefix covers both the state poll and the receipt load, so neither may have been sent.
  expect(server.sandbox.requests.filter((request) => request.path.startsWith('/receipt/'))).toEqual([]);
});

test.each([
  ['/cb?id=700101&state=OK', 'Top Up Successful!'],
  ['/cb?id=700103&state=cancelled', 'You have cancelled the transaction.'],
])('%s polls that order once from attempt 0 and shows its receipt', async (url, text) => {
  open(url);
  // The replace puts a backslash before each "." and "!", so they match literally. A pattern is
  // used because the cancelled sentence is only the start of a longer text.
  expect(await screen.findByText(new RegExp(text.replace(/[.!]/g, '\\$&')), {}, { timeout: 8000 })).toBeTruthy();
  const polls = server.sandbox.requests.filter((request) => /^\/receipt\/\d+\/state$/.test(request.path));
  // Comparing the whole list checks two things at once: a single poll was sent, and its attempt
  // was '0'. A second poll would add another pair and fail.
  expect(polls.map((request) => [request.path, new Map(request.query).get('attempt')])).toEqual([
    [url.includes('700101') ? '/receipt/700101/state' : '/receipt/700103/state', '0'],
  ]);
});

test.each([
  ['/cb/recurrent?isOk=TRUE&uuid=rec-3f2a9c', 'rec-3f2a9c'],
  ['/auto-pay?isOk=false&uuid=rec-7b11e0&errorMessage=Declined', 'rec-7b11e0'],
])('%s opens that autopay on its edit tab, from the card authorisation', async (url, uuid) => {
  open(url);
  expect(await screen.findByRole('tab', { name: 'Edit', selected: true }, { timeout: 5000 })).toBeTruthy();
  await waitFor(() => expect(server.sandbox.requests.map((request) => request.path)).toContain(`/recurrent/${uuid}`));
  await waitFor(() => expect(server.sandbox.requests.map((request) => request.path)).toContain('/user/items'));
});

test("a saved card's return loads the landing again for its cards and shows the home", async () => {
  open('/cb/credit-card?isOk=true');
  expect(await homeShown()).toBeTruthy();
  // The home can be up after the first landing load, so the second is waited for.
  await waitFor(() =>
    expect(server.sandbox.requests.filter((request) => request.path === '/landing').length).toBeGreaterThanOrEqual(2),
  );
  expect(screen.queryByRole('header', { name: 'Credit card' })).toBeNull();
});

test("a refused card's return shows its message as plain text, without a second landing load", async () => {
  open('/cb/credit-card?isOk=false&errorMessage=%3Cb%3ENot%20saved%3C%2Fb%3E');
  expect(await screen.findByText('<b>Not saved</b>', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('CREDIT CARD')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The count below is taken only after the message has gone, so a landing load started before
  // then by pressing OK would be counted.
  await waitFor(() => expect(screen.queryByText('<b>Not saved</b>')).toBeNull());
  expect(server.sandbox.requests.filter((request) => request.path === '/landing')).toHaveLength(1);
});

// AutopayRoute passes a null `recurrent` and only the uuid, so the details have to be fetched; the
// edit tab comes from its `initialTab`.
test('an autopay link opens its details on the edit tab and loads the payment of its id', async () => {
  open('/auto-pay/rec-1');
  expect(await screen.findByRole('tab', { name: 'Edit', selected: true }, { timeout: 5000 })).toBeTruthy();
  await waitFor(() => expect(server.sandbox.requests.map((request) => request.path)).toContain('/recurrent/rec-1'), {
    timeout: 5000,
  });
});

// `%2F` is an encoded slash, which keeps "cb" and "credit-card" in one path segment.
test.each(['/no/such/place', '/cb/other?isOk=true', '/cb%2Fcredit-card?isOk=true'])(
  '%s, outside the table, shows the home',
  async (url) => {
    open(url);
    expect(await homeShown()).toBeTruthy();
  },
);

test('a short link skips the onboarding and landing gate', async () => {
  open('/s/abc', { onboardingShown: false });
  await waitFor(() => expect(server.sandbox.requests.map((request) => request.path)).toContain('/short/abc'), {
    timeout: 5000,
  });
  // Checked after the short link's own request has arrived; earlier, the absence of a landing load
  // would prove nothing.
  expect(server.sandbox.requests.map((request) => request.path)).not.toContain('/landing');
  expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
});

test('a short link still asks for the device unlock when the lock is on, and resolves only after it', async () => {
  // Set before rendering, so that pressing unlock below is answered with success by the fake and
  // not by a device.
  setLocalAuth(new FakeLocalAuth('success'));
  open('/s/abc', { onboardingShown: false, lockOn: true });
  expect(
    await screen.findByText('For security reasons please unlock the app using your device unlock method', undefined, {
      timeout: 5000,
    }),
  ).toBeTruthy();
  // DeviceLockGate does not mount ShortLoader until `onSuccess` has run, so nothing may be
  // resolved while the unlock text is showing.
  expect(server.sandbox.requests.map((request) => request.path)).not.toContain('/short/abc');
  fireEvent.press(screen.getByRole('button', { name: /unlock/i }));
  await waitFor(() => expect(server.sandbox.requests.map((request) => request.path)).toContain('/short/abc'), {
    timeout: 5000,
  });
  expect(server.sandbox.requests.map((request) => request.path)).not.toContain('/landing');
});

test('a first run shows the language choice and stores English; "next" goes on to the home', async () => {
  // Removed first so that the 'eng' found below must have been written by this run.
  await server.road.preferences.remove('selected_language');
  const store = open('/', { onboardingShown: false });
  const next = await screen.findByRole('button', { name: 'NEXT' }, { timeout: 5000 });
  await waitFor(() => expect(server.road.preferences.values.get('selected_language')).toBe('eng'));
  fireEvent.press(next);
  await waitFor(() => expect(store.provider(WasOnboardingShown).model).toBe(true));
  expect(await homeShown()).toBeTruthy();
  // The stored value is the text 'true' once the onboarding has been passed, whatever the key's
  // name suggests.
  await waitFor(() => expect(server.road.preferences.values.get('should_show_onboarding')).toBe('true'));
});

test('choosing a language on the first-run page stores it and reloads what is read in it', async () => {
  open('/', { onboardingShown: false });
  fireEvent.press(await screen.findByRole('button', { name: 'English' }));
  const choice = await screen.findByRole('menuitem', { name: 'Español' });
  // Only what the choice asks for: the first run's own loads are not the subject here.
  await waitFor(() => expect(server.road.preferences.values.get('selected_language')).toBe('eng'));
  // Emptied in place, so the sandbox goes on recording into the same array. This comes after 'eng'
  // is stored and before the choice is pressed.
  server.sandbox.requests.length = 0;
  fireEvent.press(choice);
  await waitFor(() => expect(server.road.preferences.values.get('selected_language')).toBe('spa'));
  await waitFor(() => {
    const reloads = server.sandbox.requests.filter((request) =>
      ['/recurrent/recurrences', '/messageservice/subject'].includes(request.path),
    );
    // Exactly two calls are expected, both in 'spa'. One more call to either path, or one still
    // sent with 'eng', would keep the lists from matching.
    expect(reloads.map((request) => Object.fromEntries(request.query).language)).toEqual(['spa', 'spa']);
  });
});

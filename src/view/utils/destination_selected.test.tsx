/*
 * Runs onDestinationSelected from the call to its visible ends: the dialog's text, the pushed
 * screen, the stored destination and the logged events. A test first queues the replies for a
 * number with `answer`, then calls `start`, which renders the providers and begins the validation,
 * and then waits, because the entry returns before the answer is there. The backend serves the
 * whole run, while replies, router, store, events and context are module variables rebuilt before
 * each test and read by the helpers. So `answer` has to come before `start`, and dialogs left open
 * have to be closed before the next test counts them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { fakeCloudServices } from '@/platform/cloud_types';
import { loadStrings } from '@/res/strings';
import {
  type Reply,
  type Road,
  type TestBackend,
  probedRoutes,
  setUpRoad,
  startBackend,
} from '@/service/testing/test_backend';
import { closeAllDialogs, openDialogCount } from '@/view/dialogs';
import { TestProviders, testViewModelStore } from '@/view/widget/test_providers';
import { InfoModel, type ViewModelStore } from '@/viewmodel/view_models';

import { type DestinationSelectedOptions, type PurchaseContext, onDestinationSelected } from './destination_selected';
import { registeredPage, setNavigationPorts } from './navigation';
import { DestinationOperationType, DestinationSource } from './purchase_state';
import { FakeRouter } from './testing/fake_router';
import { dataBoltonJson } from './testing/purchase_fixtures';

/**
 * Loaded at module level because the tables of `test.each` read these texts while the tests are
 * being declared, before any `beforeEach` has run.
 */
const strings = loadStrings('en');

const jamaica = 18765550101;
const countryConfig = { code: 'JM', currency: 'JMD', taxEnabled: true, taxPercentage: 25 };
const categories = [
  {
    prettyName: 'Data',
    highlighted: false,
    boltons: [dataBoltonJson],
  },
];
/**
 * `more` is spread last, so a test can replace a default as well as add a field:
 * `categorizedBoltons: undefined` overwrites the list above.
 */
const validInfo = (msisdn: number, more: object = {}) => ({
  msisdn,
  valid: true,
  countryConfig,
  categorizedBoltons: categories,
  ...more,
});
/**
 * With null the suggestion is still there but carries no number, the case processSuggestedInfo
 * turns into the error state instead of an alert.
 */
const suggestion = (msisdn: number | null) => ({
  message: 'Did you mean <b>this one</b>?',
  phoneNumber: msisdn === null ? null : { id: 0, msisdn },
});
const receiptJson = { id: 41, ok: false, pending: true, planId: 'JM-DATA-7' };

let backend: TestBackend;
let road: Road;
let answers: Record<string, Reply[]>;
let router: FakeRouter;
let store: ViewModelStore;
let events: { name: string; parameters: Record<string, unknown> }[];
let context: PurchaseContext;
let landing: Landing;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  answers = {};
  // Emptied in place because the backend outlives the test; otherwise `queryOf(0)` would read the
  // first request of an earlier test.
  backend.requests.length = 0;
  backend.handle = probedRoutes((path) => {
    const queue = answers[path];
    if (queue === undefined || queue.length === 0) return undefined;
    // The last reply stays in the queue and is repeated. With a 500 and a valid answer queued, the
    // first request takes the 500 and every later one gets the valid answer.
    return queue.length === 1 ? queue[0] : queue.shift();
  });
  road = await setUpRoad(backend);
  router = new FakeRouter();
  setNavigationPorts({ router });
  store = testViewModelStore();
  const cloud = fakeCloudServices();
  events = cloud.events;
  context = { store, strings, analytics: cloud.services.analytics };
  landing = Landing.fromJson({ countryCodeFrom: 'JM', ipAddress: '10.0.0.1' });
});

afterEach(async () => {
  // A test that ends in the error state leaves its loading dialog open. Closing it here keeps the
  // exact counts of `openDialogCount` true for the next test, and `act` lets the rendered tree
  // take the change.
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  await road.tearDown();
});

/**
 * The key is the path that the handler looks up, so a second call for the same number replaces its
 * queue instead of adding to it.
 */
function answer(msisdn: number, ...replies: Reply[]) {
  answers[`/info/${msisdn}`] = replies;
}

/**
 * Only number validations are kept, so an index into this list counts validations even if the road
 * sends other requests too.
 */
const infoRequests = () => backend.requests.filter((request) => /\/info\/\d+$/.test(request.path));
const queryOf = (index: number) => Object.fromEntries(infoRequests()[index].query);
const eventNames = () => events.map((event) => event.name);

/** The name of the screen an element shows (a lazy screen carries its screen's name). */
const screenName = (page: ReactElement | null) => (page?.type as { name?: string } | undefined)?.name ?? null;

/** The element of the page pushed last, or null when nothing was pushed. */
function topPage(): ReactElement | null {
  // An empty stack and a stack with the root on top both count as nothing pushed. For a pushed
  // screen, the rest of the path after the prefix is the key under which navigation keeps its
  // element.
  const top = router.stack.at(-1) ?? '/';
  return top === '/' ? null : registeredPage(top.replace('/screen/', ''));
}

/**
 * The tree is rendered on the same store that `context` holds, and before the call, so the dialog
 * has somewhere to appear. `act` flushes its opening, which lets a test read the loading text
 * without waiting.
 */
function start(msisdn: number, sourceTag: string, options: DestinationSelectedOptions = {}) {
  render(<TestProviders store={store} />);
  act(() => onDestinationSelected(context, landing, msisdn, sourceTag, options));
}

async function dialogText(text: string) {
  await waitFor(() => expect(screen.getByTestId('loading-dialog-text')).toHaveTextContent(text));
}

/**
 * The default tab is the one onSuccessValidateMsisdn falls back to when no `operationType` is
 * given. The dialog count can be checked right after the wait, since checkInfoValid closes the
 * loading dialog before the destination is stored and the screen opened.
 */
async function productScreenOpens(operationType = DestinationOperationType.bolton) {
  await waitFor(() => expect(screenName(topPage())).toBe('ProductSelection'));
  expect(topPage()?.props).toEqual({ operationType, isProductNotAvailable: false });
  expect(openDialogCount()).toBe(0);
}

test('a valid number logs its source, is stored silently and opens the product screen on the chosen tab', async () => {
  answer(jamaica, { body: validInfo(jamaica) });
  const info = store.provider(InfoModel);
  // Subscribed before the start, so that a notification at any point of the run would be counted;
  // the model must change while this stays 0.
  let notified = 0;
  info.subscribe(() => (notified += 1));
  start(jamaica, DestinationSource.entered, { operationType: DestinationOperationType.roder, promoCode: 'SAVE5' });
  expect(screen.getByText(strings.verifyingPhone.toUpperCase())).toBeOnTheScreen();
  await productScreenOpens(DestinationOperationType.roder);
  expect(info.model?.msisdn).toBe(jamaica);
  expect(notified).toBe(0);
  // The order matters: the source tag is logged before the request is sent, and `dest_phone_ok`
  // only after the answer has passed the checks. The slice leaves room for later events.
  expect(events.slice(0, 2)).toEqual([
    { name: 'dest_phone_entered', parameters: { msisdn: jamaica } },
    { name: 'dest_phone_ok', parameters: { msisdn: jamaica } },
  ]);
  expect(queryOf(0)).toMatchObject({ countryCodeFrom: landing.countryCodeFrom, local: 'false', promoCode: 'SAVE5' });
});

test('a null promo code goes as an empty promoCode, and a balance purchase asks for local=true', async () => {
  answer(jamaica, { body: validInfo(jamaica) });
  start(jamaica, DestinationSource.thisPhonePlanBalanceProfile, { promoCode: null, isBoltonWithBalancePurchase: true });
  await productScreenOpens();
  expect(queryOf(0)).toMatchObject({ local: 'true', promoCode: '' });
  expect(store.destinationProviders.isBoltonWithBalancePurchase.model).toBe(true);
});

test('an empty source tag logs no event of its own', async () => {
  answer(jamaica, { body: validInfo(jamaica) });
  start(jamaica, DestinationSource.none);
  await productScreenOpens();
  expect(eventNames()).not.toContain('');
  expect(eventNames()[0]).toBe('dest_phone_ok');
});

// A null and an empty `errorMessage` take the same way through checkInfoValid: both become the
// plain error state, which shows the `errorText` given when the dialog was opened. Only a
// non-empty text replaces it.
test.each([
  [
    'the backend text',
    { errorMessage: 'We cannot top up numbers of that country.' },
    'We cannot top up numbers of that country.',
  ],
  ['no text', { errorMessage: null }, strings.destinationCannotBeValidated],
  ['an empty text', { errorMessage: '' }, strings.destinationCannotBeValidated],
])('an invalid number with %s stays in the error state and stores nothing', async (_case, more, shown) => {
  answer(4475550100, { body: { msisdn: 4475550100, valid: false, ...more } });
  start(4475550100, DestinationSource.entered);
  await dialogText(shown);
  expect(screen.getByText(strings.retry)).toBeOnTheScreen();
  expect(store.destinationProviders.info.model).toBeNull();
  expect(topPage()).toBeNull();
  expect(eventNames()).not.toContain('dest_phone_ok');
});

test('a server-handled failure shows its message, and retry goes on to the product screen', async () => {
  // Two replies for one number: the first request fails with the server's own message, and the
  // retry, which runs validateMsisdn again in the same dialog, takes the second. That makes
  // exactly two requests.
  answer(
    jamaica,
    { status: 500, body: { apiError: true, errorMessage: 'The number service is resting.' } },
    { body: validInfo(jamaica) },
  );
  start(jamaica, DestinationSource.entered);
  await dialogText('The number service is resting.');
  fireEvent.press(screen.getByText(strings.retry));
  await productScreenOpens();
  expect(infoRequests()).toHaveLength(2);
});

// Neither reply brings a message of its own. The dialog's standard text is expected whether the
// failure arrives through `onError` or through checkInfoValid, which accepts nothing but `valid`
// being exactly true.
test.each([
  ['a transport failure', { status: 502, body: 'Bad gateway' }],
  ['an answer without "valid"', { body: { msisdn: jamaica } }],
])('%s shows the dialog error text', async (_case, reply) => {
  answer(jamaica, reply);
  start(jamaica, DestinationSource.entered);
  await dialogText(strings.destinationCannotBeValidated);
});

test('a valid answer with a suggestion shows the alert first, and "No" goes on as without one', async () => {
  answer(jamaica, { body: validInfo(jamaica, { suggestedInfo: suggestion(18765550102) }) });
  start(jamaica, DestinationSource.entered, { operationType: DestinationOperationType.voucher });
  await waitFor(() => expect(screen.getByText(strings.wrongNumberTitle.toUpperCase())).toBeOnTheScreen());
  expect(topPage()).toBeNull();
  // The alert lies over the loading dialog, which is still open. "No" closes the alert and goes on
  // to checkInfoValid, which closes the other, so productScreenOpens then finds none.
  expect(openDialogCount()).toBe(2);
  fireEvent.press(screen.getByText(/^No, use/i));
  await productScreenOpens(DestinationOperationType.voucher);
  expect(store.destinationProviders.info.model?.msisdn).toBe(jamaica);
  expect(events.filter((event) => event.name === 'dest_phone_ok')).toEqual([
    { name: 'dest_phone_ok', parameters: { msisdn: jamaica } },
  ]);
});

// The first number is invalid, yet its suggestion is offered, because validateMsisdn looks at
// `suggestedInfo` before validity. The restart passes on only three of the options, so the
// ask-a-friend flag, the chosen tab and the promo code fall back to their defaults.
test('"Yes" restarts a plain bundle purchase of the suggested number without the promo code', async () => {
  answer(18765550000, { body: { msisdn: 18765550000, valid: false, suggestedInfo: suggestion(jamaica) } });
  answer(jamaica, { body: validInfo(jamaica) });
  start(18765550000, DestinationSource.askFriend, {
    isAskFriendRequest: true,
    operationType: DestinationOperationType.roder,
    promoCode: 'SAVE5',
  });
  await waitFor(() => expect(screen.getByText(/^Yes, use/)).toBeOnTheScreen());
  fireEvent.press(screen.getByText(/^Yes, use/));
  await productScreenOpens(DestinationOperationType.bolton);
  expect(store.destinationProviders.isAskFriendRequest.model).toBe(false);
  // Index 0 is the request for the mistyped number; index 1 is the restart, where the missing
  // promo code is sent as an empty one.
  expect(queryOf(1)).toMatchObject({ promoCode: '' });
  expect(infoRequests()[1].path).toMatch(/\/info\/18765550101$/);
  expect(events).toContainEqual({ name: 'dest_phone_suggested_info', parameters: { msisdn: jamaica } });
});

test('"Yes" keeps the caller\'s own success action, which gets the suggested number\'s answer', async () => {
  answer(18765550000, { body: { msisdn: 18765550000, valid: false, suggestedInfo: suggestion(jamaica) } });
  answer(jamaica, { body: validInfo(jamaica) });
  const received: Info[] = [];
  start(18765550000, DestinationSource.entered, { customOnSuccess: (info) => received.push(info) });
  await waitFor(() => expect(screen.getByText(/^Yes, use/)).toBeOnTheScreen());
  fireEvent.press(screen.getByText(/^Yes, use/));
  await waitFor(() => expect(received).toHaveLength(1));
  expect(received[0].msisdn).toBe(jamaica);
  expect(topPage()).toBeNull();
});

// The number itself is valid here, but a suggestion without a number ends the validation before
// checkInfoValid is reached.
test('a suggestion without a number is the error state', async () => {
  answer(18765550204, { body: validInfo(18765550204, { suggestedInfo: suggestion(null) }) });
  start(18765550204, DestinationSource.entered);
  await dialogText(strings.destinationCannotBeValidated);
  expect(screen.queryByText(strings.wrongNumberTitle.toUpperCase())).toBeNull();
});

test.each([
  ['absent', undefined],
  ['empty', []],
])(
  'a balance purchase whose categories are %s ends in "no_boltons_with_balance", without "dest_phone_ok"',
  async (_case, list) => {
    // The answer is valid in all else, so only the balance check can stop it. That check comes
    // before `dest_phone_ok` is logged, and it treats a missing list like an empty one.
    answer(18685550210, { body: validInfo(18685550210, { categorizedBoltons: list }) });
    start(18685550210, DestinationSource.thisPhonePlanBalanceProfile, { isBoltonWithBalancePurchase: true });
    await dialogText(strings.noBoltonsWithBalance);
    expect(eventNames()).not.toContain('dest_phone_ok');
    expect(topPage()).toBeNull();
  },
);

test('an abandoned transaction without its receipt is ignored and the product screen opens', async () => {
  answer(jamaica, { body: validInfo(jamaica, { abandonedTransaction: { message: 'Unfinished', transaction: null } }) });
  start(jamaica, DestinationSource.entered);
  await productScreenOpens();
});

test('an abandoned transaction offers its receipt, which opens on an emptied stack; nothing is stored', async () => {
  answer(jamaica, {
    body: validInfo(jamaica, {
      abandonedTransaction: { message: 'An order is not finished.', transaction: receiptJson },
    }),
  });
  router.stack.push('/somewhere');
  start(jamaica, DestinationSource.entered);
  await waitFor(() => expect(screen.getByText(strings.abandonedTransactionTitle.toUpperCase())).toBeOnTheScreen());
  expect(screen.getByText('An order is not finished.')).toBeOnTheScreen();
  expect(events).toContainEqual({ name: 'abandoned_transaction_shown', parameters: { msisdn: jamaica } });
  fireEvent.press(screen.getByText(strings.abandonedTransactionAction));
  expect(router.stack).toHaveLength(2);
  expect(screenName(topPage())).toBe('ReceiptScreen');
  expect(topPage()?.props).toMatchObject({
    showConfetti: true,
    hideActions: false,
    isFromHistory: false,
    isFromCallback: false,
  });
  expect((topPage()?.props as { receipt: { id: number } }).receipt.id).toBe(41);
  // The alert's action calls only openReceipt and no closeDialog, so this holds that the alert
  // does not outlive the opening of the receipt.
  expect(openDialogCount()).toBe(0);
  expect(store.destinationProviders.info.model).toBeNull();
});

test('an abandoned transaction without a message shows the standard text', async () => {
  answer(jamaica, { body: validInfo(jamaica, { abandonedTransaction: { message: null, transaction: receiptJson } }) });
  start(jamaica, DestinationSource.entered);
  await waitFor(() => expect(screen.getByText(strings.abandonedTransactionMessage)).toBeOnTheScreen());
});

// The answer carries a complete abandoned order, which would raise the alert without the caller's
// action. checkInfoValid closes the dialog, calls `customOnSuccess` and returns before that order
// is looked at.
test("the caller's own success action gets the answer; nothing is stored, offered or pushed", async () => {
  answer(jamaica, { body: validInfo(jamaica, { abandonedTransaction: { message: 'x', transaction: receiptJson } }) });
  const received: Info[] = [];
  start(jamaica, DestinationSource.pendingTransaction, { customOnSuccess: (info) => received.push(info) });
  await waitFor(() => expect(received).toHaveLength(1));
  expect(openDialogCount()).toBe(0);
  expect(topPage()).toBeNull();
  expect(store.destinationProviders.info.model).toBeNull();
  expect(eventNames()).not.toContain('abandoned_transaction_shown');
});

test('with shouldRemoveBackStack the product screen opens on an emptied stack', async () => {
  answer(jamaica, { body: validInfo(jamaica) });
  router.stack.push('/a', '/b');
  start(jamaica, DestinationSource.thisPhone, { shouldRemoveBackStack: true });
  await productScreenOpens();
  // Two paths were pushed before the start, so a push without emptying the stack would leave at
  // least three entries.
  expect(router.stack).toHaveLength(2);
});

/*
 * Runs the autopay details screen against a sandbox backend and checks both what the user sees and
 * what the backend received or holds. Each test starts a signed-in sandbox, then show() builds a
 * new store and a fake router around the screen. Actions go through the rendered buttons and
 * menus, and the results are read from the request log, the sandbox state and the router. Where a
 * test claims that nothing or just one request was sent, it first lets pending work settle, since
 * an early count could miss a late request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RecurrenceSpecification, Recurrent } from '@/model/recurrent';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import type { SandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen } from '@/view/widget/test_providers';
import { RecurrencesModel, type ViewModelStore } from '@/viewmodel/view_models';

import activity from '../../../sandbox/fixtures/activity.json';
import { AutoPayDetailsScreen, type AutoPayDetailsScreenProps } from './auto_pay_details_screen';
import { autopayStore, settle, startSignedInSandbox, until } from './testing/autopay_road';

const strings = loadStrings('en');
/**
 * Taken by position, so the fixture must keep the prepaid top-up first and the bill payment
 * second.
 */
const [prepaidJson, billJson] = activity.recurrents;

let road: SandboxRoad;
let router: FakeRouter;
let store: ViewModelStore;

beforeAll(() => initFlavor());

// A new sandbox per test keeps deleted payments, queued faults and logged requests from reaching
// the next one.
beforeEach(async () => {
  road = await startSignedInSandbox();
});

afterEach(async () => {
  // Dialogs are closed inside act so that React applies the change before the sandbox is shut
  // down.
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  await road.close();
});

/**
 * Compares the whole path, so the list request /recurrent is never mixed up with
 * /recurrent/rec-3f2a9c.
 */
const requests = (method: string, path: string) =>
  road.sandbox.requests.filter((request) => request.method === method && request.path === path);
/**
 * Looks at what the backend holds rather than at the screen; undefined means the payment is gone.
 */
const held = (uuid: string) => road.sandbox.state.recurrents.find((recurrent) => recurrent.uuid === uuid);

/**
 * Leaving out recurrences gives the fixture's schedules, while an explicit null puts the model in
 * the state before they are loaded, which is different from an empty list.
 */
function show(props: Partial<AutoPayDetailsScreenProps>, recurrences: readonly object[] | null = activity.recurrences) {
  // Two entries let the tests tell going back from going home: home leaves just "/" on the stack.
  router = new FakeRouter(['/', '/screen/opener']);
  store = autopayStore(recurrences ?? []);
  if (recurrences === null) store.provider(RecurrencesModel).setModel(null);
  renderScreen(
    <AutoPayDetailsScreen
      recurrent={null}
      callback={null}
      uuid={null}
      isJustCreated={false}
      isSuccess={false}
      errorMessage=""
      initialTab="edit"
      {...props}
    />,
    { store, router },
  );
}

/**
 * The formatted phone number appears once the payment is shown. The wait is longer than the
 * library's default of one second because some tests load the payment by request first.
 */
const loaded = () => screen.findByText('+1 (876) 555 - 0101', {}, { timeout: 5000 });
/**
 * Limits a query to the dialog, since the screen behind it can have buttons with the same name,
 * such as DELETE's confirmation over the page.
 */
const dialog = () => within(screen.getByTestId('loading-dialog'));
const prepaid = () => Recurrent.fromJson(prepaidJson);

/**
 * Opens the menu of a field and then picks an entry; the async act lets the updates that follow
 * the choice finish.
 */
async function choose(field: string, item: RegExp | string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
}

describe('how it is opened', () => {
  // Columns: the name, the props, how many times the payment itself is fetched, and the expected
  // look. A given payment needs no fetch (0), a uuid alone needs one (1).
  test.each([
    ['a saved-card creation', { recurrent: 'given', isJustCreated: true, isSuccess: true }, 0, 'created'],
    ['a successful card authorisation', { uuid: 'rec-3f2a9c', isJustCreated: true, isSuccess: true }, 1, 'created'],
    [
      'a failed card authorisation',
      { uuid: 'rec-3f2a9c', isJustCreated: true, errorMessage: 'The card was declined.' },
      1,
      'failed',
    ],
    ['the autopay link', { uuid: 'rec-3f2a9c' }, 1, 'editable'],
    ['a list card or an account card', { recurrent: 'given' }, 0, 'editable'],
  ])('%s', async (_, options, loads, look) => {
    // The word "given" in the table stands for a parsed payment, which is created here for each
    // run.
    const { recurrent, ...rest } = options as Partial<AutoPayDetailsScreenProps> & { recurrent?: string };
    show({ ...rest, recurrent: recurrent === 'given' ? prepaid() : null });
    await loaded();
    // The burst plays once, right when the payment shows.
    if (look === 'created') expect(await screen.findAllByTestId('confetti-left')).toHaveLength(1);
    else expect(screen.queryAllByTestId('confetti-left')).toHaveLength(0);
    // Without this pause the counts of 0 below could pass before a late request had been sent.
    await settle();
    expect(requests('GET', '/recurrent/rec-3f2a9c')).toHaveLength(loads);
    // Save and OK exclude each other: the editable look has the first, the created and failed
    // looks have the second.
    expect(screen.queryByRole('button', { name: strings.save }) !== null).toBe(look === 'editable');
    expect(screen.queryByRole('button', { name: 'OK' }) !== null).toBe(look !== 'editable');
    // Just created, the lists learn of the payment once.
    expect(requests('GET', '/recurrent')).toHaveLength(rest.isJustCreated === true ? 1 : 0);
    if (look === 'failed') {
      expect(screen.getByText('The card was declined.')).toBeOnTheScreen();
      expect(screen.queryByText(strings.startDate)).toBeNull();
    }
  });

  test('a return without a uuid shows its message without a request, and Retry shows it again', async () => {
    show({ isJustCreated: true, errorMessage: 'Card refused' });
    expect(await screen.findByText('Card refused')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    expect(await screen.findByText('Card refused')).toBeOnTheScreen();
    // The pattern matches requests for a single payment and leaves out the plain list request,
    // which this test does not judge.
    expect(road.sandbox.requests.filter((request) => /^\/recurrent\/rec/.test(request.path))).toEqual([]);
    expect(screen.queryAllByTestId('confetti-left')).toHaveLength(0);
  });

  test("the list card's transactions open on the transactions tab", async () => {
    show({ recurrent: prepaid(), initialTab: 'transactions' });
    expect(await screen.findByText(strings.emptyAutopayTransactions)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: strings.transactions, selected: true })).toBeOnTheScreen();
  });
});

test('a failed load offers Retry, which loads once more', async () => {
  // The fault is used up by the first request, so the Retry reaches the real sandbox data.
  road.sandbox.faults.add({ operation: 'GET /recurrent/:uuid', fault: { kind: 'status', status: 500 }, times: 1 });
  show({ uuid: 'rec-3f2a9c' });
  expect(await screen.findByText(strings.getAutoPayError, {}, { timeout: 5000 })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: strings.retry }));
  await loaded();
  // The failed request and the one from Retry; a silent extra attempt would make it three.
  expect(requests('GET', '/recurrent/rec-3f2a9c')).toHaveLength(2);
});

describe('an autopay that is not there', () => {
  test.each([
    ['an unknown uuid', 'rec-000000', false],
    ['a deleted one', 'rec-3f2a9c', true],
  ])('%s shows the error without Retry, and OK goes home', async (_case, uuid, isDeleted) => {
    // Removed from the backend before the screen opens, so a uuid that was once valid ends in the
    // same 404 as an unknown one.
    if (isDeleted) road.sandbox.state.recurrents = road.sandbox.state.recurrents.filter((held) => held.uuid !== uuid);
    show({ uuid });
    expect(await screen.findByText(strings.getAutoPayError, {}, { timeout: 5000 })).toBeOnTheScreen();
    // Comparing the whole list of statuses also proves that exactly one request was made.
    expect(requests('GET', `/recurrent/${uuid}`).map((request) => request.status)).toEqual([404]);
    expect(screen.queryByRole('button', { name: strings.retry })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: strings.ok }));
    // The opener entry is gone as well, so this was a way home and not a single step back.
    expect(router.stack).toEqual(['/']);
  });

  test("the backend's own message still wins", async () => {
    // An error with its own text must replace the general getAutoPayError message.
    road.sandbox.faults.add({
      operation: 'GET /recurrent/:uuid',
      fault: { kind: 'apiError', message: 'This Auto Pay was moved.' },
      times: 1,
    });
    show({ uuid: 'rec-3f2a9c' });
    expect(await screen.findByText('This Auto Pay was moved.', {}, { timeout: 5000 })).toBeOnTheScreen();
  });
});

test('SAVE sends the form as shown in one PUT, then goes back after OK', async () => {
  show({ recurrent: prepaid() });
  await loaded();
  await choose(strings.amountLabel, /20\.00/);
  await choose(strings.roderDay, 'on the 28th');
  fireEvent.press(screen.getByRole('button', { name: strings.save }));
  // The second press comes before the first has been answered; the single PUT below shows that it
  // is ignored.
  fireEvent.press(screen.getByRole('button', { name: strings.save }));
  expect(await screen.findByText(strings.updateAutoPaySuccess)).toBeOnTheScreen();
  expect(requests('PUT', '/recurrent/rec-3f2a9c')).toHaveLength(1);
  // The two changed values, 20 and 28, must arrive together with the untouched recurrence, card
  // and type, because the PUT carries the form as a whole.
  expect(held('rec-3f2a9c')).toEqual(
    expect.objectContaining({
      amount: 20,
      day: 28,
      recurrence: 'MONTHLY',
      creditCardToken: 'card_tok_4242',
      type: 'FIXED_AMOUNT',
    }),
  );
  fireEvent.press(dialog().getByRole('button', { name: strings.ok }));
  expect(router.backs).toBe(1);
});

test('a change survives a look at the transactions tab', async () => {
  show({ recurrent: prepaid() });
  await loaded();
  await choose(strings.amountLabel, /20\.00/);
  // Leaving the edit tab and returning must not reset the form, so the amount saved afterwards has
  // to be the chosen 20.
  fireEvent.press(screen.getByRole('tab', { name: strings.transactions }));
  fireEvent.press(screen.getByRole('tab', { name: strings.edit }));
  fireEvent.press(screen.getByRole('button', { name: strings.save }));
  await until(() => requests('PUT', '/recurrent/rec-3f2a9c').length === 1);
  await settle();
  expect(held('rec-3f2a9c')?.amount).toBe(20);
});

test.each([
  ['an expired card', { creditCard: { ...prepaidJson.creditCard, isExpired: true } }],
  ['no card', { creditCard: null }],
])('SAVE with %s is refused before the form is checked', async (_, changes) => {
  show({ recurrent: Recurrent.fromJson({ ...prepaidJson, ...changes }) });
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: strings.save }));
  // Queried without waiting: the refusal appears at once, with no request in between.
  expect(screen.getByText(strings.chosenCardExpired)).toBeOnTheScreen();
  await settle();
  expect(requests('PUT', '/recurrent/rec-3f2a9c')).toEqual([]);
});

test('the schedules loading later reach the form until the user picks one', async () => {
  show({ recurrent: prepaid() }, null);
  await loaded();
  expect(screen.queryByText('Every month')).toBeNull();
  act(() =>
    store
      .provider(RecurrencesModel)
      .setModel(activity.recurrences.map((json) => RecurrenceSpecification.fromJson(json))),
  );
  // The period was unknown to the form until the schedules arrived; now it shows the text that
  // belongs to the payment's own recurrence.
  expect(screen.getByRole('button', { name: strings.autopayPeriod })).toHaveAccessibilityValue({ text: 'Every month' });
  await choose(strings.autopayPeriod, 'Every week');
  // The same schedules arrive again as new objects. Since the user has already picked a period,
  // this reload must not put "Every month" back.
  act(() =>
    store
      .provider(RecurrencesModel)
      .setModel(activity.recurrences.map((json) => RecurrenceSpecification.fromJson(json))),
  );
  expect(screen.getByRole('button', { name: strings.autopayPeriod })).toHaveAccessibilityValue({ text: 'Every week' });
});

test('an amount picked before the schedules change stays the one shown, and SAVE sends it', async () => {
  show({ recurrent: prepaid() });
  await loaded();
  await choose(strings.amountLabel, /20\.00/);
  // The schedules reload (a new list) before the user picks one: the form starts again.
  act(() =>
    store
      .provider(RecurrencesModel)
      .setModel(activity.recurrences.slice(0, 1).map((json) => RecurrenceSpecification.fromJson(json))),
  );
  // Checked on screen and again in the backend after saving, so the shown amount and the sent
  // amount cannot drift apart.
  expect(screen.getByRole('button', { name: strings.amountLabel })).toHaveAccessibilityValue({ text: 'USD 20.00' });
  fireEvent.press(screen.getByRole('button', { name: strings.save }));
  await until(() => requests('PUT', '/recurrent/rec-3f2a9c').length === 1);
  await settle();
  expect(held('rec-3f2a9c')?.amount).toBe(20);
});

test('a bill payment on the outstanding balance shows it, without an amount field', async () => {
  show({ recurrent: Recurrent.fromJson(billJson) });
  expect(await screen.findByText(`${strings.amountLabel}: ${strings.outstandingBalance}`)).toBeOnTheScreen();
  expect(screen.getByText(strings.outstandingBalanceSubtitle)).toBeOnTheScreen();
  // The amount follows the balance, so there must be nothing to edit; the text above names it
  // instead.
  expect(screen.queryByLabelText(strings.amountLabel)).toBeNull();
});

test('DELETE asks first: Cancel keeps it; OK deletes it and goes back after the success OK', async () => {
  show({ recurrent: prepaid() });
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: strings.delete }));
  fireEvent.press(dialog().getByRole('button', { name: strings.cancel }));
  // Gives a wrongly sent DELETE time to show up before the empty list is asserted.
  await settle();
  expect(requests('DELETE', '/recurrent/rec-3f2a9c')).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: strings.delete }));
  fireEvent.press(dialog().getByRole('button', { name: strings.ok }));
  expect(await screen.findByText(strings.deleteAutoPaySuccess)).toBeOnTheScreen();
  // This is a second OK: the first confirmed the question, this one closes the success message,
  // and the step back follows it.
  fireEvent.press(dialog().getByRole('button', { name: strings.ok }));
  expect(router.backs).toBe(1);
  expect(held('rec-3f2a9c')).toBeUndefined();
  // After the deletion the list is fetched again, so that the other screens can drop the payment.
  await until(() => requests('GET', '/recurrent').length === 1);
});

// The last column picks the branch below: an explanation for a top-up, a hosted page for a bill
// payment.
test.each([
  ['a top-up only explains where to add a card', prepaidJson, 'alert'],
  [
    'a bill payment authorises a new card on the hosted page',
    { ...billJson, creditCard: prepaidJson.creditCard },
    'page',
  ],
])('the new-card entry of %s', async (_, json, outcome) => {
  show({ recurrent: Recurrent.fromJson(json) });
  await screen.findByRole('button', { name: strings.save });
  fireEvent.press(screen.getByTestId('credit-card-selector'));
  // Matched by pattern, so the entry is found even if its accessible name holds more than this
  // text.
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: new RegExp(strings.newCreditCard) })));
  if (outcome === 'alert') {
    expect(screen.getByText(strings.autopayUpdateNewCreditCard)).toBeOnTheScreen();
    await settle();
    // Checks PUT requests of every path, so neither a save nor a card authorisation may have been
    // sent.
    expect(road.sandbox.requests.filter((request) => request.method === 'PUT')).toEqual([]);
    return;
  }
  // The authorisation has its own path under the bill payment's uuid; the page is expected to be
  // pushed once that request has been made.
  await until(() => requests('PUT', '/recurrent/rec-7b11e0/auth').length === 1);
  await until(() => router.pushed.length === 1);
});

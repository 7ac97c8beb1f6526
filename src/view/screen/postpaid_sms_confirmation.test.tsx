/*
 * Drives the code screen as a user would, against a local test backend and a fake router. Each
 * test queues the answers it needs, renders the screen, types a code and presses the button, then
 * looks at the requests that reached the backend and the pages the router holds. The backend is
 * shared by the whole run, while the queue, the recorded requests and the road are renewed before
 * each test. Cases that must send nothing wait a little before they check, so that a late request
 * would still be caught.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import { type Reply, type Road, type TestBackend, setUpRoad, startBackend } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen } from '@/view/widget/test_providers';

import { PostpaidSmsConfirmation } from './postpaid_sms_confirmation';
import { pageName, settle, topPage, until } from './testing/autopay_road';

const strings = loadStrings('en');

let backend: TestBackend;
let road: Road;
let replies: Reply[];
let router: FakeRouter;

beforeAll(async () => {
  initFlavor();
  backend = await startBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  replies = [];
  // Emptied in place rather than replaced, so the backend goes on recording into the same array.
  backend.requests.length = 0;
  // The handler reads `replies` when a request arrives, which lets a test assign a new array after
  // this setup. Once the queue is empty, further requests get a 404.
  backend.handle = () => replies.shift() ?? { status: 404, body: {} };
  road = await setUpRoad(backend);
});

afterEach(async () => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  await road.tearDown();
});

/**
 * Counts only the confirmation calls, so other traffic to the backend cannot disturb the
 * assertions.
 */
const sent = () => backend.requests.filter((request) => request.path.endsWith('/callback/postpaid'));

function show(txId = 9201) {
  router = new FakeRouter();
  renderScreen(<PostpaidSmsConfirmation msisdn={18765550999} txId={txId} subtotal={null} />, { router });
}

const field = () => screen.getByLabelText(strings.postpaidConfirmationHint);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: strings.redeem }));

test('the description names the charged number in its display form', () => {
  show();
  expect(screen.getByText(strings.postpaidConfirmationDesc('+1 (876) 555 - 0999'))).toBeOnTheScreen();
});

// The second case types five characters but keeps four: the formatter drops the letter, and the
// length check then fails on "1234".
test.each([
  ['5 digits', '12345', '12345'],
  ['letters, which cannot be typed', '12a34', '1234'],
])('a code of %s shows the length message and sends nothing', async (_, typed, shown) => {
  show();
  fireEvent.changeText(field(), typed);
  expect(field()).toHaveDisplayValue(shown);
  confirm();
  expect(screen.getByText(strings.postpaidConfirmationError)).toBeOnTheScreen();
  await settle(3);
  expect(sent()).toEqual([]);
});

// An answer without any fields still counts as a success, and its missing message reaches the
// receipt as an empty string.
test.each([
  ['a message', { message: 'Your payment is being processed.' }, 'Your payment is being processed.'],
  ['an empty answer', {}, ''],
])('an answer with %s replaces the navigation by the pending receipt', async (_, body, message) => {
  replies = [{ body }];
  show();
  fireEvent.changeText(field(), '123456');
  confirm();
  await until(() => pageName(topPage(router)) === 'PendingReceipt');
  expect(topPage(router)?.props).toEqual(expect.objectContaining({ message }));
  expect(JSON.parse(sent()[0].body)).toEqual({ txId: 9201, code: '123456' });
});

// The first queued reply refuses the code and the second accepts it, so two recorded requests
// prove that Retry made a call of its own.
test('a refused code keeps the screen and shows its message in the dialog; Retry sends it again', async () => {
  replies = [{ body: { errorMessage: 'That code is not right.' } }, { body: { message: 'ok' } }];
  show();
  fireEvent.changeText(field(), '000000');
  confirm();
  const dialog = within(await screen.findByTestId('loading-dialog'));
  expect(await dialog.findByText('That code is not right.')).toBeOnTheScreen();
  expect(router.pushed).toEqual([]);
  fireEvent.press(dialog.getByRole('button', { name: strings.retry }));
  await until(() => pageName(topPage(router)) === 'PendingReceipt');
  expect(sent()).toHaveLength(2);
});

// The reply is held back for 100 ms, so the first confirmation is still open when the second press
// comes. Neither a second request nor a second dialog may appear.
test('a second press while the code is on its way send nothing more', async () => {
  replies = [{ body: { errorMessage: 'That code is not right.' }, delayMs: 100 }];
  show();
  fireEvent.changeText(field(), '000000');
  confirm();
  confirm();
  await settle(40);
  expect(sent()).toHaveLength(1);
  expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
});

// The code itself is valid here, so the form lets it pass and the dialog opens; 92.5 is then
// stopped by the whole number check before a call is made.
test('a transaction id that is not a whole number shows the error and sends nothing', async () => {
  show(92.5);
  fireEvent.changeText(field(), '123456');
  confirm();
  expect(await screen.findByText(strings.postpaidConfirmationSendErrorMessage)).toBeOnTheScreen();
  await settle(3);
  expect(sent()).toEqual([]);
});

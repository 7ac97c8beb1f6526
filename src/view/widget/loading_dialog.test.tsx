/*
 * Checks the loading dialog through what a user sees: its texts, colours and buttons in the
 * loading, prompt, success and failure states, and what pressing them does. Most tests open a
 * dialog and then push states into it through a notifier, reading the screen after each one. The
 * later tests cover the helpers that tie a run and its Retry to one notifier, and a real HTTP call
 * that times out against a local server. Open dialogs live outside the rendered tree, so every
 * test mounts the providers before opening one and the dialogs are closed after each test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Flavor } from '@/app/flavor';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { get } from '@/service/api_helper';
import { callApi, setCallSession } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { dialogStack } from '@/view/dialog_stack';
import { closeAllDialogs, openDialog, openDialogCount } from '@/view/dialogs';
import { setNavigationPorts } from '@/view/utils/navigation';

import { LoadingDialog, type LoadingDialogProps, confirmInLoadingDialog, runInLoadingDialog } from './loading_dialog';
import { FakeRouter, TestProviders, initTestEnv, renderScreen } from './test_providers';

/**
 * Each state has its own wording, so the body text alone tells which state the dialog is in.
 */
const texts = { loadingText: 'Sending', successText: 'Sent', errorText: 'Sending failed', promptText: 'Send it?' };
const red = '#ff5252';

// The open dialogs and the navigation ports are shared by the whole module; left as they are, one
// test's dialog would be found by the next test's queries and counts.
afterEach(() => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
});

/**
 * Opens a dialog with the shared texts, which props may override, and returns the promise that
 * settles when it closes. The promise is taken out of the act callback through a variable, whose
 * resolved start value only satisfies the type checker.
 */
function open(props: Partial<LoadingDialogProps> & Pick<LoadingDialogProps, 'initialState'>): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openDialog(() => <LoadingDialog {...texts} {...props} />);
  });
  return closed;
}

/**
 * The notification changes state in a mounted dialog, so it runs in act to have the new state
 * rendered before the next expectation.
 */
function tell(notifier: LoadingDialogStateNotifier, state: LoadingDialogState): void {
  act(() => notifier.notify(state));
}

/**
 * A function, so each use looks the element up again after a state change.
 */
const bodyText = () => screen.getByTestId('loading-dialog-text');

test('without a title it shows "processing" upper-cased in the primary colour, red in both failure states', () => {
  render(<TestProviders />);
  const notifier = new LoadingDialogStateNotifier();
  void open({ initialState: LoadingDialogState.loading, notifier });
  expect(screen.getByText('PROCESSING')).toHaveStyle({ color: Flavor.instance.primaryColor });
  expect(screen.getByTestId('loading-dialog-spinner')).toBeOnTheScreen();
  // While loading there is nothing to press, not even a way to cancel.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  for (const failure of [
    LoadingDialogState.error,
    LoadingDialogState.serverHandledError.withArgs({ message: 'No credit' }),
  ]) {
    tell(notifier, failure);
    expect(screen.getByText('PROCESSING')).toHaveStyle({ color: red });
  }
  // Going back to the primary colour after red shows that the title follows the current state
  // rather than staying red after a failure.
  tell(notifier, LoadingDialogState.success);
  expect(screen.getByText('PROCESSING')).toHaveStyle({ color: Flavor.instance.primaryColor });
});

test('an error with a message shows the message; the plain error afterwards shows the dialog text again', () => {
  render(<TestProviders />);
  const notifier = new LoadingDialogStateNotifier();
  void open({ initialState: LoadingDialogState.loading, notifier, title: 'Top up' });
  expect(bodyText()).toHaveTextContent('Sending');
  tell(notifier, LoadingDialogState.error.withArgs({ message: 'Card declined' }));
  expect(bodyText()).toHaveTextContent('Card declined');
  expect(screen.getByText('CANCEL')).toBeOnTheScreen();
  expect(screen.getByText('Retry')).toBeOnTheScreen();
  // The same state without a message must not keep 'Card declined' from the one before; it falls
  // back to errorText.
  tell(notifier, LoadingDialogState.error);
  expect(bodyText()).toHaveTextContent('Sending failed');
  tell(notifier, LoadingDialogState.success.withArgs({ message: 'Done: 10 USD' }));
  expect(bodyText()).toHaveTextContent('Done: 10 USD');
  expect(screen.getByText('OK')).toBeOnTheScreen();
});

test.each([
  ['error', LoadingDialogState.error],
  ['server-handled error', LoadingDialogState.serverHandledError.withArgs({ message: 'Try later' })],
])('in the %s state "retry" without a retry action closes the dialog, with one it runs it', async (_name, failure) => {
  render(<TestProviders />);
  const notifier = new LoadingDialogStateNotifier();
  // The retry action sends the dialog back to loading, so its effect shows on screen as the
  // spinner.
  const onRetry = jest.fn(() => notifier.notify(LoadingDialogState.loading));
  void open({ initialState: LoadingDialogState.loading, notifier, onRetry });
  tell(notifier, failure);
  fireEvent.press(screen.getByText('Retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('loading-dialog-spinner')).toBeOnTheScreen();
  // The first dialog has to go before the second opens on the same notifier, or the queries would
  // find two sets of buttons.
  act(() => closeAllDialogs());

  const closed = open({ initialState: LoadingDialogState.loading, notifier });
  tell(notifier, failure);
  fireEvent.press(screen.getByText('Retry'));
  // The dialog closes with null when a button merely dismisses it.
  await expect(closed).resolves.toBeNull();
  expect(openDialogCount()).toBe(0);
});

test('the prompt offers "cancel" and "ok"; without actions each closes, with one it runs it', async () => {
  render(<TestProviders />);
  const notifier = new LoadingDialogStateNotifier();
  // Moving on to loading makes the body change from the prompt text to 'Sending', which shows that
  // OK ran the action and left the dialog open.
  const onPositive = jest.fn(() => notifier.notify(LoadingDialogState.loading));
  void open({ initialState: LoadingDialogState.prompt, notifier, onPositive });
  expect(bodyText()).toHaveTextContent('Send it?');
  fireEvent.press(screen.getByText('OK'));
  expect(onPositive).toHaveBeenCalledTimes(1);
  expect(bodyText()).toHaveTextContent('Sending');
  act(() => closeAllDialogs());

  // No notifier or actions this time: the buttons have to close the dialog by themselves. Own
  // content replaces promptText, and the labels replace the default ones.
  const closed = open({
    initialState: LoadingDialogState.prompt,
    promptContent: <Text>Own prompt</Text>,
    positiveText: 'Pay',
    negativeText: 'Back',
  });
  expect(screen.getByText('Own prompt')).toBeOnTheScreen();
  expect(screen.getByText('Pay')).toBeOnTheScreen();
  // The negative label is shown upper-cased, 'Back' as 'BACK', while the positive 'Pay' stays as
  // given.
  fireEvent.press(screen.getByText('BACK'));
  await expect(closed).resolves.toBeNull();
});

test('the default success handling closes the dialog, goes back, then empties the navigation, in that order', () => {
  // The fake router and the dialog subscription write into this one list, which is what makes
  // their relative order testable.
  const events: string[] = [];
  renderScreen(<></>, { router: new FakeRouter(['/', '/screen/order', '/screen/pay'], events) });
  const notifier = new LoadingDialogStateNotifier();
  void open({
    initialState: LoadingDialogState.loading,
    notifier,
    shouldNavigateBackOnSuccess: true,
    shouldClearNavigationOnSuccess: true,
  });
  // Subscribed only after the dialog is open, so the opening is not recorded and the first entry
  // is the close, with 0 dialogs left.
  const stopWatching = dialogStack.subscribe(() => events.push(`dialogs: ${dialogStack.size}`));
  tell(notifier, LoadingDialogState.success);
  fireEvent.press(screen.getByText('OK'));
  // Stops before the clean-up after the test can add entries of its own.
  stopWatching();
  expect(events).toEqual(['dialogs: 0', 'back', 'dismissAll']);
});

test('a given success action replaces the default handling', () => {
  render(<TestProviders />);
  const notifier = new LoadingDialogStateNotifier();
  const onSuccess = jest.fn();
  void open({ initialState: LoadingDialogState.loading, notifier, onSuccess, shouldNavigateBackOnSuccess: true });
  tell(notifier, LoadingDialogState.success);
  fireEvent.press(screen.getByText('OK'));
  expect(onSuccess).toHaveBeenCalledTimes(1);
  // With its own action the dialog neither closes nor goes back, although going back was asked
  // for; closing is left to that action.
  expect(openDialogCount()).toBe(1);
});

test('a failure told before the dialog is shown still shows, instead of a dialog stuck loading', () => {
  render(<TestProviders />);
  const notifier = new LoadingDialogStateNotifier();
  // Nobody listens yet, so the notifier has to hold on to this state. When the dialog opens, the
  // held state wins over its initialState of loading.
  notifier.notify(LoadingDialogState.serverHandledError.withArgs({ message: 'Number barred' }));
  void open({ initialState: LoadingDialogState.loading, notifier });
  expect(bodyText()).toHaveTextContent('Number barred');
});

test('without a notifier the dialog keeps its initial state; closing clears the listeners so a later dialog starts afresh', () => {
  render(<TestProviders />);
  void open({ initialState: LoadingDialogState.loading });
  expect(screen.getByTestId('loading-dialog-spinner')).toBeOnTheScreen();
  act(() => closeAllDialogs());

  const notifier = new LoadingDialogStateNotifier();
  void open({ initialState: LoadingDialogState.loading, notifier });
  tell(notifier, LoadingDialogState.error);
  act(() => closeAllDialogs());
  expect(notifier.listenerCount).toBe(0);
  // The same notifier was last told an error, yet the new dialog starts with the spinner: closing
  // drops the held state along with the listeners. The count of 1 below shows that the old
  // dialog's listener did not linger.
  void open({ initialState: LoadingDialogState.loading, notifier });
  expect(screen.getByTestId('loading-dialog-spinner')).toBeOnTheScreen();
  expect(notifier.listenerCount).toBe(1);
  tell(notifier, LoadingDialogState.success);
  expect(bodyText()).toHaveTextContent('Sent');
});

// With undefined the helper has to make a notifier itself; the other case hands one in and expects
// that very object back.
test.each([
  ['a notifier of its own', undefined],
  ['the notifier its owner keeps', new LoadingDialogStateNotifier()],
])('the run in a dialog starts at once on %s, and Retry runs it again on that notifier', (_case, given) => {
  render(<TestProviders />);
  const seen: LoadingDialogStateNotifier[] = [];
  act(() =>
    runInLoadingDialog(
      texts,
      (notifier) => {
        // Recorded before the check, so the length is 1 in the first run, which fails, and 2 in
        // the retry, which succeeds.
        seen.push(notifier);
        notifier.notify(seen.length === 1 ? LoadingDialogState.error : LoadingDialogState.success);
      },
      given,
    ),
  );
  // No button was pressed before this: the run began with the opening, and its immediate error is
  // already on screen.
  expect(bodyText()).toHaveTextContent('Sending failed');
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(bodyText()).toHaveTextContent('Sent');
  expect(seen).toHaveLength(2);
  // Retry must reuse the notifier the open dialog listens to; a new one would leave the dialog
  // showing the error.
  expect(seen[1]).toBe(seen[0]);
  if (given !== undefined) expect(seen[0]).toBe(given);
});

test("the confirmed run starts only on the prompt's OK, and Retry runs it again on the same notifier", () => {
  render(<TestProviders />);
  const seen: LoadingDialogStateNotifier[] = [];
  act(() =>
    confirmInLoadingDialog(texts, (notifier) => {
      seen.push(notifier);
      notifier.notify(seen.length === 1 ? LoadingDialogState.error : LoadingDialogState.success);
    }),
  );
  expect(bodyText()).toHaveTextContent('Send it?');
  // The prompt is up but the run has not been called; it starts with the press on OK below.
  expect(seen).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(bodyText()).toHaveTextContent('Sending failed');
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(bodyText()).toHaveTextContent('Sent');
  expect(seen).toHaveLength(2);
  expect(seen[1]).toBe(seen[0]);
});

describe('a call that gets no answer in time', () => {
  const server = createServer(() => {
    // Never answers: the client's time-out ends the call.
  });
  let base = '';

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is known only once the server listens, so
    // the base address is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await initTestEnv('web');
    setPreferences(new MemoryPreferences());
    setCallSession({ isZb: false, idToken: Promise.resolve('token') });
    setLogger(new MemoryLogger());
  });

  afterAll(async () => {
    // These are module-wide settings, so they are taken back for whatever runs next.
    setPreferences(undefined);
    setCallSession(undefined);
    setLogger(undefined);
    // close() waits for open connections to end, so they are cut first; otherwise a connection
    // held by the unanswered request could keep the clean-up waiting.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('ends in the error state with "retry"', async () => {
    render(<TestProviders />);
    const notifier = new LoadingDialogStateNotifier();
    void open({ initialState: LoadingDialogState.loading, notifier });
    // A limit of 100 ms ends the call long before the test's own time limit.
    const request = get('/slow', () => ({}), { customApiUrl: base, timeoutMilliSeconds: 100 });
    // The async act waits for the call to fail and for the error state set by onError to be
    // rendered.
    await act(async () => {
      await callApi(request, { notifier, onError: () => notifier.notify(LoadingDialogState.error) });
    });
    await waitFor(() => expect(bodyText()).toHaveTextContent('Sending failed'));
    expect(screen.getByText('PROCESSING')).toHaveStyle({ color: red });
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });
});

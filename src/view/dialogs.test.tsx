/*
 * Drives the dialogs through the drawn host: a test mounts it, opens a dialog, presses or closes
 * something, then checks the screen and often the promise that the opening call returned. The open
 * dialogs live in one module-level stack that outlasts a test, so it is emptied after each. Back
 * presses are simulated by collecting the handlers given to BackHandler, which works only once the
 * host is mounted. Promise callbacks run in microtasks, so an async act or an awaited expectation
 * comes before their results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { setUrlLauncher } from '@/platform/url_launcher';
import { MemoryUrlLauncher } from '@/platform/url_launcher_fake';

import { alert, alertError, closeAllDialogs, closeDialog, openDialog, openDialogCount } from './dialogs';
import { goBack, navigate, pageUnmounted, setNavigationPorts } from './utils/navigation';
import { TestProviders } from './widget/test_providers';

afterEach(() => {
  // A dialog left in the shared stack would be drawn by the next test's host as well.
  act(() => closeAllDialogs());
  setUrlLauncher(undefined);
});

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[] = [];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removing works by identity and reassigns the variable, so an unmounted host no longer
    // answers pressSystemBack.
    return { remove: () => (backHandlers = backHandlers.filter((item) => item !== handler)) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** Android's back button: true when something took it. */
function pressSystemBack(): boolean {
  // Stops at the first handler that returns true, so one press is taken at most once.
  return backHandlers.some((handler) => handler({} as Parameters<BackListener>[0]) === true);
}

function renderHost() {
  render(<TestProviders />);
}

test('neither the system back action nor a tap beside the dialog closes it', async () => {
  renderHost();
  let settled = false;
  await act(async () => {
    void openDialog(() => <Text>Are you sure?</Text>).then(() => {
      settled = true;
    });
  });
  let taken = false;
  act(() => {
    taken = pressSystemBack();
  });
  expect(taken).toBe(true);
  // The barrier of a dialog that is not dismissible is a plain View under the same test id, so the
  // press finds no handler.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  // Lets pending promise callbacks run. Without it settled would still be false even if the dialog
  // had just closed.
  await act(async () => {});
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  expect(openDialogCount()).toBe(1);
  expect(settled).toBe(false);
});

test('a dismissible dialog (a menu) closes with nothing on a tap beside it or the system back action', async () => {
  renderHost();
  const results: unknown[] = [];
  await act(async () => {
    void openDialog(() => <Text>Menu</Text>, { isDismissible: true }).then((result) => results.push(result));
  });
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await act(async () => {});
  expect(screen.queryByText('Menu')).toBeNull();
  await act(async () => {
    void openDialog(() => <Text>Menu</Text>, { isDismissible: true }).then((result) => results.push(result));
  });
  act(() => void pressSystemBack());
  await act(async () => {});
  expect(screen.queryByText('Menu')).toBeNull();
  expect(results).toEqual([null, null]);
  // With no dialog left topDialog is undefined, so the press is not taken and stays free for the
  // pages.
  expect(pressSystemBack()).toBe(false);
});

test('a page pushed over an open dialog hides it; the dialog shows again, as it was, once the page is gone', async () => {
  const paths: string[] = [];
  // The array serves as the router's history, so canGoBack and canDismiss follow what was pushed
  // and popped.
  setNavigationPorts({
    router: {
      push: (href) => paths.push(href),
      back: () => paths.pop(),
      canGoBack: () => paths.length > 0,
      replace: () => undefined,
      canDismiss: () => paths.length > 0,
      dismissAll: () => paths.splice(0),
    },
  });
  renderHost();
  await act(async () => void openDialog(() => <Text>Dialog under a page</Text>));
  expect(screen.getByText('Dialog under a page')).toBeVisible();
  act(() => void navigate(<Text>page</Text>));
  // The dialog was opened at depth 0 and one page is now pushed, so 0 >= 1 fails and its layer is
  // hidden. It stays mounted, which is why the query that includes hidden elements still finds it.
  expect(screen.queryByText('Dialog under a page')).toBeNull();
  expect(screen.getByText('Dialog under a page', { includeHiddenElements: true })).not.toBeVisible();
  // Read before goBack, because going back pops the path from the array.
  const key = paths[0].replace('/screen/', '');
  act(() => goBack());
  // Fake timers go in before pageUnmounted, so that a timer it sets can be run at once instead of
  // waited for.
  jest.useFakeTimers();
  act(() => pageUnmounted(key));
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  expect(screen.getByText('Dialog under a page')).toBeVisible();
  setNavigationPorts(undefined);
});

test('closeDialog completes the matching openDialog with its result, topmost first', async () => {
  renderHost();
  let first: Promise<string | null> = Promise.resolve(null);
  let second: Promise<string | null> = Promise.resolve(null);
  act(() => {
    first = openDialog<string>(() => <Text>first</Text>);
    second = openDialog<string>(() => <Text>second</Text>);
  });
  // Without an id the stack closes the dialog opened last, so the first promise stays pending
  // until the next call.
  act(() => closeDialog('picked'));
  await expect(second).resolves.toBe('picked');
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getByText('first')).toBeOnTheScreen();
  act(() => closeDialog());
  await expect(first).resolves.toBeNull();
});

test.each([
  ['only a negative label', { negativeText: 'No' }, ['No']],
  ['only a positive label', { positiveText: 'Yes' }, ['Yes']],
  ['both labels', { negativeText: 'No', positiveText: 'Yes' }, ['No', 'Yes']],
  ['no label', {}, []],
])('an alert with %s shows those buttons, negative first', (_name, buttons, expected) => {
  renderHost();
  act(() => {
    void alert('Title', { message: 'Body', ...buttons });
  });
  // Only the action buttons are counted: the barrier has the button role just for dismissible
  // dialogs, and an alert is not one. The labels come in tree order, which shows the negative one
  // first.
  const shown = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as unknown);
  expect(shown).toEqual(expected);
});

test.each([
  ['negative', 'No'],
  ['positive', 'Yes'],
])('a %s button without an action closes the alert and completes it with nothing', async (_side, label) => {
  renderHost();
  // The starting value differs from null, so the expectation below cannot pass on a promise the
  // alert never replaced.
  let result: Promise<unknown> = Promise.resolve('not closed');
  act(() => {
    result = alert('Title', { negativeText: 'No', positiveText: 'Yes' });
  });
  fireEvent.press(screen.getByRole('button', { name: label }));
  await expect(result).resolves.toBeNull();
  // The title is drawn in upper case; a query for 'Title' would find nothing even with the alert
  // still open.
  expect(screen.queryByText('TITLE')).toBeNull();
});

test('a button with an action runs it and leaves the dialog open', () => {
  renderHost();
  const onYes = jest.fn();
  act(() => {
    void alert('Title', { positiveText: 'Yes', positiveAction: onYes });
  });
  fireEvent.press(screen.getByText('Yes'));
  // A given action takes the place of the default closeDialog call rather than running before it,
  // so the caller must close the dialog.
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(screen.getByText('TITLE')).toBeOnTheScreen();
});

test('alertError without title and label shows the upper-cased "error" text in red and one "close" button that closes it', async () => {
  renderHost();
  let result: Promise<unknown> = Promise.resolve('not closed');
  act(() => {
    result = alertError('It failed');
  });
  expect(screen.getByText('ERROR')).toHaveStyle({ color: '#ff5252' });
  expect(screen.getByText('It failed')).toBeOnTheScreen();
  // ErrorAlert passes no positive label, and a missing label leaves its button out.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByText('CLOSE'));
  await expect(result).resolves.toBeNull();
});

test('alertError with a retry runs the retry instead of closing', () => {
  renderHost();
  const retry = jest.fn();
  act(() => {
    void alertError('It failed', { title: 'Oops', negativeText: 'Retry', negativeAction: retry });
  });
  // The negative label is drawn in upper case, while the button's accessible name keeps the case
  // it was given.
  fireEvent.press(screen.getByText('RETRY'));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(screen.getByText('OOPS')).toBeOnTheScreen();
});

test('an alert given content and message shows the content only', () => {
  renderHost();
  act(() => {
    void alert('Title', { content: <Text>Own content</Text>, message: 'The message' });
  });
  expect(screen.getByText('Own content')).toBeOnTheScreen();
  expect(screen.queryByText('The message')).toBeNull();
});

test('an alert message is drawn as HTML: scripts never show, only safe links open', () => {
  const launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  renderHost();
  act(() => {
    void alert('Title', {
      message:
        'Call <a href="tel:+18765550100">us</a> or <a href="javascript:alert(1)">click</a><script>steal()</script>',
    });
  });
  expect(screen.queryByText(/steal/)).toBeNull();
  fireEvent.press(screen.getByText('us'));
  // The link with the javascript: address is not drawn as a link at all, so only the telephone one
  // counts.
  expect(screen.getAllByRole('link')).toHaveLength(1);
  expect(launcher.opened).toEqual([{ url: 'tel:+18765550100', via: 'default' }]);
});

test('closeAllDialogs closes every dialog and completes each with nothing', async () => {
  renderHost();
  const results: Promise<unknown>[] = [];
  act(() => {
    results.push(
      openDialog(() => <Text>one</Text>),
      openDialog(() => <Text>two</Text>),
    );
  });
  act(() => closeAllDialogs());
  // Closing goes top first, but Promise.all keeps the order in which the dialogs were opened.
  await expect(Promise.all(results)).resolves.toEqual([null, null]);
  expect(screen.queryByText('one')).toBeNull();
});

/** The drawn element whose id is `id`. */
const elementWithId = (id: string) =>
  screen.UNSAFE_getAllByProps({ nativeID: id }).find((node) => typeof node.type === 'string');

test('of the open dialogs only the one on top is the modal dialog, named by its title', async () => {
  renderHost();
  await act(async () => {
    void alert('First question');
    void alert('Second question');
  });
  // A function, so the tree is searched again after each close. Matching by props finds both
  // components and the native elements they draw; the string type keeps the native ones. The query
  // variant returns an empty list where the get variant would throw, as the last check needs.
  const modals = () =>
    screen.UNSAFE_queryAllByProps({ 'aria-modal': true }).filter((node) => typeof node.type === 'string');
  expect(modals()).toHaveLength(1);
  // Ids keep counting up in the shared stack from test to test, so the title's id is read from the
  // layer instead of being written out.
  const named = modals()[0].props['aria-labelledby'] as string;
  expect(screen.getByText('SECOND QUESTION')).toBeOnTheScreen();
  expect(elementWithId(named)).toHaveTextContent('SECOND QUESTION');
  act(() => closeDialog());
  // The first alert is now the last entry and no page covers it, so it has become the modal one.
  const after = modals()[0].props['aria-labelledby'] as string;
  expect(elementWithId(after)).toHaveTextContent('FIRST QUESTION');
  act(() => closeDialog());
  expect(modals()).toHaveLength(0);
});

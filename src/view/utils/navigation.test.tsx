/*
 * Exercises the navigation operations against a fake router and a fresh dialog stack, without real
 * routes. The fake router keeps its paths in `stack`, which starts with the home, and it mounts no
 * screens. A test therefore plays the screen's part itself: after a route is popped it calls
 * `pageUnmounted` and runs the timers, and that is when the page's promise resolves. Pages, open
 * keys and dialogs are checked together because they form one order from bottom to top.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogStack } from '@/view/dialog_stack';
import { RegisteredScreen } from '@/view/screen/registered_screen';

import {
  clearNavigation,
  goBack,
  navigate,
  openPageKeys,
  pageUnmounted,
  registeredPage,
  setNavigationPorts,
} from './navigation';
import { FakeRouter } from './testing/fake_router';

// `pageUnmounted` puts off the removal with a zero timeout, so the tests decide when it happens.
jest.useFakeTimers();

/**
 * Works for "/screen/<key>" paths; a page pushed at its own address carries its key in the query
 * instead.
 */
const keyOf = (path: string) => path.replace('/screen/', '');

let fake: FakeRouter;
let dialogs: DialogStack;

beforeEach(() => {
  fake = new FakeRouter();
  dialogs = new DialogStack();
  setNavigationPorts({ router: fake, dialogs });
});

afterEach(() => {
  // The open keys live in the navigation module and outlast a test, so they are cleared here. This
  // must come before the ports are dropped, or the clearing would act on the app's router and
  // dialogs instead of the fakes.
  clearNavigation();
  setNavigationPorts(undefined);
});

describe('navigate', () => {
  test('pushes a screen route that shows the element given', () => {
    const page = <Text>next</Text>;
    void navigate(page);
    expect(fake.stack).toHaveLength(2);
    expect(registeredPage(keyOf(fake.stack[1]))).toBe(page);
  });

  test('with isRemovingStack leaves the first route and the new page, and closes the open dialogs', async () => {
    const earlier = [navigate(<Text>a</Text>), navigate(<Text>b</Text>), navigate(<Text>c</Text>)];
    const closed = jest.fn();
    dialogs.open(<Text>dialog</Text>, closed);
    // The home and three pages make four routes; the dialog adds none.
    expect(fake.stack).toHaveLength(4);

    const last = <Text>d</Text>;
    void navigate(last, { isRemovingStack: true });

    // Clearing and pushing are done before `navigate` returns, so the stack can be checked without
    // waiting: four routes shrink to the home, then the new page makes two.
    expect(fake.stack).toHaveLength(2);
    expect(fake.stack[0]).toBe('/');
    expect(registeredPage(keyOf(fake.stack[1]))).toBe(last);
    expect(dialogs.size).toBe(0);
    expect(closed).toHaveBeenCalledWith(null);
    // No unmount or timer is needed here, since `clearNavigation` settles the open keys with null
    // itself.
    await expect(Promise.all(earlier)).resolves.toEqual([null, null, null]);
    expect(openPageKeys()).toEqual([keyOf(fake.stack[1])]);
  });
});

describe('goBack', () => {
  test('closes the top dialog first, then the top page with its result', async () => {
    const result = navigate<string>(<Text>picker</Text>);
    const key = keyOf(fake.stack[1]);
    const dialogClosed = jest.fn();
    dialogs.open(<Text>dialog</Text>, dialogClosed);

    goBack('for the dialog');
    expect(dialogClosed).toHaveBeenCalledWith('for the dialog');
    expect(fake.stack).toHaveLength(2);

    // With the dialog gone this stores "chosen" on the page and pops the route, but the promise
    // stays pending until the unmount's timer has run.
    goBack('chosen');
    expect(fake.stack).toEqual(['/']);
    act(() => pageUnmounted(key));
    await act(async () => jest.runOnlyPendingTimers());
    await expect(result).resolves.toBe('chosen');
    // The timer also forgets the element, so the key no longer finds a page.
    expect(registeredPage(key)).toBeNull();
  });

  test('a page pushed over an open dialog is on top: goBack closes the page first, then the dialog', async () => {
    const dialogClosed = jest.fn();
    dialogs.open(<Text>dialog</Text>, dialogClosed);
    const result = navigate<string>(<Text>page over the dialog</Text>);
    const key = keyOf(fake.stack[1]);
    // The dialog is still open, but it was opened at page count 0 and the count is now 1, so it is
    // not the top.
    expect(dialogs.topDialog).toBeUndefined();

    goBack('from the page');
    expect(fake.stack).toEqual(['/']);
    expect(dialogClosed).not.toHaveBeenCalled();
    act(() => pageUnmounted(key));
    await act(async () => jest.runOnlyPendingTimers());
    await expect(result).resolves.toBe('from the page');

    // Settling the page brings the count back to 0, which puts the waiting dialog on top again.
    expect(dialogs.topDialog?.content).toEqual(<Text>dialog</Text>);
    goBack('for the dialog');
    expect(dialogClosed).toHaveBeenCalledWith('for the dialog');
  });

  test('the system back action closes a menu on top, keeps a modal dialog, and leaves a page over a dialog to the router', () => {
    const modalClosed = jest.fn();
    dialogs.open(<Text>modal</Text>, modalClosed);
    // True means the back action was dealt with, here by swallowing it: the modal stays open.
    expect(dialogs.handleBack()).toBe(true);
    expect(modalClosed).not.toHaveBeenCalled();
    const menuClosed = jest.fn();
    dialogs.open(<Text>menu</Text>, menuClosed, { isDismissible: true });
    expect(dialogs.handleBack()).toBe(true);
    expect(menuClosed).toHaveBeenCalledWith(null);
    void navigate(<Text>page</Text>);
    // False hands the action to the router, although the modal is still open beneath the page.
    expect(dialogs.handleBack()).toBe(false);
  });

  test('dialogs opened over a page close when the page goes away', async () => {
    void navigate(<Text>page</Text>);
    const key = keyOf(fake.stack[1]);
    const closed = jest.fn();
    dialogs.open(<Text>over the page</Text>, closed);
    // Pops the route directly, as the system would, without `goBack`. The dialog closes once the
    // timer settles the page and lowers the page count.
    fake.back();
    pageUnmounted(key);
    await act(async () => jest.runOnlyPendingTimers());
    expect(closed).toHaveBeenCalledWith(null);
    expect(dialogs.size).toBe(0);
  });

  test('a page with nothing under it (entered by a link) gives way to the home', () => {
    // Swaps the home for a link's route. No page is pushed and nothing lies beneath, so `goBack`
    // replaces the route instead of popping it.
    fake.stack.splice(0, 1, '/receipt');
    goBack();
    expect(fake.stack).toEqual(['/']);
  });

  test('a page closed by the system back action resolves with null', async () => {
    const result = navigate(<Text>page</Text>);
    const key = keyOf(fake.stack[1]);
    fake.back();
    pageUnmounted(key);
    await act(async () => jest.runOnlyPendingTimers());
    // No `goBack` stored a result, so the initial null is what the caller gets.
    await expect(result).resolves.toBeNull();
  });
});

describe('RegisteredScreen', () => {
  test('renders the registered element and keeps it across a remount at once', async () => {
    void navigate(<Text>registered page</Text>);
    const key = keyOf(fake.stack[1]);
    const first = render(<RegisteredScreen screenKey={key} missing={<Text>home</Text>} />);
    expect(screen.getByText('registered page')).toBeTruthy();
    first.unmount();
    // The remount comes before the timers run, in time to call off a removal planned by the
    // unmount. If it were not called off, the next line would drop the page.
    render(<RegisteredScreen screenKey={key} missing={<Text>home</Text>} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('registered page')).toBeTruthy();
    expect(registeredPage(key)).not.toBeNull();
  });

  test('an unknown key (a reloaded web page) shows the fallback', () => {
    render(<RegisteredScreen screenKey="gone-1" missing={<Text>home</Text>} />);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

/*
 * Drives the browser side of the system back handling with a fake window and a real dialog stack.
 * Each popstate goes to the installed listener first and counts for the router unless that
 * listener stops it, so `routerSaw` and `moves` show whether a back was caught and undone.
 */
import { DialogStack } from './dialog_stack';
import { type BrowserWindow, expectRouterBack, installSystemBack } from './system_back';

/** A window whose history moves by `go` and tells its popstate listeners, capture ones first. */
class FakeWindow implements BrowserWindow {
  readonly moves: number[] = [];
  /** Popstates that reached the router's own (non-capture) listener. */
  routerSaw = 0;
  private capture: ((event: PopStateEvent) => void)[] = [];

  readonly history = {
    go: (delta: number) => {
      this.moves.push(delta);
      // The popstate fires inside `go`, so undoing a back re-enters the listener before its first
      // call returns; this works because the listener sets its `undoing` flag before calling `go`.
      this.popState();
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.capture.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.capture = this.capture.filter((item) => item !== listener);
  }

  /** The browser's back button, or a history move. */
  popState() {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    for (const listener of [...this.capture]) listener(event);
    if (!stopped) this.routerSaw += 1;
  }
}

test.each([
  ['a modal dialog stays open', false, 1],
  ['a menu closes', true, 0],
])('a browser back while a dialog is on top never reaches the router: %s', (_name, isDismissible, left) => {
  const stack = new DialogStack();
  const web = new FakeWindow();
  // Passing a window selects the browser branch whatever platform the tests run on.
  const stop = installSystemBack(stack, web);
  stack.open('dialog', undefined, { isDismissible });
  web.popState();
  expect(web.routerSaw).toBe(0);
  // One back gives two popstates, the back and the forward step undoing it; a single move shows
  // the second was not undone again.
  expect(web.moves).toEqual([1]);
  expect(stack.size).toBe(left);
  stop();
});

test('a browser back with a page on top, or one the app made itself, reaches the router', () => {
  const stack = new DialogStack();
  const web = new FakeWindow();
  const stop = installSystemBack(stack, web);
  stack.open('dialog under the page');
  stack.setPageCount(1);
  web.popState();
  expect(web.routerSaw).toBe(1);

  stack.setPageCount(0);
  // Lets the next popstate within a second through, so the dialog stays although it is on top
  // again.
  expectRouterBack();
  web.popState();
  expect(web.routerSaw).toBe(2);
  expect(stack.size).toBe(1);
  stop();
});

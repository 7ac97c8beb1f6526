// A router for tests of navigation: it keeps its stack of paths, the first one being the route the app
// opened on, and records what it was asked, in order.

import type { NavigationRouter } from '../navigation';

export class FakeRouter implements NavigationRouter {
  readonly stack: string[];
  /** Every path pushed, in order. */
  readonly pushed: string[] = [];
  backs = 0;
  dismissals = 0;

  /**
   * `opened`: the stack to start with (a longer one lets the screen dismiss routes); `events`: where the
   * calls are written ("push <href>", "back", "replace <href>", "dismissAll", "dismissTo <href>"), so that a test can interleave them with its own.
   */
  constructor(
    opened: readonly string[] = ['/'],
    readonly events: string[] = [],
  ) {
    this.stack = [...opened];
  }

  push(href: string): void {
    this.stack.push(href);
    this.pushed.push(href);
    this.events.push(`push ${href}`);
  }

  back(): void {
    this.stack.pop();
    this.backs += 1;
    this.events.push('back');
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  replace(href: string): void {
    this.stack[this.stack.length - 1] = href;
    this.events.push(`replace ${href}`);
  }

  canDismiss(): boolean {
    return this.stack.length > 1;
  }

  dismissAll(): void {
    this.stack.splice(1);
    this.dismissals += 1;
    this.events.push('dismissAll');
  }

  dismissTo(href: string): void {
    const index = this.stack.lastIndexOf(href);
    if (index >= 0) this.stack.splice(index + 1);
    else this.stack[this.stack.length - 1] = href;
    this.events.push(`dismissTo ${href}`);
  }

  isFirstRouteHome(): boolean {
    return this.stack[0] === '/';
  }
}

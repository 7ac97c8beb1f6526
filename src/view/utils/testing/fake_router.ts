// A router for tests of navigation: it keeps its stack of paths, the first one being the route the app
// opened on.

import type { NavigationRouter } from '../navigation';

export class FakeRouter implements NavigationRouter {
  readonly stack: string[] = ['/'];
  push(href: string) {
    this.stack.push(href);
  }
  back() {
    this.stack.pop();
  }
  canDismiss() {
    return this.stack.length > 1;
  }
  dismissAll() {
    this.stack.splice(1);
  }
}

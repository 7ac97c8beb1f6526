// In-app navigation: a screen builds the next screen's element and pushes it. Each pushed element is
// registered under a fresh key and shown by the stack route "/screen/<key>", so pushing works the same
// on Android, iOS and the web. Pages and dialogs form one ordered stack: the dialog stack learns how many
// pages are pushed, so the navigation operations act on the true top, a page or a dialog.

import type { ReactElement } from 'react';

import { type DialogStack, dialogStack } from '@/view/dialog_stack';
import { expectRouterBack } from '@/view/system_back';

/** What navigation needs of the router (expo-router's imperative router has these). */
export interface NavigationRouter {
  push(href: string): void;
  back(): void;
  /** True when the route on top has a route under it. */
  canGoBack(): boolean;
  /** Replaces the route on top (the way home from a page entered by a link). */
  replace(href: string): void;
  /** True when there are routes above the first one of the stack. */
  canDismiss(): boolean;
  /** Pops every route above the first one of the stack. */
  dismissAll(): void;
  /** Pops back to `href`, or replaces the route on top with it when the stack holds none. */
  dismissTo?(href: string): void;
  /** Whether the first route of the stack is the home; the app's router tells it through `noteFirstRoute`. */
  isFirstRouteHome?(): boolean;
}

interface RegisteredPage {
  readonly element: ReactElement;
  /** The name the page is reported under (screen views). */
  readonly name: string;
  readonly resolve: (result: unknown) => void;
  settled: boolean;
  result: unknown;
}

const pages = new Map<string, RegisteredPage>();
/** Keys of the pages pushed and not yet closed, bottom to top. */
let openKeys: string[] = [];
const pendingRemovals = new Map<string, ReturnType<typeof setTimeout>>();
let keyCounter = 0;

/** The name of the first route of the stack ("index" for the home, "cb" for a payment's return); null when not known. */
let firstRoute: string | null = null;

let routerOverride: NavigationRouter | undefined;
let dialogsOverride: DialogStack | undefined;

function router(): NavigationRouter {
  if (routerOverride !== undefined) return routerOverride;
  // Loaded on first use so that modules that only build elements do not load the router.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-router') as typeof import('expo-router')).router;
}

function dialogs(): DialogStack {
  return dialogsOverride ?? dialogStack;
}

/** Replaces the router and the dialog stack (tests); `undefined` goes back to the app's. */
export function setNavigationPorts(ports: { router?: NavigationRouter; dialogs?: DialogStack } | undefined): void {
  routerOverride = ports?.router;
  dialogsOverride = ports?.dialogs;
}

/** The path of the stack route that shows the page registered under `key`. */
export function screenPath(key: string): string {
  return `/screen/${key}`;
}

function settle(key: string, result: unknown): void {
  const page = pages.get(key);
  if (page === undefined || page.settled) return;
  page.settled = true;
  openKeys = openKeys.filter((open) => open !== key);
  dialogs().setPageCount(openKeys.length);
  page.resolve(result);
}

/** The name of the component an element draws ("Recents" for `<Recents/>`); "page" when unnamed. */
export function componentName(element: ReactElement): string {
  const type = element.type as string | { displayName?: string; name?: string };
  if (typeof type === 'string') return type;
  return type.displayName ?? (type.name !== undefined && type.name !== '' ? type.name : 'page');
}

/**
 * Pushes `page` and resolves with the value it is closed with (null when closed without one). With
 * `isRemovingStack` every route above the first one (dialogs included) is closed first, so the stack
 * holds the first route and the new page.
 */
export function navigate<T = unknown>(
  page: ReactElement,
  options: {
    isRemovingStack?: boolean;
    /** Reported as the screen's name; its component's name unless given. */ name?: string;
    /**
     * The page's own address (a receipt's "/receipt/<id>?..."), shown instead of "/screen/<key>": its
     * route shows the pushed page while it is known, and loads it again from the address after a reload.
     */
    address?: string;
  } = {},
): Promise<T | null> {
  if (options.isRemovingStack === true) clearNavigation();
  keyCounter += 1;
  const key = `${Date.now().toString(36)}-${keyCounter}`;
  return new Promise<T | null>((resolve) => {
    pages.set(key, {
      element: page,
      name: options.name ?? componentName(page),
      resolve: resolve as (result: unknown) => void,
      settled: false,
      result: null,
    });
    openKeys.push(key);
    dialogs().setPageCount(openKeys.length);
    router().push(options.address === undefined ? screenPath(key) : addressWithKey(options.address, key));
  });
}

/**
 * Closes the top route: the dialog on top when the top is a dialog, else the top page, which resolves
 * its `navigate` with `result`. A page with nothing under it (entered by a link) gives way to the home.
 */
export function goBack(result: unknown = null): void {
  const stack = dialogs();
  const dialog = stack.topDialog;
  if (dialog !== undefined) {
    stack.close(dialog.id, result);
    return;
  }
  const top = openKeys.at(-1);
  if (top !== undefined) {
    const page = pages.get(top);
    if (page !== undefined) page.result = result;
  }
  const current = router();
  if (top === undefined && !current.canGoBack()) {
    current.replace('/');
    firstRoute = 'index';
    return;
  }
  expectRouterBack();
  current.back();
}

/** The home in place of the route on top: the way out of a page entered by a link, with nothing under it. */
export function replaceWithHome(): void {
  dialogs().closeAll();
  router().replace('/');
  firstRoute = 'index';
}

/** True when `goBack` has something to close: an open dialog or a pushed page. */
export function canGoBack(): boolean {
  return dialogs().size > 0 || openKeys.length > 0;
}

/** The router tells which route the stack starts with (the link that opened the app, or the home). */
export function noteFirstRoute(name: string | null): void {
  firstRoute = name;
}

function isFirstRouteHome(current: NavigationRouter): boolean {
  if (current.isFirstRouteHome !== undefined) return current.isFirstRouteHome();
  return routerOverride !== undefined || firstRoute === null || firstRoute === 'index';
}

/**
 * Closes every open dialog and every route above the first one of the stack. A first route opened by a
 * link (a payment's return, an order, a receipt) has done its work by then: the home takes its place, so
 * every way back to the start reaches the home and the finished link is never shown again.
 */
export function clearNavigation(): void {
  dialogs().closeAll();
  for (const key of [...openKeys]) settle(key, null);
  const current = router();
  if (current.canDismiss()) {
    expectRouterBack();
    current.dismissAll();
  }
  if (isFirstRouteHome(current) || current.dismissTo === undefined) return;
  current.dismissTo('/');
  firstRoute = 'index';
}

/** The query key under which a page pushed at its own address carries its registration key ("screen" is the router's own). */
export const screenKeyParam = 'pageKey';

function addressWithKey(address: string, key: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${screenKeyParam}=${encodeURIComponent(key)}`;
}

/** The registration key a pushed path carries: "/screen/<key>", or an address with its "pageKey" query. */
export function pageKeyOf(path: string): string {
  if (path.startsWith(screenPath(''))) return path.slice(screenPath('').length);
  const query = path.indexOf('?');
  if (query < 0) return path;
  return new URLSearchParams(path.slice(query + 1)).get(screenKeyParam) ?? path;
}

/**
 * The element registered under `key` (or under the key a pushed path carries), or null (a key from
 * before a reload of the web page).
 */
export function registeredPage(key: string): ReactElement | null {
  return pages.get(key.includes('?') ? pageKeyOf(key) : key)?.element ?? null;
}

/**
 * The name a route is reported under: a pushed page's own name for its "/screen/<key>" path, else the
 * path itself; null for a pushed page no longer known (the web page was reloaded and it goes home).
 */
export function screenNameOf(pathname: string): string | null {
  const prefix = screenPath('');
  if (!pathname.startsWith(prefix)) return pathname;
  return pages.get(pathname.slice(prefix.length))?.name ?? null;
}

/** The page's screen is shown: a removal planned by an unmount just before is called off. */
export function pageMounted(key: string): void {
  const pending = pendingRemovals.get(key);
  if (pending !== undefined) {
    clearTimeout(pending);
    pendingRemovals.delete(key);
  }
}

/**
 * The page's screen went away (popped by a back action, a gesture or `clearNavigation`): its
 * `navigate` resolves and the element is forgotten. Done a moment later, so that a screen mounted
 * again at once (React's development double mount) keeps its page.
 */
export function pageUnmounted(key: string): void {
  pageMounted(key);
  pendingRemovals.set(
    key,
    setTimeout(() => {
      pendingRemovals.delete(key);
      settle(key, pages.get(key)?.result ?? null);
      pages.delete(key);
    }, 0),
  );
}

/** The keys of the pages pushed and not closed yet, bottom to top. */
export function openPageKeys(): readonly string[] {
  return openKeys;
}

// The system back action (Android's back button, the browser's back button) meets the one stack of pages
// and dialogs: while a dialog is on top, back reaches the dialog (a menu closes, a modal dialog stays) and
// never the page under it. Pages are left to the router.

import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { type DialogStack, dialogStack } from './dialog_stack';

/** What the page on top does instead of closing on the system back action (a payment it must not lose). */
let pageBackGuard: (() => void) | null = null;

/** Runs the back guard of the page on top; false when it has none (the back action goes on). */
export function runPageBackGuard(): boolean {
  if (pageBackGuard === null) return false;
  pageBackGuard();
  return true;
}

/**
 * While the calling page is shown, the system back action and its app bar's back arrow run `onBack`
 * instead of closing it (when no dialog is on top).
 */
export function usePageBackGuard(onBack: () => void): void {
  useEffect(() => {
    pageBackGuard = onBack;
    return () => {
      if (pageBackGuard === onBack) pageBackGuard = null;
    };
  }, [onBack]);
}

let routerBackUntil = 0;

/** Navigation is about to move the router back itself: the history change that follows is its own. */
export function expectRouterBack(): void {
  routerBackUntil = Date.now() + 1000;
}

/** What the browser side needs of the window. */
export interface BrowserWindow {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
  readonly history: { go(delta: number): void };
}

function browserWindow(): BrowserWindow | null {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return null;
  return window;
}

/**
 * Starts handling the system back action for `stack`; the result stops it. On the web a browser back
 * that would leave the page under a dialog is caught before the router sees it and undone: the window
 * tells its popstate listeners in the order they came, so this must run before the router listens
 * (`installBrowserBack`, at start-up). On Android the handler added last runs first: the dialog host
 * adds it once it is shown.
 */
export function installSystemBack(
  stack: DialogStack = dialogStack,
  web: BrowserWindow | null = Platform.OS === 'web' ? browserWindow() : null,
): () => void {
  if (Platform.OS !== 'web' && web === null) {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => stack.handleBack() || runPageBackGuard(),
    );
    return () => subscription.remove();
  }
  if (web === null) return () => undefined;
  let undoing = false;
  const onPopState = (event: PopStateEvent) => {
    if (undoing) {
      // The forward step that undid a caught back: the router never saw either.
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (Date.now() < routerBackUntil) {
      routerBackUntil = 0;
      return;
    }
    // The back action reaches the top dialog first, then the top page's guard.
    if (!stack.handleBack() && !runPageBackGuard()) return;
    event.stopImmediatePropagation();
    undoing = true;
    web.history.go(1);
  };
  // A capture listener on the window runs before the router's own listener of the same event.
  web.addEventListener('popstate', onPopState, true);
  return () => web.removeEventListener('popstate', onPopState, true);
}

let browserBack: (() => void) | null = null;

/**
 * On the web, starts catching the browser's back for the app's dialog stack, once: called at start-up,
 * before the router listens to the history. Elsewhere nothing (the dialog host handles the back button).
 */
export function installBrowserBack(): void {
  if (Platform.OS !== 'web' || browserBack !== null) return;
  browserBack = installSystemBack(dialogStack);
}

// An embedded web page of one address. Android and iOS draw it with react-native-webview
// (web_view_adapter.native.tsx), the web with a sandboxed iframe (web_view_adapter.tsx). Scripts run
// only when the caller turns them on; links open inside the view.

import { type ComponentType, type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import { platformWebView } from './web_view_adapter';

export interface WebViewProps {
  url: string;
  javaScriptEnabled: boolean;
  /** Told the address of each page the view shows (its first page included). */
  onNavigation?: (url: string) => void;
  /**
   * Asked before the view goes to another address (a link, a form, a script's redirect); false blocks it.
   * Android and iOS ask for every navigation; the web's frame cannot stop one and never asks.
   */
  onShouldStartLoad?: (url: string) => boolean;
  /** Told when a page has finished loading (or failed to). */
  onLoadEnd?: (url: string) => void;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

let current: WebViewComponent | undefined;

/** Replaces the web view (tests); `undefined` goes back to the platform's. */
export function setWebView(next: WebViewComponent | undefined): void {
  current = next;
}

export function WebView(props: WebViewProps): ReactElement {
  current ??= platformWebView();
  const Implementation = current;
  return <Implementation {...props} />;
}

export interface WebViewLoad {
  readonly url: string;
  readonly javaScriptEnabled: boolean;
}

/**
 * A web view for tests: draws an empty box (testID "web-view", labelled with its address), keeps every
 * page it was asked to load and lets the test move the shown page with `navigateTo`, ask for a
 * navigation with `requestNavigation` and finish a page with `finishLoad`.
 */
export class MemoryWebView {
  readonly loads: WebViewLoad[] = [];
  onNavigation: ((url: string) => void) | undefined;
  onShouldStartLoad: ((url: string) => boolean) | undefined;
  onLoadEnd: ((url: string) => void) | undefined;
  /** The addresses the page asked for that the view let through. */
  readonly allowed: string[] = [];
  readonly component: WebViewComponent = memoryWebViewOf(this);

  /** The shown page went to `url`, as after a tap on a link. */
  navigateTo(url: string): void {
    this.onNavigation?.(url);
  }

  /** The page asks to go to `url`; answers whether the screen let it through (and then shows it). */
  requestNavigation(url: string): boolean {
    const allowed = this.onShouldStartLoad?.(url) ?? true;
    if (allowed) {
      this.allowed.push(url);
      this.onNavigation?.(url);
    }
    return allowed;
  }

  /** The page at `url` has finished loading. */
  finishLoad(url: string): void {
    this.onLoadEnd?.(url);
  }
}

function memoryWebViewOf(owner: MemoryWebView): WebViewComponent {
  return function FakeWebView({
    url,
    javaScriptEnabled,
    onNavigation,
    onShouldStartLoad,
    onLoadEnd,
    testID,
  }: WebViewProps): ReactElement {
    useEffect(() => {
      owner.onNavigation = onNavigation;
      owner.onShouldStartLoad = onShouldStartLoad;
      owner.onLoadEnd = onLoadEnd;
    }, [onNavigation, onShouldStartLoad, onLoadEnd]);
    useEffect(() => {
      owner.loads.push({ url, javaScriptEnabled });
    }, [url, javaScriptEnabled]);
    useEffect(() => {
      onNavigation?.(url);
      // Only a new page is reported, not a new listener.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [url]);
    return <View testID={testID ?? 'web-view'} accessibilityLabel={url} />;
  };
}

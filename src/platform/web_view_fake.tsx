// The web view's fake for tests (see web_view.tsx).

import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './web_view';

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

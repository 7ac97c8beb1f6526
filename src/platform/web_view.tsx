// An embedded web page of one address. Android and iOS draw it with react-native-webview
// (web_view_adapter.native.tsx), the web with a sandboxed iframe (web_view_adapter.tsx). Scripts run
// only when the caller turns them on; links open inside the view.

import type { ComponentType, ReactElement } from 'react';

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

// The web: a sandboxed iframe. Without scripts the framed page runs no code at all; with scripts it may
// not reach the app's own page (no same-origin access when it comes from the app's origin). A frame cannot
// stop its page's navigations, so it never asks whether one may start.

import { type ReactElement, createElement } from 'react';

import type { WebViewComponent, WebViewProps } from './web_view';

/** The origin of an http(s) address, or null. */
function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(url);
  return match === null ? null : `${match[1]}://${match[2]}`.toLowerCase();
}

/** The iframe's sandbox tokens for a page at `url` shown by a page at `appOrigin`. */
export function frameSandbox(javaScriptEnabled: boolean, url: string, appOrigin: string | null): string {
  if (!javaScriptEnabled) return 'allow-forms allow-popups allow-same-origin';
  // Scripts together with same-origin access to the app's own origin could lift the sandbox.
  const isAppOrigin = appOrigin !== null && originOf(url) === appOrigin.toLowerCase();
  return isAppOrigin
    ? 'allow-forms allow-popups allow-scripts'
    : 'allow-forms allow-popups allow-same-origin allow-scripts';
}

function appOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' ? location.origin : null;
}

export function WebFrame({ url, javaScriptEnabled, onNavigation, onLoadEnd, testID }: WebViewProps): ReactElement {
  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    onLoadEnd?.(url);
    if (onNavigation === undefined) return;
    // A page of another origin does not tell its address; the address asked for stands for it.
    let shown = url;
    try {
      const href = event.currentTarget.contentWindow?.location.href;
      if (typeof href === 'string' && href !== '' && href !== 'about:blank') shown = href;
    } catch {
      // Cross-origin frame.
    }
    onNavigation(shown);
  };
  return createElement('iframe', {
    src: url,
    sandbox: frameSandbox(javaScriptEnabled, url, appOrigin()),
    title: url,
    onLoad,
    'data-testid': testID,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}

export function platformWebView(): WebViewComponent {
  return WebFrame;
}

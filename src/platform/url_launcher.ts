// Opening addresses outside the app: in the system's default handler (a store page, another app, the
// browser) or in a browser page over the app, and asking whether an address can be opened at all.

import { platformUrlLauncher } from './url_launcher_adapter';

export interface UrlLauncher {
  /** Opens `url` in the default handler; rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /** Opens `url` in a browser (an in-app browser tab where the platform has one). */
  openInBrowser(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** The web: leaves the app's page for `url` in the same browser window (window name "_self"). */
  openInSameWindow(url: string): Promise<void>;
}

let current: UrlLauncher | undefined;

/** The URL launcher in use. */
export function urlLauncher(): UrlLauncher {
  current ??= platformUrlLauncher();
  return current;
}

/** Replaces the URL launcher (tests); `undefined` goes back to the platform's. */
export function setUrlLauncher(next: UrlLauncher | undefined): void {
  current = next;
}

// The URL launcher's fake for tests (see url_launcher.ts).

import type { UrlLauncher } from './url_launcher';

/** Records what it was asked to open, for tests. Addresses in `unopenable` fail. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { readonly url: string; readonly via: 'default' | 'browser' | 'sameWindow' }[] = [];
  readonly unopenable = new Set<string>();

  async openUrl(url: string): Promise<void> {
    if (this.unopenable.has(url)) throw new Error(`Cannot open ${url}`);
    this.opened.push({ url, via: 'default' });
  }

  async openInBrowser(url: string): Promise<void> {
    if (this.unopenable.has(url)) throw new Error(`Cannot open ${url}`);
    this.opened.push({ url, via: 'browser' });
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return !this.unopenable.has(url);
  }

  async openInSameWindow(url: string): Promise<void> {
    if (this.unopenable.has(url)) throw new Error(`Cannot open ${url}`);
    this.opened.push({ url, via: 'sameWindow' });
  }
}

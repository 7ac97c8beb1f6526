// The platform's share sheet for plain text (links and the app's invitation). The promise settles when
// the sheet is closed, whether or not the user shared.

import { platformShareSheet } from './share_adapter';

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

/** Keeps every text it was asked to share, for tests. `failNext` makes the next share fail. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failNext = false;

  async shareText(text: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Share sheet failed');
    }
    this.shared.push(text);
  }
}

let current: ShareSheet | undefined;

/** The share sheet in use. */
export function shareSheet(): ShareSheet {
  current ??= platformShareSheet();
  return current;
}

/** Replaces the share sheet (tests); `undefined` goes back to the platform's. */
export function setShareSheet(next: ShareSheet | undefined): void {
  current = next;
}

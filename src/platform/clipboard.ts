// The clipboard: copying a plain text (expo-clipboard on every platform).

import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  copy(text: string): Promise<void>;
}

/** A clipboard for tests that keeps what was copied. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

const platformClipboard: Clipboard = {
  async copy(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return current ?? platformClipboard;
}

/** Replaces the port (tests); `undefined` goes back to the platform's. */
export function setClipboard(next: Clipboard | undefined): void {
  current = next;
}

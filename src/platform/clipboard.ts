// The clipboard: copying a plain text (expo-clipboard on every platform, loaded on the first copy so
// it stays out of the start-up scripts).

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
    const { setStringAsync } = await import('expo-clipboard');
    await setStringAsync(text);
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

// A key-value store for secrets (the signed-in user's token record). Android and iOS keep it in the
// system keystore / keychain (secure_store_adapter.native.ts); the web build has no such store and uses
// the tab's session storage instead (secure_store_adapter.ts).

import { platformSecureStore } from './secure_store_adapter';

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** An in-memory secure store, for tests and for a web page without session storage. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: SecureStore | undefined;

/** The secure store in use. */
export function secureStore(): SecureStore {
  current ??= platformSecureStore();
  return current;
}

/** Replaces the secure store (tests); `undefined` goes back to the platform's. */
export function setSecureStore(next: SecureStore | undefined): void {
  current = next;
}

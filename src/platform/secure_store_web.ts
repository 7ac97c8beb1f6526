// The web: browsers offer no store for secrets. The token record goes to sessionStorage, not
// localStorage: it lives only as long as the tab, is not shared with other tabs and is not left on the
// disk for later visitors of the device. Without session storage (a private mode that refuses it) the
// record is kept in memory for the page's life.

import type { SecureStore } from './secure_store';

function sessionStore(): Storage | null {
  try {
    const storage = globalThis.sessionStorage;
    if (storage === undefined || storage === null) return null;
    const probe = '__roder_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

export function webSecureStore(): SecureStore {
  const storage = sessionStore();
  if (storage === null) {
    const values = new Map<string, string>();
    return {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      deleteItem: async (key) => void values.delete(key),
    };
  }
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}

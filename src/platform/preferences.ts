// The device's plain key-value preference store (AsyncStorage): small, non-secret settings such as the
// chosen language, dark mode and the device-lock switch. Values are texts; truth values are kept as
// "true" / "false".

export abstract class Preferences {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  /** The stored truth value, or null when the key is absent or holds something else. */
  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  /**
   * Hears a value changed outside this app instance (another tab of the same site on the web); the
   * value is null when it was removed. Answers the function that stops listening.
   */
  watch(listener: (key: string, value: string | null) => void): () => void {
    void listener;
    return () => undefined;
  }
}

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;

/** AsyncStorage on every platform (localStorage on the web). */
class AsyncStoragePreferences extends Preferences {
  private storage(): AsyncStorageModule {
    // Loaded on first use, so that importing this module never needs the native side.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-async-storage/async-storage').default as AsyncStorageModule;
  }

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    return this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    return this.storage().removeItem(key);
  }

  // On the web AsyncStorage is localStorage, which tells every other tab of the site about a change.
  override watch(listener: (key: string, value: string | null) => void): () => void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null && event.storageArea === window.localStorage) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}

/** An in-memory preference store, for tests. `failWrites` makes every write fail. */
export class MemoryPreferences extends Preferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('Preference write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('Preference write failed');
    this.values.delete(key);
  }

  private watchers: ((key: string, value: string | null) => void)[] = [];

  override watch(listener: (key: string, value: string | null) => void): () => void {
    this.watchers.push(listener);
    return () => {
      this.watchers = this.watchers.filter((item) => item !== listener);
    };
  }

  /** A write by another instance of the app (another tab): stored, and heard by the watchers. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key, value);
  }
}

const platformPreferences = new AsyncStoragePreferences();
let current: Preferences = platformPreferences;

/** The preference store in use. */
export function preferences(): Preferences {
  return current;
}

/** Replaces the preference store (tests); `undefined` goes back to the platform's. */
export function setPreferences(next: Preferences | undefined): void {
  current = next ?? platformPreferences;
}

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

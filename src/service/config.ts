// Remote configuration: the cache of the document loaded at start-up and its readers.
// (The load, the merge and the typed key list are added with the remote configuration.)

let cache: Record<string, unknown> = {};

/** The value of a configuration key, or `defaultValue` when the key is absent or of another type. */
export function getConfigNow<T>(key: string, defaultValue: T): T {
  const value = cache[key];
  if (value === undefined || value === null) return defaultValue;
  if (defaultValue !== null && defaultValue !== undefined && typeof value !== typeof defaultValue) return defaultValue;
  return value as T;
}

/** Replaces the whole cache (tests and the configuration load). */
export function setConfigCache(values: Record<string, unknown>): void {
  cache = values;
}

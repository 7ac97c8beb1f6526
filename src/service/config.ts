// Remote configuration: the document loaded once at start-up, merged into one flat cache of keys, and
// its readers. The cache holds no defaults: a key that is absent, null or of another type than its
// entry in the key list reads as the caller's default.

import { Flavor } from '@/app/flavor';
import { Env } from '@/res/env';

import { type ConfigKey, type ConfigValue, configKeyEntry, hasConfigType } from './config_keys';

export type { ConfigKey, ConfigValue } from './config_keys';

// A Map, so that keys of the document such as "__proto__" stay plain keys.
let cache = new Map<string, unknown>();

/**
 * The cached value of `key` when it is present, not null and of the key's type; otherwise `defaultValue`
 * (null when none is given).
 */
export function getConfigNow<K extends ConfigKey>(key: K): ConfigValue<K> | null;
export function getConfigNow<K extends ConfigKey, D extends ConfigValue<K> | null | undefined>(
  key: K,
  defaultValue: D,
): ConfigValue<K> | D;
export function getConfigNow<K extends ConfigKey>(key: K, defaultValue: unknown = null): unknown {
  const value = cache.get(key);
  if (value === undefined || value === null) return defaultValue;
  return hasConfigType(value, configKeyEntry(key).type) ? value : defaultValue;
}

/** Replaces the whole cache (tests; the load merges into it). */
export function setConfigCache(values: { readonly [key: string]: unknown }): void {
  cache = new Map(Object.entries(values));
}

/** A copy of the cache as loaded, for the developer screen. */
export function configCacheSnapshot(): ReadonlyMap<string, unknown> {
  return new Map(cache);
}

/** Fetches the decoded configuration document of a 200 answer (null for an empty body); rejects otherwise. */
export type ConfigFetcher = () => Promise<unknown | null>;

let defaultFetcher: ConfigFetcher = () => Promise.reject(new Error('No configuration fetcher'));

/** Names how `loadConfig` fetches the document when it is given no fetcher (the backend client). */
export function setConfigFetcher(fetcher: ConfigFetcher): void {
  defaultFetcher = fetcher;
}

function isMap(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class MissingSection extends Error {}

/** The "app" member of `holder`'s member `name`; a missing or malformed section throws. */
function section(holder: unknown, name: string): { readonly [key: string]: unknown } {
  const member = isMap(holder) && Object.prototype.hasOwnProperty.call(holder, name) ? holder[name] : undefined;
  if (!isMap(member)) throw new MissingSection(name);
  return member;
}

function copyInto(keys: { readonly [key: string]: unknown }): void {
  for (const [key, value] of Object.entries(keys)) cache.set(key, value);
}

/**
 * Merges a configuration document into the cache: the shared keys, then the brand's, then the brand's
 * platform section, each overwriting the one before. The shared and brand sections must exist, or nothing
 * is copied; a brand without a section for the platform keeps the shared and brand keys.
 */
export function mergeConfigDocument(document: unknown): void {
  try {
    const shared = section(section(document, 'shared'), 'app');
    const brand = section(section(document, Flavor.instance.key), 'app');
    copyInto(shared);
    copyInto(brand);
    copyInto(section(brand, Env.instance.platform.configKey));
  } catch (error) {
    if (!(error instanceof MissingSection)) throw error;
  }
}

/**
 * Loads the remote configuration (GET "/configuration/all", no token) and merges it into the cache. Never
 * fails: a failed fetch, a non-200 answer, an empty or malformed document leaves the cache as it was.
 */
export async function loadConfig(fetchDocument: ConfigFetcher = defaultFetcher): Promise<void> {
  try {
    const document = await fetchDocument();
    mergeConfigDocument(document);
  } catch {
    // The app runs on the callers' defaults.
  }
}

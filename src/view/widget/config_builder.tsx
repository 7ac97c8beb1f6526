// Screen parts shown or shaped by remote configuration keys.

import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { getConfigNow } from '@/service/config';
import type { ConfigKeyOf } from '@/service/config_keys';

type BoolKey = ConfigKeyOf<'bool'>;
type TextKey = ConfigKeyOf<'text'>;

export interface ConfigEnabledProps {
  keys: readonly BoolKey[];
  /** One default per key; a key without one defaults to false. */
  defaults?: readonly boolean[];
  builder: () => ReactNode;
}

/** Shows the builder's content when every key is on (its value, else its default); an empty box otherwise. */
export function ConfigEnabled({ keys, defaults, builder }: ConfigEnabledProps): ReactElement {
  const enabled = keys.every((key, index) => getConfigNow(key, defaults?.[index] ?? false));
  return enabled ? <>{builder()}</> : <View style={emptyBox} />;
}

const emptyBox = { width: 0, height: 0 } as const;

/** Each key's value, else its own default (one for all keys, or one per key), else `fallback`. */
function valuesOf<K extends string, T>(
  keys: readonly K[],
  defaults: T | readonly T[],
  fallback: T,
  read: (key: K, defaultValue: T) => T,
): Record<K, T> {
  const values = {} as Record<K, T>;
  keys.forEach((key, index) => {
    const own = Array.isArray(defaults) ? ((defaults as readonly T[])[index] ?? fallback) : (defaults as T);
    values[key] = read(key, own);
  });
  return values;
}

export interface ConfigBuilderProps<K extends string, T> {
  keys: readonly K[];
  /** One default for every key, or one per key. */
  defaults?: T | readonly T[];
  builder: (values: Record<K, T>) => ReactNode;
}

/** Builds its content from the values of truth-valued keys (each its value, else its default, else false). */
export function ConfigBuilderBoolean<K extends BoolKey>({
  keys,
  defaults = false,
  builder,
}: ConfigBuilderProps<K, boolean>): ReactElement {
  return <>{builder(valuesOf(keys, defaults, false, (key, own) => getConfigNow(key, own)))}</>;
}

/** Builds its content from the values of text keys (each its value, else its default, else the empty text). */
export function ConfigBuilderString<K extends TextKey>({
  keys,
  defaults = '',
  builder,
}: ConfigBuilderProps<K, string>): ReactElement {
  return <>{builder(valuesOf(keys, defaults, '', (key, own) => getConfigNow(key, own)))}</>;
}

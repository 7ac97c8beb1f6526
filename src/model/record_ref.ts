// Small pieces the record families share: a nested record named lazily, for records whose files
// import one another (a receipt holds an autopay offer, an autopay holds its receipts), and the hash
// helpers of the records that define their own equality.

import { type Kind, type RecordClass, recordKind } from './codec';

/**
 * The kind of a nested record whose class is looked up when the first value is read, not when the
 * record declaring it is defined: `field.custom(lazyRecord(() => Receipt))`, or inside a list
 * `field.list(field.custom(lazyRecord(() => Receipt)))`.
 */
export function lazyRecord<T>(cls: () => RecordClass<T>): Kind<T> {
  return recordKind(cls);
}

/** The hash of a text, a number or nothing (0), stable for equal values. */
export function hashOf(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'number' ? `n${value}` : value;
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** The usual combination of two hashes, in order. */
export function combineHashes(first: number, second: number): number {
  return (Math.imul(first, 31) + second) | 0;
}

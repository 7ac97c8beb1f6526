// Small operations on sequences, texts and colours that screens share.

import type { ReactElement } from 'react';

import type { CssColor } from '@/app/color';

/** Any non-digit. */
export const notNumberRegex = /[^\d]/g;

/** The first element that passes `test`, else the result of `orElse`, else null. */
export function firstWhereWithNull<T>(
  items: Iterable<T>,
  test: (item: T) => boolean,
  orElse?: () => T | null,
): T | null {
  for (const item of items) if (test(item)) return item;
  return orElse === undefined ? null : orElse();
}

/**
 * The list without later elements that `equals` an element kept before it (called with the new element
 * first and a kept one second); the first of each group stays, in the list's order.
 */
export function unique<T>(items: readonly T[], equals: (candidate: T, kept: T) => boolean): T[] {
  const kept: T[] = [];
  for (const item of items) if (!kept.some((other) => equals(item, other))) kept.push(item);
  return kept;
}

/** The first character in upper case and the rest in lower case. */
export function capitalized(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Each blank-separated word capitalized, joined with nothing (or with one blank). Empty parts stay empty. */
export function pascalCased(text: string, options: { isJoinWithSeparator?: boolean } = {}): string {
  return text
    .split(' ')
    .map(capitalized)
    .join(options.isJoinWithSeparator === true ? ' ' : '');
}

/** The text with every non-digit removed. */
export function deleteNonNumbers(text: string): string {
  return text.replace(notNumberRegex, '');
}

/** The items with the same divider between each two of them; an absent or empty list gives []. */
export function insertDivider(
  divider: ReactElement,
  items: readonly ReactElement[] | null | undefined,
): ReactElement[] {
  if (items === null || items === undefined || items.length === 0) return [];
  return items.flatMap((item, index) => (index === 0 ? [item] : [divider, item]));
}

/** Props that paint a vector icon in one colour (every drawn part takes the colour, as "source in" does). */
export interface SvgColorFilter {
  readonly color: string;
  readonly fill: string;
}

/** The one-colour tint of a vector icon. */
export function toSvgDefaultColorFilter(color: CssColor): SvgColorFilter {
  return { color, fill: color };
}

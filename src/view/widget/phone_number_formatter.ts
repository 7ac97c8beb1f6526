// What the phone inputs do with each edit of the national number: keep digits only, at most the market's
// national length, and show one blank after the area code.

import type { Country } from '@/res/country';

/** A text and its collapsed cursor position. */
export interface TextEditingValue {
  readonly text: string;
  readonly cursor: number;
}

/** Puts one blank after the market's area code when more digits follow; the cursor moves past the blank. */
export class PhoneNumberTextInputFormatter {
  constructor(private readonly country: Country) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const area = this.country.areaLength ?? 0;
    const { text, cursor } = newValue;
    if (area < 1 || text.length <= area) return newValue;
    return { text: `${text.slice(0, area)} ${text.slice(area)}`, cursor: cursor >= area ? cursor + 1 : cursor };
  }
}

function digitsOnly(value: TextEditingValue): TextEditingValue {
  const before = value.text.slice(0, value.cursor).replace(/\D/g, '');
  return { text: value.text.replace(/\D/g, ''), cursor: before.length };
}

function limited(value: TextEditingValue, maxLength: number): TextEditingValue {
  if (value.text.length <= maxLength) return value;
  return { text: value.text.slice(0, maxLength), cursor: Math.min(value.cursor, maxLength) };
}

/**
 * The cursor after an edit from `oldText` to `newText`: the end of the changed part. The unchanged start
 * is matched first, so a digit typed at the end after the same digit ("55" to "555") leaves the cursor
 * at the end rather than inside the run.
 */
export function cursorAfterEdit(oldText: string, newText: string): number {
  const shorter = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shorter - prefix && oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix])
    suffix += 1;
  return newText.length - suffix;
}

/** The number field's formatters in their order: digits only, the national length, the area-code blank. */
export function formatNationalNumber(
  country: Country,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  const digits = limited(digitsOnly(newValue), country.nationalNumberLength);
  return new PhoneNumberTextInputFormatter(country).formatEditUpdate(oldValue, digits);
}

/** The full number of national `digits` in `country`: its base number plus the digits (0 when none). */
export function fullNumberOf(country: Country, digits: string): number {
  return country.baseNumber + (digits === '' ? 0 : Number(digits));
}

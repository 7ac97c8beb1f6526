// Decimal numbers that the backend and links carry as texts ("12.50"): one reading for every record.

import type { Kind } from './codec';
import { JsonFormatError, JsonTypeError, jsonTypeName } from './codec_errors';

// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent; blanks around are allowed.
const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a decimal text holds, or null for any other text (empty, letters, "NaN", "Infinity"). */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * How many decimals the number a decimal text writes has, exactly: "10.50" has 1, "4999.999" 3, "5e3" 0.
 * Null for a text that is not a decimal number. Read on the text, so no binary rounding hides a digit.
 */
export function decimalPlacesOf(text: string | null | undefined): number | null {
  if (parseDecimal(text) === null) return null;
  const match = /^\s*[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/.exec(text ?? '');
  if (match === null) return null;
  const whole = match[1];
  const fraction = match[2] ?? '';
  const exponent = Number(match[3] ?? '0');
  const significant = `${whole}${fraction}`.replace(/0+$/, '');
  return Math.max(0, significant.length - (whole.length + exponent));
}

/** A JSON string that must hold a decimal number; held and written back as the text. */
export const decimalTextKind: Kind<string> = {
  expected: 'a decimal number text',
  read(value, path) {
    if (typeof value !== 'string') {
      throw new JsonTypeError(`${path}: expected a decimal number text, found ${jsonTypeName(value)}`, path);
    }
    if (parseDecimal(value) === null) throw new JsonFormatError(`Invalid decimal number: ${value}`, path);
    return value;
  },
  write: (value) => value,
};

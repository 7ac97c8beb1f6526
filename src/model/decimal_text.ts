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

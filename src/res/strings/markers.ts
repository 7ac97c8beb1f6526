// The settings markers of the built-in texts: "{{support_phone_N}}" (the N-th support number of the brand)
// and "{{donation_info_url}}", filled from the build settings when a table is made. Read with plain string
// searches: a table is made at start-up, where a first regular expression costs more than the fill itself.

import { formattedMarkerKeys } from './assembled/formatted_markers';
import type { SelectMap, TextValue } from './tables';

/** The values that fill a table's markers. */
export interface MarkerValues {
  supportPhones: readonly string[];
  donationInfoUrl: string;
}

const phonePrefix = 'support_phone_';

function isDigits(text: string): boolean {
  if (text === '') return false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** The value of the marker named `name` (what stands between the braces); undefined when it is none. */
function markerValue(name: string, values: MarkerValues): string | undefined {
  if (name === 'donation_info_url') return values.donationInfoUrl;
  if (!name.startsWith(phonePrefix)) return undefined;
  const digits = name.slice(phonePrefix.length);
  // A number the settings lack reads as nothing.
  return isDigits(digits) ? (values.supportPhones[Number(digits) - 1] ?? '') : undefined;
}

/**
 * `text` with its markers replaced by `values`. In a text that goes through the formatter (`formatted`)
 * a "%" of a value is doubled, as the formatter reads "%%" as one "%".
 */
export function fillText(text: string, values: MarkerValues, formatted: boolean): string {
  let filled = '';
  let copied = 0;
  let open = text.indexOf('{{');
  while (open !== -1) {
    const close = text.indexOf('}}', open + 2);
    if (close === -1) break;
    const value = markerValue(text.slice(open + 2, close), values);
    if (value === undefined) {
      open = text.indexOf('{{', open + 1);
      continue;
    }
    filled += text.slice(copied, open) + (formatted ? value.replaceAll('%', '%%') : value);
    copied = close + 2;
    open = text.indexOf('{{', copied);
  }
  return copied === 0 ? text : filled + text.slice(copied);
}

/**
 * `value` (the text of `key` in a built-in table) with its markers replaced by `values`; a select map is
 * copied. Whether the formatter reads the text comes from the list made with the tables.
 */
export function filledValue(key: string, value: TextValue, values: MarkerValues): TextValue {
  // Most texts hold no marker: they are kept as they are.
  if (typeof value === 'string') {
    return value.includes('{{') ? fillText(value, values, formattedMarkerKeys.includes(key)) : value;
  }
  const map: SelectMap = {};
  for (const selector of Object.keys(value)) {
    const text = value[selector];
    map[selector] = text.includes('{{') ? fillText(text, values, formattedMarkerKeys.includes(key)) : text;
  }
  return map;
}

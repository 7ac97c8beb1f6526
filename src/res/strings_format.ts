// Select texts and the printf-style formatter of the catalogue. Texts may come from the remote
// configuration, so nothing here throws: what cannot be read is printed as written.

import type { SelectMap, TextValue } from './strings/tables';

/** A piece of markup made by the app itself, put into a text unescaped. */
export class Markup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** A value a placeholder can take; an `Amount` or any object prints its own text form. */
export type FormatValue = string | number | boolean | Markup | { toString(): string } | null | undefined;

export function isSelectMap(value: unknown): value is SelectMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The own value of `key` in a plain table; inherited members ("toString", "constructor") are no texts. */
export function ownTextValue(table: unknown, key: string): TextValue | undefined {
  if (!isSelectMap(table) || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const value: unknown = (table as { [key: string]: unknown })[key];
  return typeof value === 'string' || isSelectMap(value) ? value : undefined;
}

/** The selector's text form: a whole number in decimal, a flag as "true"/"false", a text unchanged. */
export function selectorText(selector: string | number | boolean): string {
  return String(selector);
}

/**
 * Resolves a looked-up value with a selector: a select map gives the selector's text, else its "*" text,
 * else nothing; a plain text serves every selector; nothing stays nothing.
 */
export function getPlural(value: TextValue | null | undefined, selector: string | number | boolean): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  const chosen = ownTextValue(value, selectorText(selector)) ?? ownTextValue(value, '*');
  return typeof chosen === 'string' ? chosen : null;
}

const htmlEscapes: { readonly [char: string]: string } = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => htmlEscapes[char]);
}

/** True for a text shown by an HTML view: one that holds a tag or an entity. */
export function holdsMarkup(text: string): boolean {
  return /<\/?[a-zA-Z][^<>]*>|&(?:[a-zA-Z]+|#\d+);/.test(text);
}

function textForm(value: FormatValue): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    // A value whose text form fails prints as nothing rather than breaking the screen.
    return '';
  }
}

/** The largest width or precision a placeholder may ask for; a larger one is printed as written. */
export const maxPlaceholderSize = 1000;

function pad(text: string, width: number, flags: string, zeroAllowed: boolean): string {
  if (text.length >= width) return text;
  if (flags.includes('-')) return text.padEnd(width, ' ');
  if (zeroAllowed && flags.includes('0')) {
    const sign = /^[-+]/.test(text) ? text[0] : '';
    return sign + text.slice(sign.length).padStart(width - sign.length, '0');
  }
  return text.padStart(width, ' ');
}

// %[index$][flags][width][.precision]conversion; a conversion that is not s or d is printed as written.
const placeholder = /%(?:(\d+)\$)?([-+ 0#]*)(\d*)(?:\.(\d+))?([a-zA-Z%])?/g;

/**
 * Fills printf-style placeholders: "%s" (text form), "%d" (whole number), "%%" (a percent sign), with an
 * optional "n$" index that takes value n without moving the sequence. A missing value fills as an empty
 * text, surplus values are dropped. In a text that holds markup every value is HTML-escaped, except
 * `Markup` made by the app.
 */
export function formatText(template: string, values: readonly FormatValue[] = []): string {
  const escape = holdsMarkup(template);
  let next = 0;
  return template.replace(
    placeholder,
    (
      written,
      index: string | undefined,
      flags: string,
      width: string,
      precision: string | undefined,
      conversion: string | undefined,
    ) => {
      if (conversion === '%')
        return index === undefined && flags === '' && width === '' && precision === undefined ? '%' : written;
      if (conversion !== 's' && conversion !== 'd') return written;
      // A remote text could ask for a huge width ("%600000000s"): never build such a string.
      if (Number(width || 0) > maxPlaceholderSize || Number(precision ?? 0) > maxPlaceholderSize) return written;
      let value: FormatValue;
      if (index !== undefined) {
        const position = Number(index);
        if (position < 1) return written;
        value = values[position - 1];
      } else {
        value = values[next];
        next += 1;
      }
      // "%d" of a whole number is its decimal form; given anything else it prints that value's text form.
      let text = textForm(value);
      if (conversion === 's' && precision !== undefined) text = text.slice(0, Number(precision));
      if (escape && !(value instanceof Markup)) text = escapeHtml(text);
      return width === '' ? text : pad(text, Number(width), flags, conversion === 'd' && typeof value === 'number');
    },
  );
}

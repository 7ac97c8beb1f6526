// The rules of the money-entry field: what a typed text keeps, how it is read, and whether the amount it
// gives lies within the field's bounds.

import { Amount, ExchangeRateError } from '@/model/amount';
import { decimalSeparatorOf } from '@/model/amount_format';
import type { Currency } from '@/res/currency';
import type { Strings } from '@/res/strings';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The longest leading part of `text` made of digits, then (only for a currency with decimals) at most one
 * decimal separator of `locale` followed by at most the currency's number of decimals.
 */
export function filterAmountText(text: string, locale: string, decimalPlaces: number | null): string {
  const places = decimalPlaces ?? 0;
  const fraction = places > 0 ? `(?:${escaped(decimalSeparatorOf(locale))}\\d{0,${places}})?` : '';
  return new RegExp(`^\\d*${fraction}`).exec(text)?.[0] ?? '';
}

/** The field's text, and whether a character the filter dropped has ended the part it keeps. */
export interface AmountEntry {
  readonly text: string;
  readonly isEnded: boolean;
}

/**
 * The field after an edit that gave `raw`. The text keeps its longest valid leading part; once a
 * character has ended that part, characters typed after it are not taken, until an edit other than
 * typing on at the end (a deletion) lets the text start again.
 */
export function nextAmountEntry(
  previous: AmountEntry,
  raw: string,
  locale: string,
  decimalPlaces: number | null,
): AmountEntry {
  if (previous.isEnded && raw.length > previous.text.length && raw.startsWith(previous.text)) return previous;
  const text = filterAmountText(raw, locale, decimalPlaces);
  return { text, isEnded: text !== raw };
}

/** The number of a text in the locale's decimal form (digits, one separator, digits); null when it is none. */
export function parseAmountText(text: string | null | undefined, locale: string): number | null {
  if (text === null || text === undefined) return null;
  const separator = escaped(decimalSeparatorOf(locale));
  const match = new RegExp(`^(\\d*)(?:${separator}(\\d*))?$`).exec(text.trim());
  if (match === null || `${match[1]}${match[2] ?? ''}` === '') return null;
  const value = Number(`${match[1] === '' ? '0' : match[1]}.${match[2] ?? ''}`);
  // A pasted run of digits too long for a number reads as Infinity: no amount.
  return Number.isFinite(value) ? value : null;
}

/** A bound with a value, else none (a market's absent limit is an amount without value). */
function usable(bound: Amount | null | undefined): Amount | null {
  return bound === null || bound === undefined || bound.amount === null ? null : bound;
}

/** `candidate` compared with a bound; a bound that cannot be compared (another currency) is never met. */
function compared(candidate: Amount, bound: Amount): number | null {
  try {
    return candidate.compareTo(bound);
  } catch (error) {
    if (error instanceof ExchangeRateError) return null;
    throw error;
  }
}

export type AmountCheck = { readonly amount: Amount } | { readonly message: string };

/** Reads `text` as an amount of `currency` and checks it against the inclusive bounds, in the field's order. */
export function checkAmountText(
  text: string | null | undefined,
  currency: Currency,
  locale: string,
  bounds: { readonly minAmount?: Amount | null; readonly maxAmount?: Amount | null },
  strings: Strings,
): AmountCheck {
  const value = parseAmountText(text, locale);
  if (value === null) return { message: strings.invalidAmount };
  const candidate = new Amount(currency, value);
  const min = usable(bounds.minAmount);
  const max = usable(bounds.maxAmount);
  const belowMin = min !== null && (compared(candidate, min) ?? -1) < 0;
  const aboveMax = max !== null && (compared(candidate, max) ?? 1) > 0;
  if (belowMin || aboveMax) {
    if (min !== null && max !== null) return { message: strings.outOfRangeAmount(min, max) };
    if (max !== null) return { message: strings.outOfRangeAmountNoMin(max) };
    if (min !== null) return { message: strings.outOfRangeAmountNoMax(min) };
  }
  return { amount: candidate };
}

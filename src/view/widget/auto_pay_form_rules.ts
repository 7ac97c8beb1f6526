// The rules of the recurring-payment form: which schedules a mode offers, the allowed start dates, the
// preset amounts, the amount limits in the chosen currency, the tax line and the day a schedule keeps.

import { Amount, ExchangeRateError } from '@/model/amount';
import type { RecurrenceSpecification, RecurrentType } from '@/model/recurrent';
import type { RecurrentCreationInfo } from '@/model/recurrent_creation_info';
import { Currency } from '@/res/currency';

export enum AutoPayFormMode {
  prepaid = 'prepaid',
  fastpay = 'fastpay',
}

/** No day chosen. */
export const noDay = -1;

/** The schedules offered in `mode`: those whose availability flag for it is on (a missing flag is off). */
export function offeredRecurrences(
  all: readonly RecurrenceSpecification[] | null | undefined,
  mode: AutoPayFormMode,
): RecurrenceSpecification[] {
  return (all ?? []).filter((recurrence) =>
    mode === AutoPayFormMode.prepaid
      ? recurrence.availability?.prepaid === true
      : recurrence.availability?.fastpay === true,
  );
}

/** `initial` when it is one of `offered` (the same record), else none. */
export function offeredRecurrence(
  initial: RecurrenceSpecification | null | undefined,
  offered: readonly RecurrenceSpecification[],
): RecurrenceSpecification | null {
  return initial !== null && initial !== undefined && offered.includes(initial) ? initial : null;
}

/** The earliest start: tomorrow at local midnight, by the calendar (a clock-change day is not 24 hours). */
export function getFirstDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

const yearMs = 31_536_000_000;

/** The latest start: 365 days from now. */
export function getLastDate(now: Date = new Date()): Date {
  return new Date(now.getTime() + yearMs);
}

/** `day` when it is one of the values of `recurrence`, else no day. */
export function dayOfRecurrence(recurrence: RecurrenceSpecification | null, day: number | null): number {
  if (recurrence === null || day === null) return noDay;
  return (recurrence.values ?? []).some((value) => value.value === day) ? day : noDay;
}

/** The day a request carries: one of the schedule's values; none when the schedule offers no days. */
export function requestDay(recurrence: RecurrenceSpecification | null, day: number): number | null {
  const kept = dayOfRecurrence(recurrence, day);
  return kept === noDay ? null : kept;
}

/** The text of the first value of `recurrence` equal to `day`; empty when none. */
export function dayText(recurrence: RecurrenceSpecification | null, day: number | null): string {
  return recurrence?.values?.find((value) => value.value === day)?.text ?? '';
}

/** Whether the form asks for a day: the schedule has at least one value. */
export function hasDays(recurrence: RecurrenceSpecification | null): boolean {
  return (recurrence?.values ?? []).length > 0;
}

/**
 * The preset amounts of a rule set: its amounts, with `initial` added when the list is not empty and
 * lacks it, sorted by number (currencies are not converted). Empty when there is no rule set.
 */
export function presetAmounts(info: RecurrentCreationInfo | null, initial: Amount | null): Amount[] {
  const amounts = [...(info?.amounts ?? [])];
  if (amounts.length > 0 && initial !== null && !amounts.some((amount) => amount.equals(initial))) {
    amounts.push(initial);
  }
  return amounts.sort((a, b) => (a.amount ?? 0) - (b.amount ?? 0));
}

/** The currencies the free amount input offers: the rule set's, else the initial amount's alone. */
export function amountCurrencies(info: RecurrentCreationInfo | null, initial: Currency): Currency[] {
  const listed = (info?.currencies ?? []).map((code) => Currency.fromCode(code));
  return listed.length > 0 ? listed : [initial];
}

export interface AmountLimits {
  readonly min: Amount | null;
  readonly max: Amount | null;
}

/**
 * The rule set's limits for an amount in `selected`: as they are, or both converted into `selected`
 * through the rule set's rates when the maximum is missing or in another currency (and rates exist).
 */
export function amountLimits(info: RecurrentCreationInfo | null, selected: Currency): AmountLimits {
  const min = info?.minAmount ?? null;
  const max = info?.maxAmount ?? null;
  const rates = info?.exchangeRates ?? null;
  const isOtherCurrency = max === null || max.selectedCurrency?.code !== selected.code;
  if (!isOtherCurrency || rates === null) return { min, max };
  const convert = (limit: Amount | null): Amount | null => {
    if (limit === null) return null;
    try {
      return limit.convertTo(selected, rates);
    } catch (error) {
      if (error instanceof ExchangeRateError) return limit;
      throw error;
    }
  };
  return { min: convert(min), max: convert(max) };
}

/** The tax of the amount as typed, when the rule set charges tax; an amount without number gives none. */
export function taxOf(info: RecurrentCreationInfo | null, typed: Amount | null): Amount | null | undefined {
  if (info?.taxEnabled !== true) return undefined;
  if (typed === null || typed.amount === null) return null;
  return typed.times((info.taxPercentage ?? 0) / 100);
}

/** The same number in another currency (a missing number counts as 0). */
export function inCurrency(amount: Amount | null, currency: Currency): Amount | null {
  return amount === null ? null : new Amount(currency, amount.amount ?? 0);
}

/** A billing account number as the autopay bodies carry it: none, a whole number, or not sendable. */
export type AccountNumberOfRequest = { readonly value: number | null } | { readonly isRefused: true };

/**
 * An account number text read for a request: absent or empty gives none; only plain digits that stay
 * exact as a number are sent ("12A" is refused, never read as 12).
 */
export function accountNumberOfRequest(text: string | null | undefined): AccountNumberOfRequest {
  if (text === null || text === undefined || text === '') return { value: null };
  if (!/^\d+$/.test(text)) return { isRefused: true };
  const value = Number(text);
  return Number.isSafeInteger(value) ? { value } : { isRefused: true };
}

/** What a creation screen keeps of its form's choices. */
export interface CreationChoices {
  readonly recurrence: RecurrenceSpecification | null;
  readonly day: number;
  readonly startDate: Date;
  readonly amount: Amount | null;
  readonly recurrentType: RecurrentType;
}

/**
 * The first choices of a new autopay: the one offered recurrence when there is only one, no day, and the
 * same time tomorrow by the calendar (a clock change in between moves it by no hour) as the start.
 */
export function initialCreationChoices(
  offered: readonly RecurrenceSpecification[],
  amount: Amount | null,
  recurrentType: RecurrentType,
  now: Date = new Date(),
): CreationChoices {
  const startDate = new Date(now.getTime());
  startDate.setDate(startDate.getDate() + 1);
  return { recurrence: offered.length === 1 ? offered[0] : null, day: noDay, startDate, amount, recurrentType };
}

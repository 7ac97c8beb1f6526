// The platform's date picker, opened on a day and resolving to the chosen day (null when dismissed).
// Android opens the system dialog; iOS and the web draw theirs in a modal (date_picker_adapter*.tsx),
// so the field that opens the picker renders `view` beside itself.

import type { ReactElement } from 'react';

import { platformDatePicker } from './date_picker_adapter';

export interface DatePickRequest {
  /** The day the picker opens on. */
  readonly initial: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** A locale the platform knows (see `platformLocale` of the catalogue). */
  readonly locale: string;
  readonly confirmText: string;
  readonly cancelText: string;
}

export interface DatePickerHandle {
  /** Opens the picker; the chosen day, or null when dismissed. Opening again dismisses an open picker. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  /** What the picker draws while open (null when it draws nothing in the app's tree). */
  readonly view: ReactElement | null;
}

/** A hook giving the picker of one field. */
export type DatePickerHook = () => DatePickerHandle;

function pad(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/** The local day of `date` as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The day written "YYYY-MM-DD", at the time of day of `timeOf`, when it is a real day from `first` to
 * `last` (by local day); null otherwise.
 */
export function dayInRange(text: string, first: Date, last: Date, timeOf: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(timeOf.getTime());
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  const shown = isoDay(date);
  return shown < isoDay(first) || shown > isoDay(last) ? null : date;
}

/** `initial` moved into the range from `first` to `last`; the platform pickers refuse a day outside it. */
export function clampDay(initial: Date, first: Date, last: Date): Date {
  if (initial.getTime() < first.getTime()) return first;
  if (initial.getTime() > last.getTime()) return last;
  return initial;
}

/**
 * A picker for tests: keeps every request and stays open until the test chooses a day or dismisses it.
 * Install it with `setDatePicker(fake.hook)`.
 */
export class MemoryDatePicker {
  readonly requests: DatePickRequest[] = [];
  private resolve: ((date: Date | null) => void) | null = null;

  readonly hook: DatePickerHook = () => ({ pickDate: (request) => this.open(request), view: null });

  get isOpen(): boolean {
    return this.resolve !== null;
  }

  choose(date: Date): void {
    this.finish(date);
  }

  dismiss(): void {
    this.finish(null);
  }

  private open(request: DatePickRequest): Promise<Date | null> {
    this.finish(null);
    this.requests.push(request);
    return new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  private finish(date: Date | null): void {
    const resolve = this.resolve;
    this.resolve = null;
    resolve?.(date);
  }
}

let current: DatePickerHook | undefined;

/** Replaces the picker (tests); `undefined` goes back to the platform's. Set it before rendering. */
export function setDatePicker(next: DatePickerHook | undefined): void {
  current = next;
}

/** The date picker of the calling component; its requests open on a day within their range. */
export function useDatePicker(): DatePickerHandle {
  current ??= platformDatePicker();
  const usePicker = current;
  const picker = usePicker();
  return {
    pickDate: (request) =>
      picker.pickDate({ ...request, initial: clampDay(request.initial, request.firstDate, request.lastDate) }),
    view: picker.view,
  };
}

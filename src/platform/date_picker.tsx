// The platform's date picker, opened on a day and resolving to the chosen day (null when dismissed).
// Android opens the system dialog; iOS and the web draw theirs in a modal (date_picker_adapter*.tsx),
// so the field that opens the picker renders `view` beside itself.

import type { ReactElement } from 'react';

import { platformDatePicker } from './date_picker_adapter';
import { clampDay } from './date_picker_days';

export { clampDay, dayInRange, isoDay } from './date_picker_days';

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

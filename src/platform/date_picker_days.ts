// The day arithmetic of the date pickers: a day as "YYYY-MM-DD", a typed day checked against the range,
// and the opening day moved into the range.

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

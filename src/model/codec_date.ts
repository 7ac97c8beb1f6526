// ISO-8601 date-times as the backend writes them. A text with "Z" or an offset is an instant (a UTC
// date); one without is a local wall-clock time. A JS `Date` cannot say which it was, so the UTC ones
// are marked here and written back with "Z"; every other date is written as local time.

// The mark of a UTC date: a property of the date itself, far cheaper to set than an entry in a weak set.
const utcMark = Symbol('utc');

type MarkedDate = Date & { [utcMark]?: true };

/** Marks `date` as a UTC value, so the writer gives it a trailing "Z". Returns the same date. */
export function asUtc(date: Date): Date {
  (date as MarkedDate)[utcMark] = true;
  return date;
}

/** Whether `date` was read with "Z" or an offset, or marked with `asUtc`. */
export function isUtcDate(date: Date): boolean {
  return (date as MarkedDate)[utcMark] === true;
}

// Date, optional time (with or without separators) and optional fractional seconds, "Z" or offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in `month` (1 to 12) of `year` in the proleptic Gregorian calendar, as `Date` counts them. */
function daysInMonth(year: number, month: number): number {
  const isLeap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && isLeap ? 29 : monthDays[month - 1];
}

// The calendar repeats every 400 years (146,097 days); `Date.UTC` and the `Date` constructor read the
// years 0 to 99 as 1900 to 1999, so those are set apart.
const readsAsCentury = (year: number) => year >= 0 && year <= 99;
const fourHundredYears = 146_097 * 86_400_000;

/** Parses an ISO-8601 date-time; null when the text is not one (or names a day or time that does not exist). */
export function parseIsoDate(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  // Milliseconds are the first three fraction digits; finer digits are dropped.
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (match[8] === undefined) {
    if (!readsAsCentury(year)) return new Date(year, month - 1, day, hour, minute, second, millisecond);
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let time = readsAsCentury(year)
    ? Date.UTC(year + 400, month - 1, day, hour, minute, second, millisecond) - fourHundredYears
    : Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = match[9] === '-' ? -1 : 1;
    time -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  }
  return asUtc(new Date(time));
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Writes a date as ISO-8601 with milliseconds: "Z" for a UTC date, no offset for a local one. */
export function formatIsoDate(date: Date): string {
  if (isUtcDate(date)) return date.toISOString();
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

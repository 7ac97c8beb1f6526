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

/** Days in `month` (1 to 12) of `year`, in the calendar `Date` counts by (leap years every 4, 100, 400). */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  // 31 days in the odd months up to July, in the even ones from August.
  return 30 + ((month + (month >> 3)) & 1);
}

/** Parses an ISO-8601 date-time; null when the text is not one (or names a day or time that does not exist). */
export function parseIsoDate(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  // Milliseconds are the first three fraction digits; finer digits are dropped.
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (match[8] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = Number(match[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = match[9] === '-' ? -1 : 1;
    utc.setTime(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return asUtc(utc);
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

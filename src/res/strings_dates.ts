// The short numeric dates of the app's locales, written out by hand so every platform prints the same
// text. A date is written in the device's time zone unless a zone is given.

/** Short numeric date (year, month, day) patterns by two-letter language code. */
const shortDatePatterns: { readonly [code: string]: string } = {
  en: 'M/d/y',
  es: 'd/M/y',
  fr: 'dd/MM/y',
  nl: 'd-M-y',
  // Papiamentu writes the day first.
  pa: 'd/M/y',
};

/** A date format of letters d, dd, M, MM and y (the full year); other characters are written as they are. */
export class DateFormat {
  constructor(readonly pattern: string) {}

  /** The format of the skeleton "yMd" in a locale (English for a locale the app has no pattern for). */
  static yMd(languageCode: string): DateFormat {
    const pattern = Object.prototype.hasOwnProperty.call(shortDatePatterns, languageCode)
      ? shortDatePatterns[languageCode]
      : shortDatePatterns.en;
    return new DateFormat(pattern);
  }

  /**
   * Writes the date as it is in a zone given as minutes east of UTC (Jamaica: -300); the device's zone at
   * that instant by default.
   */
  format(date: Date, utcOffsetMinutes?: number): string {
    const time = date.getTime();
    if (Number.isNaN(time)) return '';
    const offset = utcOffsetMinutes ?? -date.getTimezoneOffset();
    const zoned = new Date(time + offset * 60000);
    return this.pattern.replace(/d+|M+|y+/g, (field) => {
      const value =
        field[0] === 'd' ? zoned.getUTCDate() : field[0] === 'M' ? zoned.getUTCMonth() + 1 : zoned.getUTCFullYear();
      return String(value).padStart(field[0] === 'y' ? 1 : field.length, '0');
    });
  }
}

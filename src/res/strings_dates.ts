// The short numeric dates of the app's locales, written out by hand so every platform prints the same
// text. A date is written in the device's time zone, the zone it was made in.

/** Short numeric date (year, month, day) patterns by two-letter language code. */
const shortDatePatterns: { readonly [code: string]: string } = {
  en: 'M/d/y',
  es: 'd/M/y',
  fr: 'dd/MM/y',
  nl: 'd-M-y',
  // The platform data behind "pa" are another language's; Papiamentu writes dates the English way.
  pa: 'M/d/y',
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

  format(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    return this.pattern.replace(/d+|M+|y+/g, (field) => {
      const value =
        field[0] === 'd' ? date.getDate() : field[0] === 'M' ? date.getMonth() + 1 : date.getFullYear();
      return String(value).padStart(field[0] === 'y' ? 1 : field.length, '0');
    });
  }
}

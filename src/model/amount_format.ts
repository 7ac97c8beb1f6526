// Money number formats written out by hand, so that every platform (and jest) prints the same code points:
// the separators and symbol places of the app's five locales, a fixed number of decimals, halves rounded
// away from zero on the decimal value.

const nbsp = '\u00a0';
const nnbsp = '\u202f';

/** How one locale writes a number and where the symbol goes. */
interface LocaleNumbers {
  readonly decimal: string;
  readonly group: string;
  /** The symbol and the digits (without sign) put together; `negative` asks for the minus sign. */
  readonly layout: (symbol: string, digits: string, negative: boolean) => string;
}

const english: LocaleNumbers = {
  decimal: '.',
  group: ',',
  layout: (symbol, digits, negative) => `${negative ? '-' : ''}${symbol}${digits}`,
};

const localeNumbers: { readonly [code: string]: LocaleNumbers } = {
  en: english,
  es: {
    decimal: ',',
    group: '.',
    layout: (symbol, digits, negative) => `${negative ? '-' : ''}${digits}${nbsp}${symbol}`,
  },
  fr: {
    decimal: ',',
    group: nnbsp,
    layout: (symbol, digits, negative) => `${negative ? '-' : ''}${digits}${nbsp}${symbol}`,
  },
  nl: {
    decimal: ',',
    group: '.',
    layout: (symbol, digits, negative) => `${symbol}${nbsp}${negative ? '-' : ''}${digits}`,
  },
  // The platform data behind "pa" are another language's; Papiamentu writes numbers the English way.
  pa: english,
};

/** The two-letter language code of a locale text ("es", "es-ES", "es_ES" all give "es"). */
export function localeLanguageCode(locale: string): string {
  // Plain searches: the first text catalogue asks at start-up, where a first regular expression is dear.
  const dash = locale.indexOf('-');
  const underscore = locale.indexOf('_');
  const end = dash === -1 ? underscore : underscore === -1 ? dash : Math.min(dash, underscore);
  return (end === -1 ? locale : locale.slice(0, end)).toLowerCase();
}

function numbersOf(locale: string): LocaleNumbers {
  const code = localeLanguageCode(locale);
  return Object.prototype.hasOwnProperty.call(localeNumbers, code) ? localeNumbers[code] : english;
}

/** The decimal separator of a locale: a point or a comma. */
export function decimalSeparatorOf(locale: string): string {
  return numbersOf(locale).decimal;
}

/** The plain decimal digits of a non-negative finite number, without exponent: [integer part, fraction part]. */
function decimalParts(magnitude: number): [string, string] {
  const text = magnitude.toString();
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (match === null) return [text, ''];
  const [, whole, fraction = '', exponentText] = match;
  if (exponentText === undefined) return [whole, fraction];
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/**
 * Rounds the shortest decimal form of `magnitude` to `places` decimals, halves away from zero, so that
 * 0.495 (stored as 0.49499999...) still rounds to 0.50.
 */
function roundDecimal(magnitude: number, places: number): [string, string] {
  const [whole, fraction] = decimalParts(magnitude);
  if (fraction.length <= places) return [whole, fraction.padEnd(places, '0')];
  const kept = whole + fraction.slice(0, places);
  const rounded = fraction.charCodeAt(places) >= '5'.charCodeAt(0) ? incrementDigits(kept) : kept;
  const split = rounded.length - places;
  return [rounded.slice(0, split), rounded.slice(split)];
}

function groupThousands(whole: string, group: string): string {
  let out = '';
  for (let i = 0; i < whole.length; i += 1) {
    if (i > 0 && (whole.length - i) % 3 === 0) out += group;
    out += whole[i];
  }
  return out;
}

/** A fixed-decimals number format of one locale, with or without grouping and symbol. */
export class MoneyNumberFormat {
  readonly decimalPlaces: number;

  constructor(
    readonly locale: string,
    /** The text put where the locale's pattern holds the currency sign ("USD ", " ", or none). */
    readonly symbol: string | null,
    decimalPlaces: number | null,
    readonly grouping: boolean,
  ) {
    // Reference data give whole, small numbers; anything else is read as the nearest sane count.
    const places = Number.isFinite(decimalPlaces) ? Math.round(decimalPlaces as number) : 0;
    this.decimalPlaces = Math.min(Math.max(places, 0), 20);
  }

  /** The currency format: the code and a blank in the place of the currency sign. */
  static currency(locale: string, code: string, decimalPlaces: number | null): MoneyNumberFormat {
    return new MoneyNumberFormat(locale, `${code} `, decimalPlaces, true);
  }

  /** The plain value format: a single blank in the place of the currency sign. */
  static value(locale: string, decimalPlaces: number | null): MoneyNumberFormat {
    return new MoneyNumberFormat(locale, ' ', decimalPlaces, true);
  }

  /** The editable format: no grouping, no symbol, the locale's decimal separator. */
  static editable(locale: string, decimalPlaces: number | null): MoneyNumberFormat {
    return new MoneyNumberFormat(locale, null, decimalPlaces, false);
  }

  format(value: number): string {
    const numbers = numbersOf(this.locale);
    if (Number.isNaN(value)) return 'NaN';
    let digits: string;
    let isZero: boolean;
    if (Number.isFinite(value)) {
      const [whole, fraction] = roundDecimal(Math.abs(value), this.decimalPlaces);
      isZero = /^0*$/.test(whole + fraction);
      const wholeText = this.grouping ? groupThousands(whole, numbers.group) : whole;
      digits = fraction === '' ? wholeText : `${wholeText}${numbers.decimal}${fraction}`;
    } else {
      digits = '∞';
      isZero = false;
    }
    const negative = value < 0 && !isZero;
    if (this.symbol === null) return `${negative ? '-' : ''}${digits}`;
    return numbers.layout(this.symbol, digits, negative);
  }
}

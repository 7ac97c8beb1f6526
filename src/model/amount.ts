// The money value of the app: a currency and a decimal number, with the arithmetic of subtotals, taxes and
// fees, comparison and conversion through exchange rates, and three cached families of number formats.

import type { Currency } from '@/res/currency';
import { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';

import { MoneyNumberFormat } from './amount_format';

/** Currency code → rate against one common base (the backend's "exchangeRates"). */
export type ExchangeRates = { readonly [code: string]: number };

/** A label and a money value, shown as one row of a receipt or of the payment screen. */
export class NamedAmount {
  constructor(
    readonly name: string,
    readonly amount: Amount,
  ) {}
}

/** A conversion between two currencies that the rate table cannot make. */
export class ExchangeRateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExchangeRateError';
  }
}

/** Currency code → format, for one locale. */
export type CurrencyFormats = ReadonlyMap<string, MoneyNumberFormat>;

type FormatFamily = (locale: string, currency: Currency) => MoneyNumberFormat;

/** One cache per family: locale → formats of the currencies in force when the locale was first asked for. */
export class CurrencyFormatCache {
  private readonly byLocale = new Map<string, CurrencyFormats>();

  constructor(private readonly make: FormatFamily) {}

  formats(locale: string): CurrencyFormats {
    let formats = this.byLocale.get(locale);
    if (formats === undefined) {
      const made = new Map<string, MoneyNumberFormat>();
      for (const currency of RemoteConfig.instance.currencies) {
        if (!made.has(currency.code)) made.set(currency.code, this.make(locale, currency));
      }
      formats = made;
      this.byLocale.set(locale, formats);
    }
    return formats;
  }
}

/** A format of the currency family: the code and a blank in the place of the currency sign. */
export function currencyFormatOf(locale: string, currency: Currency): MoneyNumberFormat {
  return MoneyNumberFormat.currency(locale, currency.code, currency.decimalPlaces);
}

const currencyFormats = new CurrencyFormatCache(currencyFormatOf);
const valueFormats = new CurrencyFormatCache((locale, currency) =>
  MoneyNumberFormat.value(locale, currency.decimalPlaces),
);
const editableFormats = new CurrencyFormatCache((locale, currency) =>
  MoneyNumberFormat.editable(locale, currency.decimalPlaces),
);

/** What a money text shows for a currency that has no format in the locale. */
export const currencyNotConfigured = 'CURRENCY NOT CONFIGURED';

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function sameCurrency(a: Currency | null, b: Currency | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

function rateOf(rates: ExchangeRates, currency: Currency | null): number {
  const code = currency?.code;
  const rate = code !== undefined && Object.prototype.hasOwnProperty.call(rates, code) ? rates[code] : undefined;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) {
    throw new ExchangeRateError(`No usable exchange rate for ${code ?? 'an amount without currency'}`);
  }
  return rate;
}

export class Amount {
  private static readonly zeros = new Map<string, Amount>();

  constructor(
    readonly selectedCurrency: Currency | null,
    readonly amount: number | null,
  ) {}

  /** The zero amount of a currency: one shared object per currency code. */
  static zero(currency: Currency): Amount {
    let zero = Amount.zeros.get(currency.code);
    if (zero === undefined) {
      zero = new Amount(currency, 0.0);
      Amount.zeros.set(currency.code, zero);
    }
    return zero;
  }

  /** The value, which every operation needs. */
  private get value(): number {
    if (this.amount === null) throw new TypeError('An amount without a value');
    return this.amount;
  }

  /** This amount plus another one of the same currency (no conversion); an absent one gives this amount. */
  plus(other: Amount | null | undefined): Amount {
    if (other === null || other === undefined) return this;
    return new Amount(this.selectedCurrency, this.value + other.value);
  }

  /** This amount minus another one of the same currency (no conversion); an absent one gives this amount. */
  minus(other: Amount | null | undefined): Amount {
    if (other === null || other === undefined) return this;
    return new Amount(this.selectedCurrency, this.value - other.value);
  }

  times(factor: number): Amount {
    return new Amount(this.selectedCurrency, this.value * factor);
  }

  dividedBy(divisor: number): Amount {
    return new Amount(this.selectedCurrency, this.value / divisor);
  }

  /** Compares the values only, whatever the currencies. */
  greaterThan(other: Amount): boolean {
    return this.value > other.value;
  }

  /** Compares the values only, whatever the currencies. */
  atMost(other: Amount): boolean {
    return this.value <= other.value;
  }

  /**
   * Negative, zero or positive as this amount is below, equal to or above `other`, which is first converted
   * into this amount's currency when the currencies differ (throws `ExchangeRateError` when it cannot be).
   */
  compareTo(other: Amount, rates?: ExchangeRates | null): number {
    const theirs = sameCurrency(this.selectedCurrency, other.selectedCurrency)
      ? other.value
      : other.convertTo(this.selectedCurrency, rates).value;
    const mine = this.value;
    if (mine < theirs) return -1;
    return mine > theirs ? 1 : 0;
  }

  /**
   * The same amount in `currency`: this object itself for the same currency; otherwise value × rate of the
   * target ÷ rate of this currency. Without a table, or without a positive rate for either code, the
   * conversion cannot be made and throws `ExchangeRateError` rather than give a wrong amount.
   */
  convertTo(currency: Currency | null, rates?: ExchangeRates | null): Amount {
    if (sameCurrency(currency, this.selectedCurrency)) return this;
    if (rates === null || rates === undefined) {
      throw new ExchangeRateError(`No exchange rates to convert ${this.selectedCurrency?.code} to ${currency?.code}`);
    }
    const value = (this.value * rateOf(rates, currency)) / rateOf(rates, this.selectedCurrency);
    return new Amount(currency, value);
  }

  /** Value equality: an equal currency (by code) and an equal value. */
  equals(other: unknown): boolean {
    return (
      other instanceof Amount &&
      sameCurrency(this.selectedCurrency, other.selectedCurrency) &&
      other.amount === this.amount
    );
  }

  get hashCode(): number {
    return textHash(this.selectedCurrency?.code ?? '') ^ textHash(String(this.amount));
  }

  /** Locale → currency formats (the code and a blank as symbol), built once per locale. */
  static currencyNumberFormats(locale: string): CurrencyFormats {
    return currencyFormats.formats(locale);
  }

  /** Locale → plain value formats (a blank as symbol), built once per locale. */
  static valueNumberFormats(locale: string): CurrencyFormats {
    return valueFormats.formats(locale);
  }

  /** Locale → editable formats (no grouping, no symbol), built once per locale. */
  static editableValueNumberFormats(locale: string): CurrencyFormats {
    return editableFormats.formats(locale);
  }

  /** Formats the value with the currency's format of a family; never throws, since texts are made of it. */
  formatWith(formats: CurrencyFormats): string {
    const format = this.selectedCurrency === null ? undefined : formats.get(this.selectedCurrency.code);
    if (format === undefined) return currencyNotConfigured;
    if (this.amount === null) return '';
    return format.format(this.amount);
  }

  /** The amount in the English currency format ("USD 1,234.50"). */
  toString(): string {
    return this.formatWith(Amount.currencyNumberFormats(Language.eng.locale));
  }

  toValueString(locale: string): string {
    return this.formatWith(Amount.valueNumberFormats(locale));
  }

  toEditableValueString(locale: string): string {
    return this.formatWith(Amount.editableValueNumberFormats(locale));
  }
}

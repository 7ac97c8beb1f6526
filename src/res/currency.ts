// A currency of the reference data: its reader, its lookups among the currencies in force, its sort weight
// and its display texts.

import { type DisplayNames, IntlEnum, type Snapshot, asSnapshot, readKey } from './intl_enum';
import { RemoteConfig } from './remote_config';

export class Currency extends IntlEnum {
  private static unknownValue: Currency | undefined;
  private static bsdValue: Currency | undefined;

  constructor(
    /** The two-letter country code whose flag stands for the currency. */
    override readonly flagCode: string,
    /** ISO 4217 code. */
    readonly code: string,
    /** Text key of the display name ("currency_jmd"). */
    readonly displayNameConfig: string,
    /** Digits after the decimal separator. */
    readonly decimalPlaces: number | null = null,
    readonly orderWeight: number | null = null,
    /** A currency in which buyers abroad pay. */
    readonly isDiasporaCurrency: boolean | null = null,
    /** Address of an SVG picture that stands for the flag. */
    flagSvg: string | null = null,
  ) {
    super(flagSvg);
  }

  /**
   * Reads a currency object. Every key is optional; an absent text reads as an empty text, other absent
   * values stay absent. A value of the wrong JSON type throws `SnapshotError`.
   */
  static fromSnapshot(value: unknown): Currency {
    const snapshot: Snapshot = asSnapshot(value, 'A currency');
    return new Currency(
      readKey.text(snapshot, 'flag_code') ?? '',
      readKey.text(snapshot, 'code') ?? '',
      readKey.text(snapshot, 'display_name_config') ?? '',
      readKey.number(snapshot, 'decimal_places') ?? null,
      readKey.number(snapshot, 'order_weight') ?? null,
      readKey.bool(snapshot, 'is_diaspora_currency') ?? null,
      readKey.text(snapshot, 'flag_svg') ?? null,
    );
  }

  static get unknown(): Currency {
    Currency.unknownValue ??= new Currency('XX', 'XX', 'unknown', 0, 0, false, null);
    return Currency.unknownValue;
  }

  /** The first currency in force with this code, else `Currency.unknown`. */
  static fromCode(code: string | null | undefined): Currency {
    if (code === null || code === undefined) return Currency.unknown;
    return RemoteConfig.instance.currencies.find((currency) => currency.code === code) ?? Currency.unknown;
  }

  /** The Bahamian dollar, looked up once on first use. */
  static get bsd(): Currency {
    Currency.bsdValue ??= Currency.fromCode('BSD');
    return Currency.bsdValue;
  }

  /** The currencies a saved card of this currency serves: every diaspora currency for a diaspora currency. */
  get sameMerchantCurrencies(): readonly Currency[] {
    if (this.isDiasporaCurrency !== true) return [this];
    return RemoteConfig.instance.currencies.filter((currency) => currency.isDiasporaCurrency === true);
  }

  /** Sort weight, ascending: `orderWeight`, with 0 counting as 10 for a destination bought from abroad. */
  getWeight(isLocal: boolean): number {
    const weight = this.orderWeight ?? 0;
    return weight === 0 && !isLocal ? 10 : weight;
  }

  getDisplayName(strings: DisplayNames): string {
    return strings.displayName(this.displayNameConfig);
  }

  /** "US Dollars (USD)". */
  getDisplayNameAndCode(strings: DisplayNames): string {
    return `${this.getDisplayName(strings)} (${this.code})`;
  }

  /** Two currencies are equal when their codes are. */
  equals(other: unknown): boolean {
    return other instanceof Currency && other.code === this.code;
  }

  override toString(): string {
    return `Currency(${this.code})`;
  }
}

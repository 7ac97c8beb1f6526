// A currency of the reference data.
// (Readers, lookups and the sort weight are added with the reference data.)

export class Currency {
  private static unknownValue: Currency | undefined;

  constructor(
    /** The two-letter country code whose flag stands for the currency. */
    readonly flagCode: string,
    /** ISO 4217 code. */
    readonly code: string,
    /** Text key of the display name ("currency_jmd"). */
    readonly displayNameConfig: string,
    /** Digits after the decimal separator. */
    readonly decimalPlaces: number | null = null,
    readonly orderWeight: number | null = null,
    readonly isDiasporaCurrency: boolean | null = null,
    /** Address of an SVG picture that stands for the flag. */
    readonly flagSvg: string | null = null,
  ) {}

  static get unknown(): Currency {
    Currency.unknownValue ??= new Currency('XX', 'XX', 'unknown', 0, 0, false, null);
    return Currency.unknownValue;
  }

  /** Two currencies are equal when their codes are. */
  equals(other: unknown): boolean {
    return other instanceof Currency && other.code === this.code;
  }
}

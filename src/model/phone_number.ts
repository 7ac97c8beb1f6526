// The phone number of the whole app: a full international number with its market (the available
// market with the longest matching prefix), its national part and its display form.

import { Country } from '@/res/country';
import { formatText } from '@/res/strings_format';

import { extendModel, field, model } from './base_model';
import { hashOf } from './record_ref';
import { Account, UserItem } from './user_item';

/** The one text a number's subtitle needs from the catalogue. */
export interface TapToLinkText {
  readonly tapToLink: string;
}

export class PhoneNumber extends extendModel(UserItem, {
  /** The full number: dialling prefix and national number, no "+", as one integer. */
  msisdn: field.number(),
}) {
  /** A number made in the app from its full number alone (id 0). */
  static fromMsisdn(msisdn: number | null): PhoneNumber {
    return new PhoneNumber({ id: 0, msisdn });
  }

  /** The available market whose prefix is the longest that begins the number, else `Country.unknown`. */
  get country(): Country {
    return this.memo('country', () => Country.fromMsisdn(this.msisdn));
  }

  /** The decimal digits of the full number; null without one. */
  get msisdnDigits(): string | null {
    return this.msisdn === null ? null : String(this.msisdn);
  }

  /** The last `nationalNumberLength` digits, filled on the left with zeros ("0" for an unknown market). */
  get nationalNumber(): string {
    return this.memo('nationalNumber', () => {
      const length = this.country.nationalNumberLength;
      const national = (this.msisdn ?? 0) % 10 ** length;
      return String(national).padStart(length, '0');
    });
  }

  /** The display form, `formatKnownMsisdn()`. */
  get beautyMsisdn(): string | null {
    return this.memo('beautyMsisdn', () => this.formatKnownMsisdn());
  }

  /**
   * The number set out by its market's pattern and format ("+1 (876) 555 - 1234"). The plain digits for
   * an unknown market, a market without pattern or format, or digits the pattern does not match.
   */
  formatKnownMsisdn(): string | null {
    const digits = this.msisdnDigits;
    const country = this.country;
    if (digits === null || country === Country.unknown) return digits;
    if (country.msisdnRegex === null || country.msisdnFormat === null) return digits;
    let match: RegExpExecArray | null;
    try {
      match = new RegExp(country.msisdnRegex).exec(digits);
    } catch {
      // A pattern from the configuration that is no regular expression.
      return digits;
    }
    if (match === null) return digits;
    return formatText(country.msisdnFormat, match.slice(1));
  }

  /**
   * A placeholder number: its national part is all zeros. A number of no known market is a real
   * number the app cannot place, never a placeholder.
   */
  get isFake(): boolean {
    return this.memo('isFake', () => this.country !== Country.unknown && Number(this.nationalNumber) === 0);
  }

  /** The subtitle of the number in lists: an invitation to link a real number for a placeholder. */
  beautyMsisdnOrLink(strings: TapToLinkText): string {
    return this.isFake ? strings.tapToLink : (this.beautyMsisdn ?? '');
  }

  /** The billing account of a postpaid line, named by its phone number. */
  toAccount(): Account {
    return new Account({ account: this.msisdnDigits, countryCode: this.country.isoCode });
  }

  /** Exactly a `PhoneNumber` with the same full number; id and alias are not compared. */
  equals(other: unknown): boolean {
    return other instanceof PhoneNumber && other.constructor === PhoneNumber && other.msisdn === this.msisdn;
  }

  get hashCode(): number {
    return hashOf(this.msisdn);
  }
}

/** The number the backend proposes to link, with the text to show beside it. */
export class MsisdnLinkSuggestion extends model({
  msisdn: field.number(),
  message: field.text(),
}) {
  get phoneNumber(): PhoneNumber {
    return this.memo('phoneNumber', () => PhoneNumber.fromMsisdn(this.msisdn));
  }
}

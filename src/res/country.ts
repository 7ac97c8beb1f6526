// A market of the operator, or a country of the world table: dialling data, display texts, feature flags,
// and the lookups among the markets in force.
//
// A full number ("msisdn") is the international number without "+" and leading zeros: the market's
// `baseNumber` (prefix digits followed by as many zeros as the national number has digits) plus the
// national number. Full numbers are held as JS numbers and must be safe integers.

import { Currency } from './currency';
import { type DisplayNames, IntlEnum, type Snapshot, SnapshotError, asSnapshot, readKey } from './intl_enum';
import { RemoteConfig } from './remote_config';
import { worldDefinitions } from './world_table';

/** The currencies of a list of codes in force now, in list order; codes not in force are dropped. */
function currenciesInForce(codes: readonly string[] | undefined): readonly Currency[] {
  return (codes ?? []).map((code) => Currency.fromCode(code)).filter((currency) => currency !== Currency.unknown);
}

/** Postpaid bill pay of a market. */
export class CountryFastpayFeatures {
  constructor(
    readonly isEnabled: boolean,
    readonly isByPhoneEnabled: boolean,
    readonly isScanEnabled: boolean,
    readonly isAutopayEnabled: boolean,
    readonly sentooCurrencies: readonly Currency[],
  ) {}

  static readonly none = new CountryFastpayFeatures(false, false, false, false, []);

  static fromSnapshot(value: unknown): CountryFastpayFeatures {
    const snapshot = asSnapshot(value, '"fastpay"');
    return new CountryFastpayFeatures(
      readKey.bool(snapshot, 'is_enabled') ?? false,
      readKey.bool(snapshot, 'is_by_phone_enabled') ?? false,
      readKey.bool(snapshot, 'is_scan_enabled') ?? false,
      readKey.bool(snapshot, 'is_autopay_enabled') ?? false,
      currenciesInForce(readKey.textList(snapshot, 'sentoo_currencies')),
    );
  }
}

export interface CountryFeatureFlags {
  readonly isVoucherEnabled: boolean;
  readonly isVoucherQrEnabled: boolean;
  readonly isVoucherNumeric: boolean;
  readonly isLoanEnabled: boolean;
  readonly isBalancePaymentEnabled: boolean;
  readonly isMobileMarket: boolean;
  readonly isVontaLendVisible: boolean;
  readonly isTransferEnabled: boolean;
  readonly isLoanWordForbidden: boolean;
  readonly areBoltonCategoriesCollapsed: boolean;
  readonly isEsimEnabled: boolean;
  readonly voucherLength: number;
  readonly fastpay: CountryFastpayFeatures;
  readonly loanVideoId: string;
  readonly sentooCurrencies: readonly Currency[];
}

/** What a market offers: the members of `CountryFeatureFlags`, fixed when made. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CountryFeatures extends CountryFeatureFlags {}
export class CountryFeatures {
  constructor(flags: CountryFeatureFlags) {
    Object.assign(this, flags);
  }

  /** The features of a country object without "features": a mobile market offering nothing else. */
  static readonly defaults = new CountryFeatures({
    isVoucherEnabled: false,
    isVoucherQrEnabled: false,
    isVoucherNumeric: false,
    isLoanEnabled: false,
    isBalancePaymentEnabled: false,
    isMobileMarket: true,
    isVontaLendVisible: false,
    isTransferEnabled: false,
    isLoanWordForbidden: false,
    areBoltonCategoriesCollapsed: false,
    isEsimEnabled: false,
    voucherLength: 1,
    fastpay: CountryFastpayFeatures.none,
    loanVideoId: '',
    sentooCurrencies: [],
  });

  /** Reads a "features" object; its "fastpay" object is required. */
  static fromSnapshot(value: unknown): CountryFeatures {
    const snapshot = asSnapshot(value, '"features"');
    const bool = (key: string, fallback = false) => readKey.bool(snapshot, key) ?? fallback;
    return new CountryFeatures({
      isMobileMarket: bool('is_mobile_market', true),
      isVoucherEnabled: bool('is_voucher_enabled'),
      isVoucherQrEnabled: bool('is_voucher_qr_enabled'),
      isVoucherNumeric: bool('is_voucher_numeric'),
      isLoanEnabled: bool('is_loan_enabled'),
      isLoanWordForbidden: bool('is_loan_word_forbidden'),
      isBalancePaymentEnabled: bool('is_balance_payment_enabled'),
      isVontaLendVisible: bool('is_vonta_lend_visible'),
      isTransferEnabled: bool('is_transfer_enabled'),
      isEsimEnabled: bool('is_esim_enabled'),
      areBoltonCategoriesCollapsed: bool('are_bolton_categories_collapsed'),
      voucherLength: readKey.integer(snapshot, 'voucher_length') ?? 1,
      loanVideoId: readKey.text(snapshot, 'loan_video_id') ?? '',
      sentooCurrencies: currenciesInForce(readKey.textList(snapshot, 'sentoo_currencies')),
      fastpay: CountryFastpayFeatures.fromSnapshot(readKey.required(readKey.object(snapshot, 'fastpay'), 'fastpay')),
    });
  }
}

/** The values a country is made of; the derived numbers are computed by the constructor. */
export interface CountryFields {
  id: string | null;
  isoCode: string | null;
  numberPrefix: string;
  nationalNumberLength: number;
  areaLength: number | null;
  displayName: string | null;
  features: CountryFeatures;
  /** Absent when not given. */
  displayNameConfig?: string | null;
  /** Absent when not given. */
  flagSvg?: string | null;
  /** False when not given; null (absent) when given as null. */
  isMinLengthKnown?: boolean | null;
  /** "$1" when not given; null (absent) when given as null. */
  msisdnFormat?: string | null;
  /** "(\d+)" when not given; null (absent) when given as null. */
  msisdnRegex?: string | null;
}

function given<T>(
  fields: CountryFields,
  key: keyof CountryFields,
  value: T | null | undefined,
  fallback: T | null,
): T | null {
  return key in fields ? (value ?? null) : fallback;
}

/** The digits of a prefix ("+1 (721) 5" gives 17215). */
export function prefixDigits(numberPrefix: string): number {
  const digits = numberPrefix.replace(/\D/g, '');
  if (digits === '') throw new SnapshotError('"number_prefix" must hold a digit');
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) throw new SnapshotError('"number_prefix" has too many digits');
  return value;
}

let worldCountries: readonly Country[] | undefined;
let unknownCountry: Country | undefined;

export class Country extends IntlEnum {
  /** Identifier of a market, unique among the markets ("JM2"); absent in world-table rows. */
  readonly id: string | null;
  /** ISO 3166 alpha-2 code, or a code of a part of a country ("BQ-BO"); two markets may share one. */
  readonly isoCode: string | null;
  /** The dialling prefix as shown ("+1 (876)"). */
  readonly numberPrefix: string;
  readonly displayNameConfig: string | null;
  readonly displayName: string | null;
  /** Regular expression whose groups split a full number for display. */
  readonly msisdnRegex: string | null;
  /** printf-style format the groups are put into. */
  readonly msisdnFormat: string | null;
  /** The digits of `numberPrefix` as one number. */
  readonly prefixNumber: number;
  /** Digits that follow the prefix in a full number. */
  readonly nationalNumberLength: number;
  /**
   * The full number whose national part is 0. NaN when that number is not a safe integer (world rows with
   * long prefixes, which no full number is built from).
   */
  readonly baseNumber: number;
  /** Leading national digits shown as a group of their own in the input hint. */
  readonly areaLength: number | null;
  /** When true, sign-in takes `nationalNumberLength` as the minimum count of national digits. */
  readonly isMinLengthKnown: boolean | null;
  readonly features: CountryFeatures;

  constructor(fields: CountryFields) {
    super(given(fields, 'flagSvg', fields.flagSvg, null));
    this.id = fields.id;
    this.isoCode = fields.isoCode;
    this.numberPrefix = fields.numberPrefix;
    this.displayNameConfig = given(fields, 'displayNameConfig', fields.displayNameConfig, null);
    this.displayName = fields.displayName;
    this.msisdnRegex = given(fields, 'msisdnRegex', fields.msisdnRegex, '(\\d+)');
    this.msisdnFormat = given(fields, 'msisdnFormat', fields.msisdnFormat, '$1');
    this.prefixNumber = prefixDigits(fields.numberPrefix);
    this.nationalNumberLength = fields.nationalNumberLength;
    const base = this.prefixNumber * 10 ** fields.nationalNumberLength;
    this.baseNumber = Number.isSafeInteger(base) ? base : Number.NaN;
    this.areaLength = fields.areaLength;
    this.isMinLengthKnown = given(fields, 'isMinLengthKnown', fields.isMinLengthKnown, false);
    this.features = fields.features;
  }

  /** The flag code of a country is its ISO code. */
  override get flagCode(): string | null {
    return this.isoCode;
  }

  /**
   * Reads a country object. `isMinLengthKnown` is the caller's and is kept as given (absent when not given).
   * Throws `SnapshotError` when "number_prefix" or "national_number_length" is missing, the prefix holds no
   * digit, "features" lacks "fastpay", or a value has the wrong JSON type.
   */
  static fromSnapshot(value: unknown, options: { isMinLengthKnown?: boolean } = {}): Country {
    const snapshot: Snapshot = asSnapshot(value, 'A country');
    const features = readKey.object(snapshot, 'features');
    return new Country({
      id: readKey.text(snapshot, 'id') ?? null,
      isoCode: readKey.text(snapshot, 'iso_code') ?? null,
      numberPrefix: readKey.required(readKey.text(snapshot, 'number_prefix'), 'number_prefix'),
      nationalNumberLength: readKey.required(
        readKey.integer(snapshot, 'national_number_length'),
        'national_number_length',
      ),
      areaLength: readKey.integer(snapshot, 'area_length') ?? null,
      flagSvg: readKey.text(snapshot, 'flag_svg') ?? null,
      displayNameConfig: readKey.text(snapshot, 'display_name_config') ?? null,
      displayName: readKey.text(snapshot, 'display_name') ?? null,
      msisdnRegex: readKey.text(snapshot, 'msisdn_regex') ?? null,
      msisdnFormat: readKey.text(snapshot, 'msisdn_format') ?? null,
      features: features === undefined ? CountryFeatures.defaults : CountryFeatures.fromSnapshot(features),
      isMinLengthKnown: options.isMinLengthKnown ?? null,
    });
  }

  /** The country of numbers that match no market. */
  static get unknown(): Country {
    unknownCountry ??= new Country({
      id: 'XX',
      isoCode: 'XX',
      numberPrefix: '1',
      nationalNumberLength: 0,
      areaLength: 0,
      displayName: 'UNKNOWN',
      features: CountryFeatures.defaults,
      isMinLengthKnown: false,
    });
    return unknownCountry;
  }

  /** The world table, read once on first use (on the web, once the feature screens have loaded). */
  static get allCountries(): readonly Country[] {
    worldCountries ??= worldDefinitions().map((row) => Country.fromSnapshot(row));
    return worldCountries;
  }

  /** The first world country with this ISO code ("JM" gives the "+1658" row), or null. */
  static fromCodeInWorld(code: string | null | undefined): Country | null {
    return Country.allCountries.find((country) => country.isoCode === code) ?? null;
  }

  /**
   * The entries of a country picker: the given countries first, then, unless the picker is limited to them,
   * every world country equal to none of them, in table order.
   */
  static pickerCountries(given: readonly Country[], options: { isLimited?: boolean } = {}): readonly Country[] {
    if (options.isLimited === true) return [...given];
    return [...given, ...Country.allCountries.filter((world) => !given.some((country) => country.equals(world)))];
  }

  /**
   * The available market with the longest prefix the full number starts with (list order breaks ties),
   * else `Country.unknown`; also for an absent number or one that is not a safe integer.
   */
  static fromMsisdn(msisdn: number | null | undefined): Country {
    if (msisdn === null || msisdn === undefined || !Number.isSafeInteger(msisdn)) return Country.unknown;
    const digits = String(msisdn);
    let best: Country | undefined;
    let bestLength = 0;
    for (const country of RemoteConfig.instance.availableCountries ?? []) {
      const prefix = String(country.prefixNumber);
      if (prefix.length > bestLength && digits.startsWith(prefix)) {
        best = country;
        bestLength = prefix.length;
      }
    }
    return best ?? Country.unknown;
  }

  /** The first available market with this ISO code, else `orDefault`, else `Country.unknown`. */
  static fromCodeInAvailable(code: string | null | undefined, options: { orDefault?: Country } = {}): Country {
    const found = RemoteConfig.instance.availableCountries?.find((country) => country.isoCode === code);
    return found ?? options.orDefault ?? Country.unknown;
  }

  /** The literal name when there is one, else the text of `displayNameConfig`. */
  getDisplayName(strings: DisplayNames): string {
    return this.displayName ?? strings.displayName(this.displayNameConfig ?? '');
  }

  /** "+1 (876) - Jamaica". */
  getDisplayCodeAndName(strings: DisplayNames): string {
    return `${this.numberPrefix} - ${this.getDisplayName(strings)}`;
  }

  /** The input hint of a national number: the area digits, a blank, the other digits ("000 0000"). */
  get numberHint(): string {
    const area = this.areaLength ?? 0;
    const rest = this.nationalNumberLength - area;
    return '0'.repeat(Math.max(area, 0)) + (area >= 1 ? ' ' : '') + (rest > 0 ? '0'.repeat(rest) : '');
  }

  /** Equal prefix digits and ISO code. */
  equals(other: unknown): boolean {
    return other instanceof Country && other.prefixNumber === this.prefixNumber && other.isoCode === this.isoCode;
  }

  /** Hash consistent with `equals`. */
  get hashCode(): number {
    return this.prefixNumber;
  }

  override toString(): string {
    return `Country(${this.id ?? this.isoCode})`;
  }
}

// The reference data in force for this run: the markets, languages and currencies the app offers, the
// default market, and the market the developer screen may force. Every market, language and currency
// lookup reads these lists at the moment of the call.

import type { Country } from './country';
import type { Currency } from './currency';
import type { DisplayNames } from './intl_enum';
import type { Language } from './language';

/** A map of code to whether it is on ("supported_countries", "supported_languages"). */
export type SupportedMap = { readonly [code: string]: unknown };

function isOn(map: SupportedMap, code: string | null): boolean {
  return code !== null && Object.prototype.hasOwnProperty.call(map, code) && map[code] === true;
}

/** Plain text comparison by code units. */
function compareTexts(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export class RemoteConfig {
  private static current: RemoteConfig | undefined;

  /** The languages in force, by display name; null until set. */
  languages: Language[] | null = null;
  /** The markets in force: in table order, by localized name once `sortCountries` has run; null until set. */
  availableCountries: Country[] | null = null;
  /** Every currency of the tables in force. */
  currencies: Currency[] = [];
  /** The default market code of the last update. */
  defaultCountryCode: string | null = null;
  private _defaultCountry: Country | null = null;
  /** A market code forced by the developer screen; null otherwise. */
  country: string | null = null;

  static get instance(): RemoteConfig {
    RemoteConfig.current ??= new RemoteConfig();
    return RemoteConfig.current;
  }

  /** Starts again from the empty state (tests). */
  static reset(): void {
    RemoteConfig.current = new RemoteConfig();
  }

  /** The default market: one of the markets in force, set by the first update that had markets. */
  get defaultCountry(): Country | null {
    return this._defaultCountry;
  }

  /**
   * Replaces the reference data in force: the markets of `countries` switched on in `supportedCountries`
   * (table order), the languages of `languages` switched on in `supportedLanguages` (by display name), every
   * currency, and the default market.
   */
  setValues(
    supportedCountries: SupportedMap,
    supportedLanguages: SupportedMap,
    countries: readonly Country[],
    currencies: readonly Currency[],
    defaultCountryCode: string,
    languages: readonly Language[],
  ): void {
    const markets = countries.filter((country) => isOn(supportedCountries, country.id));
    const languagesOn = languages
      .filter((language) => isOn(supportedLanguages, language.code))
      .sort((a, b) => compareTexts(a.displayName, b.displayName));
    this._setAvailableCountries(markets);
    this._setDefaultCountry(defaultCountryCode);
    this.languages = languagesOn;
    this.currencies = [...currencies];
  }

  _setAvailableCountries(countries: Country[]): void {
    this.availableCountries = countries;
  }

  /** Stores the code and resolves the default market: the market with this id, else the first market. */
  _setDefaultCountry(code: string | null): void {
    this.defaultCountryCode = code;
    const markets = this.availableCountries;
    if (markets === null || markets.length === 0) return;
    this._defaultCountry = markets.find((country) => country.id === code) ?? markets[0];
  }

  /** Sorts the markets by their names in the current language and resolves the default market again. */
  sortCountries(strings: DisplayNames): void {
    const markets = this.availableCountries;
    if (markets !== null) {
      const names = new Map(markets.map((country) => [country, country.getDisplayName(strings)]));
      markets.sort((a, b) => compareTexts(names.get(a) ?? '', names.get(b) ?? ''));
    }
    this._setDefaultCountry(this.defaultCountryCode);
  }
}

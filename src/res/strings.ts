// The text catalogue of one locale: a tree of text tables (language → "common" and the four brand sets →
// key → text or select map) shared with every other catalogue, the remote overrides merged into it, and
// the lookup that prefers the build's brand and the user's language and falls back to English.

import { Flavor } from '@/app/flavor';
import { type Amount, type CurrencyFormats, CurrencyFormatCache, currencyFormatOf } from '@/model/amount';
import { localeLanguageCode } from '@/model/amount_format';
import { getConfigNow } from '@/service/config';

import { Config } from './config';
import { Language } from './language';
import { builtInTable } from './strings/index';
import {
  type LanguageCode,
  type SetName,
  type TextTable,
  type TextValue,
  languageCodes,
  setNames,
} from './strings/tables';
import { DateFormat } from './strings_dates';
import { formatText, getPlural as resolveSelect, isSelectMap, ownTextValue } from './strings_format';
import { logTextProblem } from './strings_log';
import { type SetMap, type TextTree, emptyDict, hasOwn, loadConfigStrings, mergeTrees, setOwn } from './strings_tree';
import { type Selector, StringsValueGetters } from './strings_value_getters';

export type { Selector } from './strings_value_getters';

/** Where a catalogue takes its tables, its overrides and its brand from. */
export interface StringsSources {
  /** The shared table of a language and set. */
  table(language: LanguageCode, set: SetName): TextTable;
  /** The override document (the configuration value "strings"). */
  overrides(): unknown;
  /** The brand key naming the brand set. */
  brand(): string;
}

/** The app's own sources: the built-in tables, the loaded configuration and the build's flavor. */
export const appStringsSources: StringsSources = {
  table: builtInTable,
  overrides: () => getConfigNow(Config.strings, {}),
  brand: () => Flavor.instance.key,
};

// Codes that the platform may still report for a language that has a newer code.
const deprecatedLanguageCodes: { readonly [code: string]: string } = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

/** The two-letter language code of a locale, deprecated codes mapped to their current ones. */
export function languageCodeOf(locale: string): string {
  const code = localeLanguageCode(locale);
  return hasOwn(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code] : code;
}

/**
 * The locale to hand to platform controls (pickers, keyboards, number and date inputs). The platform reads
 * "pa" as another language, so Papiamentu hands over English, whose formats it uses.
 */
export function platformLocale(locale: string): string {
  return languageCodeOf(locale) === 'pa' ? 'en' : locale;
}

const templateNotFound = 'TEMPLATE NOT FOUND';
const english = 'eng';
const common = 'common';

export class Strings extends StringsValueGetters {
  private static readonly currencyFormatCache = new CurrencyFormatCache(currencyFormatOf);

  /** The remote overrides as read when this catalogue was made. */
  private readonly _configStrings: TextTree;
  /** The tree every lookup runs in; its tables are the shared ones. */
  readonly templates: TextTree;
  /** Language code → pattern → date format, made on first use. */
  private readonly dateFormats = new Map<string, Map<string, DateFormat>>();

  constructor(
    readonly locale: string,
    private readonly sources: StringsSources = appStringsSources,
  ) {
    super();
    this.templates = emptyDict<SetMap>();
    this._configStrings = loadConfigStrings(sources.overrides());
    // English and the catalogue's own language are built now; another language when a lookup first needs it.
    const now = new Set<string>([english, this.treeLanguage]);
    for (const language of languageCodes) {
      if (now.has(language)) this.addLanguage(language);
      else {
        Object.defineProperty(this.templates, language, {
          get: () => this.addLanguage(language),
          enumerable: true,
          configurable: true,
        });
      }
    }
    const others = emptyDict<unknown>();
    for (const language of Object.keys(this._configStrings)) {
      if (!(languageCodes as readonly string[]).includes(language))
        setOwn(others, language, this._configStrings[language]);
    }
    mergeTrees(this.templates, others);
  }

  /** Puts the shared tables of `language` into the tree, with the remote overrides of that language merged in. */
  private addLanguage(language: LanguageCode): SetMap {
    const sets = emptyDict<TextTable>();
    for (const set of setNames) setOwn(sets, set, this.sources.table(language, set));
    setOwn(this.templates, language, sets);
    if (hasOwn(this._configStrings, language)) {
      mergeTrees(sets, this._configStrings[language]);
    }
    return sets;
  }

  /** The catalogue's two-letter language code ("en", "pa"). */
  get languageCode(): string {
    return languageCodeOf(this.locale);
  }

  /** The locale for platform controls (never "pa"). */
  get platformLocale(): string {
    return platformLocale(this.locale);
  }

  /** The tree's language: the language in force with the locale's code, else English. */
  private get treeLanguage(): string {
    return Language.fromLocale(this.languageCode).code;
  }

  private valueAt(language: string, set: string, key: string): TextValue | undefined {
    const sets = hasOwn(this.templates, language) ? this.templates[language] : undefined;
    if (sets === undefined || !isSelectMap(sets) || !hasOwn(sets, set)) return undefined;
    return ownTextValue(sets[set], key);
  }

  /**
   * The value of a key: the brand's text in the user's language, the brand's English text, the common text
   * in the user's language, the common English text. An empty text is a value and ends the search.
   */
  private _getLocalizedString(key: string): TextValue | null {
    const language = this.treeLanguage;
    const brand = this.sources.brand();
    return (
      this.valueAt(language, brand, key) ??
      this.valueAt(english, brand, key) ??
      this.valueAt(language, common, key) ??
      this.valueAt(english, common, key) ??
      null
    );
  }

  /**
   * The text of a key picked with a selector. What the lookup cannot give as a text is logged and replaced,
   * in turn, by the English common text, the "*" text of the select map found, and the key itself.
   */
  protected selectText(key: string, selector: Selector): string {
    const value = this._getLocalizedString(key);
    const text = resolveSelect(value, selector);
    if (text !== null) return text;
    logTextProblem(`no text for "${key}" (selector ${String(selector)}) in ${this.locale}`);
    const fallback = resolveSelect(this.valueAt(english, common, key), selector);
    return fallback ?? key;
  }

  /**
   * The text of a key that must be a plain text. A missing key or a select map is logged and replaced, in
   * turn, by the English common text, the select map's "*" text, and the key itself.
   */
  protected plainText(key: string): string {
    const value = this._getLocalizedString(key);
    if (typeof value === 'string') return value;
    logTextProblem(`${value === null ? 'no text' : 'a select map'} for "${key}" in ${this.locale}`);
    const englishCommon = this.valueAt(english, common, key);
    if (typeof englishCommon === 'string') return englishCommon;
    const selectMap = isSelectMap(value) ? value : englishCommon;
    const any = selectMap === undefined || selectMap === null ? undefined : ownTextValue(selectMap, '*');
    return typeof any === 'string' ? any : key;
  }

  /** A looked-up value resolved with a selector: the selector's text, else "*", else nothing. */
  getPlural(value: TextValue | null | undefined, selector: Selector): string | null {
    return resolveSelect(value, selector);
  }

  /** The text of any key with a selector, formatted without values; "TEMPLATE NOT FOUND" when there is none. */
  rawString(key: string, selector: Selector): string {
    return formatText(resolveSelect(this._getLocalizedString(key), selector) ?? templateNotFound);
  }

  /** The text of a key held in data (names of currencies, markets, payment methods). */
  displayName(key: string): string {
    return this.plainText(key);
  }

  /** Language code → currency formats of the currencies in force on the first call for that code. */
  static currencyNumberFormats(languageCode: string): CurrencyFormats {
    return Strings.currencyFormatCache.formats(languageCode);
  }

  /** The money text in the catalogue's language; "CURRENCY NOT CONFIGURED" for a currency without format. */
  amount(value: Amount): string {
    return value.formatWith(Strings.currencyNumberFormats(this.languageCode));
  }

  amountNullable(value: Amount | null | undefined): string | null {
    return value === null || value === undefined ? null : this.amount(value);
  }

  /**
   * The short numeric date of the catalogue's language (1/31/2024 in English), in the device's zone or in
   * the zone given as minutes east of UTC.
   */
  shortDate(date: Date, utcOffsetMinutes?: number): string {
    const code = this.languageCode;
    let formats = this.dateFormats.get(code);
    if (formats === undefined) {
      formats = new Map();
      this.dateFormats.set(code, formats);
    }
    let format = formats.get('yMd');
    if (format === undefined) {
      format = DateFormat.yMd(code);
      formats.set('yMd', format);
    }
    return format.format(date, utcOffsetMinutes);
  }

  /** How many date formats this catalogue has made. */
  get dateFormatCount(): number {
    let count = 0;
    for (const formats of this.dateFormats.values()) count += formats.size;
    return count;
  }
}

/** Test tables: language → set → key → value; the missing ones are empty. */
export type TextTablesFixture = { readonly [language: string]: { readonly [set: string]: TextTable } };

function cloneTable(table: TextTable): TextTable {
  const copy = emptyDict<TextValue>();
  for (const key of Object.keys(table)) {
    const value = table[key];
    if (typeof value === 'string') setOwn(copy, key, value);
    else {
      const select = emptyDict<string>();
      for (const selector of Object.keys(value)) setOwn(select, selector, value[selector]);
      setOwn(copy, key, select);
    }
  }
  return copy;
}

/**
 * Shared tables made from a fixture, as the app's built-in tables are: each made once, on first use.
 * Catalogues given the same result share (and change) the same tables.
 */
export function textTablesFrom(fixture: TextTablesFixture): StringsSources['table'] {
  const made = new Map<string, TextTable>();
  return (language, set) => {
    const id = `${language}/${set}`;
    let table = made.get(id);
    if (table === undefined) {
      const source = hasOwn(fixture, language) && hasOwn(fixture[language], set) ? fixture[language][set] : {};
      table = cloneTable(source);
      made.set(id, table);
    }
    return table;
  };
}

export interface CreateStringsOptions {
  /** Tables: a fixture (copied for this catalogue alone) or a table source shared between catalogues. */
  readonly tables?: TextTablesFixture | StringsSources['table'];
  /** The override document; none by default (the configuration is not read). */
  readonly overrides?: unknown;
  /** The brand key; the build's by default. */
  readonly brand?: string;
}

/** A catalogue on tables of its own: tests build one per case, so one case's overrides never reach another. */
export function createStrings(locale: string, options: CreateStringsOptions = {}): Strings {
  const tables = options.tables ?? {};
  return new Strings(locale, {
    table: typeof tables === 'function' ? tables : textTablesFrom(tables),
    overrides: () => options.overrides ?? null,
    brand: () => options.brand ?? Flavor.instance.key,
  });
}

let isFirstCatalogue = true;

/** The catalogue of the app's tables for a locale (what the localization provider makes). */
export function loadStrings(locale: string): Strings {
  if (!isFirstCatalogue) return new Strings(locale);
  isFirstCatalogue = false;
  // The first one builds the shared tables: its time is a start-up figure the benchmark reads.
  const start = performance.now();
  const strings = new Strings(locale);
  if (typeof performance.measure === 'function') {
    performance.measure('roder:first-catalogue', { start, end: performance.now() });
  }
  return strings;
}

// A language of the app's texts: its reader and its lookups among the languages in force.
// Languages have no value equality: a language equals only itself.

import { IntlEnum, type Snapshot, asSnapshot, readKey } from './intl_enum';
import { RemoteConfig } from './remote_config';

export class Language extends IntlEnum {
  private static engValue: Language | undefined;

  constructor(
    /** Three-letter code ("eng"): stored as the chosen language and sent with every request. */
    readonly code: string,
    override readonly flagCode: string,
    /** Two-letter locale code ("en"). */
    readonly locale: string,
    /** The language's name in itself ("Español"). */
    readonly displayName: string,
    flagSvg: string | null = null,
  ) {
    super(flagSvg);
  }

  /**
   * Reads a language object (keys in lowerCamelCase). Every key is optional; an absent text reads as an
   * empty text. "enabled" is checked and not kept: which languages are offered is the configuration's say.
   */
  static fromSnapshot(value: unknown): Language {
    const snapshot: Snapshot = asSnapshot(value, 'A language');
    readKey.bool(snapshot, 'enabled');
    return new Language(
      readKey.text(snapshot, 'code') ?? '',
      readKey.text(snapshot, 'flagCode') ?? '',
      readKey.text(snapshot, 'locale') ?? '',
      readKey.text(snapshot, 'displayName') ?? '',
      readKey.text(snapshot, 'flagSvg') ?? null,
    );
  }

  /** The first language in force with this code; null when none has it or no languages are in force. */
  static fromCode(code: string | null | undefined): Language | null {
    if (code === null || code === undefined) return null;
    return RemoteConfig.instance.languages?.find((language) => language.code === code) ?? null;
  }

  /** The first language in force with this locale code, else English. */
  static fromLocale(locale: string | null | undefined): Language {
    const found = RemoteConfig.instance.languages?.find((language) => language.locale === locale);
    return found ?? Language.eng;
  }

  /**
   * English: the first English language found in force, kept from then on. When English is not in force
   * this is the first language in force, or a bare English value when none is.
   */
  static get eng(): Language {
    if (Language.engValue !== undefined) return Language.engValue;
    const found = Language.fromCode('eng');
    if (found !== null) {
      Language.engValue = found;
      return found;
    }
    return RemoteConfig.instance.languages?.[0] ?? bareEnglish;
  }

  override toString(): string {
    return `Language(${this.code})`;
  }
}

// What the app speaks when no language at all is in force.
const bareEnglish = new Language('eng', 'US', 'en', 'English');

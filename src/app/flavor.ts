// The eight builds of the app: a brand edition crossed with a backend environment.
// This module is pure TypeScript (no React Native imports): app.config.ts reads it at build time.

import type { FirebaseOptions, FlavorFirebaseOptions } from '../res/firebase_options';

import type { CssColor } from './color';
import {
  type RoderTheme,
  getVontaDarkTheme,
  getVontaLightTheme,
  getZelkoDarkTheme,
  getZelkoLightTheme,
} from './themes';

/** The flavor text used when the build names none. */
export const defaultFlavorText = 'vonta_staging';

/** Where the build's own values come from (the build settings in the app, fixed values in tests). */
export interface FlavorSource {
  flavorText(): string;
  firebaseOptions(flavor: Flavor): FlavorFirebaseOptions | undefined;
  platformKey(): 'ios' | 'android' | 'web';
}

const defaultSource: FlavorSource = {
  flavorText: () => defaultFlavorText,
  firebaseOptions: () => undefined,
  platformKey: () => 'web',
};

export type FlavorEnv = 'staging' | 'prod';
export type BrandKey = 'vonta' | 'zelko' | 'pindra' | 'myzelko';

/** Every market the app knows, in the order the flavor maps hold them. */
export const allMarketCodes = [
  'BQ-SE',
  'BQ-SA',
  'BQ-BO',
  'SX',
  'MF',
  'CW',
  'AI',
  'AG',
  'BS',
  'BB',
  'VG',
  'KY',
  'DM',
  'GD',
  'JM',
  'JM2',
  'MS',
  'KN',
  'LC',
  'VC',
  'TC',
  'TT',
] as const;

/** Every language the app has texts for, in the order the flavor maps hold them. */
export const allLanguageCodes = ['eng', 'spa', 'fra', 'dut', 'pap'] as const;

export type FlavorName = `${BrandKey}${Capitalize<FlavorEnv>}`;

/** What a brand edition sets, the same in both environments but for the app's title. */
interface BrandFields {
  brand: string;
  titles: Readonly<Record<FlavorEnv, string>>;
  brandName: string;
  salesChannel: string | null;
  defaultCountry: string;
  logo: string;
  primaryColor: CssColor;
  homePageIndex: number;
  versionOffset: number;
  marketsOn: readonly string[];
  languagesOn: readonly string[];
}

/** Builds a map of every code to whether it is in `on`, keeping the order of `codes`. */
function onOffMap(codes: readonly string[], on: readonly string[]): Readonly<Record<string, boolean>> {
  const map: Record<string, boolean> = {};
  for (const code of codes) map[code] = on.includes(code);
  return Object.freeze(map);
}

const zelkoMarkets = allMarketCodes.filter((code) => !['BQ-SE', 'BQ-SA', 'BQ-BO', 'SX', 'MF', 'CW'].includes(code));
const zelkoLanguages = ['eng', 'pap'];

const vontaLogo = 'assets/images/logo_full_vonta.svg';
const vontaBlue = '#0085ca';
const zelkoBlue = '#307fe2';

/** The brand editions, in the order of the flavor list within each environment. */
const brands: Readonly<Record<BrandKey, BrandFields>> = {
  vonta: {
    brand: 'vonta',
    titles: { staging: 'Test Vonta', prod: 'Roder Vonta' },
    brandName: 'Vonta',
    salesChannel: null,
    defaultCountry: 'JM',
    logo: vontaLogo,
    primaryColor: vontaBlue,
    homePageIndex: 1,
    versionOffset: 100000,
    marketsOn: allMarketCodes,
    languagesOn: allLanguageCodes,
  },
  zelko: {
    brand: 'zelko',
    titles: { staging: 'Test Zelko', prod: 'Roder Zelko' },
    brandName: 'Zelko',
    salesChannel: null,
    defaultCountry: 'BS',
    logo: 'assets/images/logo_zelko_white.svg',
    primaryColor: zelkoBlue,
    homePageIndex: 1,
    versionOffset: 200000,
    marketsOn: zelkoMarkets,
    languagesOn: zelkoLanguages,
  },
  pindra: {
    brand: 'pindra',
    titles: { staging: 'Test Pindra', prod: 'Roder Vonta' },
    brandName: 'Vonta',
    salesChannel: null,
    defaultCountry: 'CW',
    logo: vontaLogo,
    primaryColor: vontaBlue,
    homePageIndex: 1,
    versionOffset: 300000,
    marketsOn: allMarketCodes,
    languagesOn: allLanguageCodes,
  },
  myzelko: {
    brand: 'zelko',
    titles: { staging: 'Test My Zelko', prod: 'My Zelko' },
    brandName: 'Zelko',
    salesChannel: 'myzelko',
    defaultCountry: 'BS',
    logo: 'assets/images/logo_myzelko_white.svg',
    primaryColor: zelkoBlue,
    homePageIndex: 2,
    versionOffset: 400000,
    marketsOn: ['BS'],
    languagesOn: zelkoLanguages,
  },
};

const brandKeys: readonly BrandKey[] = ['vonta', 'zelko', 'pindra', 'myzelko'];
const flavorEnvs: readonly FlavorEnv[] = ['staging', 'prod'];

export class Flavor {
  /** The members in declaration order (index 0 to 7): every brand on staging, then every brand on prod. */
  static readonly values: readonly Flavor[] = flavorEnvs.flatMap((env) =>
    brandKeys.map((key) => new Flavor(key, env, brands[key])),
  );

  static readonly vontaStaging = Flavor.member('vonta', 'staging');
  static readonly zelkoStaging = Flavor.member('zelko', 'staging');
  static readonly pindraStaging = Flavor.member('pindra', 'staging');
  static readonly myzelkoStaging = Flavor.member('myzelko', 'staging');
  static readonly vontaProd = Flavor.member('vonta', 'prod');
  static readonly zelkoProd = Flavor.member('zelko', 'prod');
  static readonly pindraProd = Flavor.member('pindra', 'prod');
  static readonly myzelkoProd = Flavor.member('myzelko', 'prod');

  private static member(key: BrandKey, env: FlavorEnv): Flavor {
    return Flavor.fromText(`${key}_${env}`);
  }

  readonly name: FlavorName;
  readonly fontFamily = 'Future-Book';
  readonly env: FlavorEnv;
  readonly key: BrandKey;
  readonly logo: string;
  readonly defaultCountry: string;
  readonly title: string;
  readonly brand: string;
  readonly brandName: string;
  readonly salesChannel: string | null;
  readonly supportedCountries: Readonly<Record<string, boolean>>;
  readonly supportedLanguages: Readonly<Record<string, boolean>>;
  readonly primaryColor: CssColor;
  readonly homePageIndex: number;
  readonly versionOffset: number;

  private constructor(key: BrandKey, env: FlavorEnv, fields: BrandFields) {
    this.name = `${key}${env === 'staging' ? 'Staging' : 'Prod'}`;
    this.env = env;
    this.key = key;
    this.logo = fields.logo;
    this.defaultCountry = fields.defaultCountry;
    this.title = fields.titles[env];
    this.brand = fields.brand;
    this.brandName = fields.brandName;
    this.salesChannel = fields.salesChannel;
    this.supportedCountries = onOffMap(allMarketCodes, fields.marketsOn);
    this.supportedLanguages = onOffMap(allLanguageCodes, fields.languagesOn);
    this.primaryColor = fields.primaryColor;
    this.homePageIndex = fields.homePageIndex;
    this.versionOffset = fields.versionOffset;
  }

  get index(): number {
    return Flavor.values.indexOf(this);
  }

  /** The build-time flavor text of this member: brand key and environment joined by "_". */
  get flavorText(): string {
    return `${this.key}_${this.env}`;
  }

  /** True for the builds that talk to the staging backend. */
  get isStaging(): boolean {
    return this.env === 'staging';
  }

  /** True for the Zelko look (Zelko and My Zelko); the others have the Vonta look. */
  get isZelkoLook(): boolean {
    return this.key === 'zelko' || this.key === 'myzelko';
  }

  /** The Zelko theme for the Zelko and My Zelko builds, the Vonta theme for the others. */
  getTheme(isDarkMode: boolean): RoderTheme {
    if (this.isZelkoLook)
      return isDarkMode ? getZelkoDarkTheme(this.primaryColor) : getZelkoLightTheme(this.primaryColor);
    return isDarkMode ? getVontaDarkTheme(this.primaryColor) : getVontaLightTheme(this.primaryColor);
  }

  toString(): string {
    return `Flavor.${this.name}`;
  }

  private static cached: Flavor | undefined;
  private static source: FlavorSource = defaultSource;

  /** The build's flavor, resolved on first use and kept for the life of the process. */
  static get instance(): Flavor {
    Flavor.cached ??= Flavor._getInstance();
    return Flavor.cached;
  }

  /** Resolves the flavor from the build-time flavor text. */
  static _getInstance(): Flavor {
    return Flavor.fromText(Flavor.source.flavorText());
  }

  /**
   * Names where the build's flavor text and cloud-service options come from; the entry point
   * calls it before anything reads `Flavor.instance`, and tests call it to run as another build.
   */
  static configure(source: FlavorSource): void {
    Flavor.source = source;
    Flavor.cached = undefined;
  }

  /** The flavor's cloud-service options for the running platform; none leaves the cloud services off. */
  get firebaseOptions(): FirebaseOptions | null {
    return Flavor.source.firebaseOptions(this)?.[Flavor.source.platformKey()] ?? null;
  }

  /** The Google sign-in client id for Android, from the flavor's iOS options. */
  get googleClientIdAndroid(): string | null {
    return Flavor.source.firebaseOptions(this)?.ios?.androidClientId ?? null;
  }

  /** The Google sign-in client id for iOS, from the flavor's iOS options. */
  get googleClientIdIos(): string | null {
    return Flavor.source.firebaseOptions(this)?.ios?.iosClientId ?? null;
  }

  /**
   * Resolves a flavor text such as "zelko_prod". Throws when the text is not exactly two parts
   * or no member has that brand key and environment; a build with such a text cannot start.
   */
  static fromText(text: string): Flavor {
    const parts = text.split('_');
    if (parts.length !== 2) throw new FlavorError('Pattern matching error');
    const [key, env] = parts;
    const found = Flavor.values.find((flavor) => flavor.key === key && flavor.env === env);
    if (found === undefined) throw new FlavorError(`No flavor for "${text}"`);
    return found;
  }
}

/** A flavor text that names no build. */
export class FlavorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

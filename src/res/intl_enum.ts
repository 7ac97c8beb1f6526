// The common base of markets, currencies and languages (`IntlEnum`), which decides their flag, and the
// small JSON readers their `fromSnapshot` readers share.

import { getConfigNow } from '@/service/config';

import { Env } from './env';

/** One JSON object of the reference data, as decoded. */
export type Snapshot = { readonly [key: string]: unknown };

/** The configuration value "enums", and the built-in tables in the same form. */
export type EnumsSnapshot = {
  readonly countries: readonly Snapshot[];
  readonly languages: readonly Snapshot[];
  readonly currencies: readonly Snapshot[];
};

/** The text catalogue as the reference data needs it: the display text of a text key. */
export interface DisplayNames {
  displayName(key: string): string;
}

/** A reference-data object that cannot be read: a required key is missing or a value has the wrong type. */
export class SnapshotError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SnapshotError';
  }
}

export function isSnapshot(value: unknown): value is Snapshot {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of an own key; JSON null counts as absent. */
function valueOf(snapshot: Snapshot, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(snapshot, key)) return undefined;
  const value = snapshot[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string): SnapshotError {
  return new SnapshotError(`"${key}" must be ${expected}`);
}

/** Readers of one key each: absent (or null) gives undefined, another JSON type throws. */
export const readKey = {
  text(snapshot: Snapshot, key: string): string | undefined {
    const value = valueOf(snapshot, key);
    if (value !== undefined && typeof value !== 'string') throw wrongType(key, 'a text');
    return value;
  },
  number(snapshot: Snapshot, key: string): number | undefined {
    const value = valueOf(snapshot, key);
    if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value))) throw wrongType(key, 'a number');
    return value;
  },
  integer(snapshot: Snapshot, key: string): number | undefined {
    const value = valueOf(snapshot, key);
    if (value !== undefined && !Number.isSafeInteger(value)) throw wrongType(key, 'an integer');
    return value as number | undefined;
  },
  bool(snapshot: Snapshot, key: string): boolean | undefined {
    const value = valueOf(snapshot, key);
    if (value !== undefined && typeof value !== 'boolean') throw wrongType(key, 'a truth value');
    return value;
  },
  object(snapshot: Snapshot, key: string): Snapshot | undefined {
    const value = valueOf(snapshot, key);
    if (value !== undefined && !isSnapshot(value)) throw wrongType(key, 'an object');
    return value;
  },
  textList(snapshot: Snapshot, key: string): readonly string[] | undefined {
    const value = valueOf(snapshot, key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
      throw wrongType(key, 'a list of texts');
    return value;
  },
  required<T>(value: T | undefined, key: string): T {
    if (value === undefined) throw new SnapshotError(`"${key}" is required`);
    return value;
  },
};

/** The object itself, or a failure when the reference data holds something else in its place. */
export function asSnapshot(value: unknown, what: string): Snapshot {
  if (!isSnapshot(value)) throw new SnapshotError(`${what} must be an object`);
  return value;
}

/** A flag drawn from the device's own pictures: the built-in flag of a code, or the generic flag icon. */
export type LocalFlag = { readonly kind: 'generic' } | { readonly kind: 'code'; readonly code: string };

/** Which flag to draw: a local flag, or an SVG picture from the network with a local flag while it loads. */
export type FlagChoice =
  LocalFlag | { readonly kind: 'network'; readonly uri: string; readonly placeholder: LocalFlag };

/** What the flag rule depends on besides the value. */
export interface FlagContext {
  /** `EnvPlatform.hasNetworkFlags`: flags come from the flag bucket (the web). */
  hasNetworkFlags: boolean;
  /** The configuration value "flag_bucket_base_path", or null when absent. */
  bucketBasePath: string | null;
}

const genericFlag: LocalFlag = { kind: 'generic' };

/** The code of the unknown market and currency, which has no flag of its own. */
const unknownFlagCode = 'XX';

/**
 * The flag drawn without the network: the generic icon for an absent or empty code and for the unknown
 * code "XX", else the code's own flag.
 */
export function localFlag(flagCode: string | null): LocalFlag {
  return flagCode === null || flagCode === '' || flagCode === unknownFlagCode
    ? genericFlag
    : { kind: 'code', code: flagCode };
}

/**
 * The flag of a value. With network flags (the web) it is the bucket's picture of the flag code; elsewhere the
 * value's own `flagSvg` picture when it has one, else its local flag. Without a bucket address, or without a
 * flag code to name a bucket picture, the web shows the local flag too.
 */
export function chooseFlag(flagCode: string | null, flagSvg: string | null, context: FlagContext): FlagChoice {
  const placeholder = localFlag(flagCode);
  if (flagCode === unknownFlagCode) return placeholder;
  if (context.hasNetworkFlags) {
    if (context.bucketBasePath === null || context.bucketBasePath === '' || placeholder.kind === 'generic')
      return placeholder;
    return { kind: 'network', uri: `${context.bucketBasePath}${flagCode}.svg`, placeholder };
  }
  if (flagSvg !== null && flagSvg !== '') return { kind: 'network', uri: flagSvg, placeholder };
  return placeholder;
}

/**
 * The emoji flag of the code's first two letters ("JM" gives U+1F1EF U+1F1F2; "BQ-BO" the flag of "BQ"):
 * each letter moved to its regional indicator letter. "" unless the code starts with two letters.
 */
export function codeToFlag(code: string): string {
  const letters = code.slice(0, 2).toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...Array.from(letters, (letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

export abstract class IntlEnum {
  /** The web flag, made on first use. */
  svgFlagCache: FlagChoice | undefined;
  /** The flag of the other platforms, made on first use. */
  dynamicFlagCache: FlagChoice | undefined;

  protected constructor(
    /** Address of an SVG picture that stands for the value's flag. */
    readonly flagSvg: string | null,
  ) {}

  /** The code whose flag stands for the value. */
  abstract readonly flagCode: string | null;

  /** The flag to draw on the running platform; needs `Env.init` to have run. */
  get flag(): FlagChoice {
    return Env.instance.platform.hasNetworkFlags ? this.svgFlag : this.dynamicFlag;
  }

  get svgFlag(): FlagChoice {
    this.svgFlagCache ??= chooseFlag(this.flagCode, this.flagSvg, {
      hasNetworkFlags: true,
      bucketBasePath: getConfigNow('flag_bucket_base_path', null),
    });
    return this.svgFlagCache;
  }

  get dynamicFlag(): FlagChoice {
    this.dynamicFlagCache ??= chooseFlag(this.flagCode, this.flagSvg, { hasNetworkFlags: false, bucketBasePath: null });
    return this.dynamicFlagCache;
  }
}

/** The text catalogue as enum display texts need it: a key's text, taking the plural form named by `count`. */
export interface RawStrings {
  rawString(key: string, count: number | string): string;
}

/**
 * The display text of an enum member: the text of "<enum>.<member>" ("AccountHistoryType.bill"), in its
 * "1" form, or its "*" form when `isPlural`.
 */
export function toBeautyString(
  strings: RawStrings,
  enumName: string,
  memberName: string,
  options: { isPlural?: boolean } = {},
): string {
  return strings.rawString(`${enumName}.${memberName}`, options.isPlural === true ? '*' : 1);
}

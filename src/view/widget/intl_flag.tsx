// The flag of a market, currency or language. The rule of which flag to draw is `IntlEnum.flag`; this
// component draws the choice: a network SVG (fetched once per address, with the local flag while it loads),
// the built-in SVG flag of a code, the emoji of a code the built-in set lacks, or the generic flag icon.
// A built-in flag is loaded on first need, with the generic flag until it is in: the flags of the app's own
// markets, currencies and languages one by one, the others in one chunk of the whole set.

import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { SvgXml } from '@/platform/svg';
import { Env } from '@/res/env';
import type { FlagChoice, IntlEnum, LocalFlag } from '@/res/intl_enum';
import { codeToFlag } from '@/res/intl_enum';
import { Text } from '@/view/widget/basic/app_text';

import { allFlagCodes, ownFlags } from './flag_table';

const flagWidth = 28;
const flagHeight = (flagWidth * 2) / 3;

const genericFlagXml =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 16"><path fill="#9E9E9E" d="M2 1h1.5v14H2z"/>' +
  '<path fill="#BDBDBD" d="M3.5 1.5h14l-2.5 3.5 2.5 3.5h-14z"/></svg>';

/** The full flag set (names with "_" for "-"), once its chunk is in. */
let allFlags: Readonly<Record<string, string | undefined>> | null = null;
let allFlagsLoad: Promise<void> | null = null;

/** Loads the full flag set once; resolves when it is in (or could not be loaded). */
function loadAllFlags(): Promise<void> {
  allFlagsLoad ??= import('country-flag-icons/string/3x2').then(
    (flags) => {
      allFlags = flags;
    },
    () => {
      // A failed chunk load leaves the generic flag up; the next flag that needs the set tries again.
      allFlagsLoad = null;
    },
  );
  return allFlagsLoad;
}

/** The app's own flags that are in, by flag code. */
const ownFlagsIn = new Map<string, string>();
const ownFlagLoads = new Map<string, Promise<void>>();

/** Loads one of the app's own flags once; resolves when it is in (or could not be loaded). */
function loadOwnFlag(flagCode: string, load: () => Promise<{ readonly default: string }>): Promise<void> {
  let pending = ownFlagLoads.get(flagCode);
  if (pending === undefined) {
    pending = load().then(
      (flag) => void ownFlagsIn.set(flagCode, flag.default),
      () => {
        // A failed chunk load leaves the generic flag up; the next draw of the code tries again.
        ownFlagLoads.delete(flagCode);
      },
    );
    ownFlagLoads.set(flagCode, pending);
  }
  return pending;
}

/** Loads the built-in flag of a flag code: its own chunk for the app's own flags, else the whole set. */
function loadFlag(flagCode: string): Promise<void> {
  const own = ownFlags[flagCode];
  return own === undefined ? loadAllFlags() : loadOwnFlag(flagCode, own);
}

/** The flag code a code draws ("BQ-BO" has its own; "XY-Z" falls back to "XY"), or null when the set has none. */
function flagCodeOf(code: string): string | null {
  const upper = code.toUpperCase();
  if (/^[A-Z]{2}(-[A-Z]{2,3})?$/.test(upper) && allFlagCodes.has(upper)) return upper;
  const country = upper.slice(0, 2);
  return allFlagCodes.has(country) ? country : null;
}

/** The SVG text of a flag code once it is in, else null. */
function xmlOf(flagCode: string): string | null {
  return ownFlagsIn.get(flagCode) ?? allFlags?.[flagCode.replace('-', '_')] ?? null;
}

/**
 * The built-in SVG flag of a code ("BQ-BO" has its own; "XY-Z" falls back to "XY"), loaded when it is not
 * in yet; null for a code the set lacks, or when its chunk could not be loaded.
 */
export async function builtInFlagXml(code: string): Promise<string | null> {
  const flagCode = flagCodeOf(code);
  if (flagCode === null) return null;
  if (xmlOf(flagCode) === null) await loadFlag(flagCode);
  return xmlOf(flagCode);
}

/** Starts loading the built-in flags of `codes`, so that a screen about to show them draws them at once. */
export function preloadFlags(codes: readonly (string | null)[]): void {
  for (const code of codes) {
    const flagCode = code === null ? null : flagCodeOf(code);
    if (flagCode !== null && xmlOf(flagCode) === null) void loadFlag(flagCode);
  }
}

type BuiltInFlag = { kind: 'xml'; xml: string } | { kind: 'loading' } | { kind: 'none' };

/** The built-in flag of a code, loading it when it is not in yet. */
function useBuiltInFlag(code: string): BuiltInFlag {
  const flagCode = flagCodeOf(code);
  const xml = flagCode === null ? null : xmlOf(flagCode);
  const [, setLoaded] = useState(0);
  const loading = flagCode !== null && xml === null ? flagCode : null;
  useEffect(() => {
    if (loading === null) return;
    let live = true;
    void loadFlag(loading).then(() => {
      if (live) setLoaded((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [loading]);
  const isLoading = loading !== null;
  if (xml !== null) return { kind: 'xml', xml };
  return isLoading ? { kind: 'loading' } : { kind: 'none' };
}

// One fetch per address for the whole run, so a network flag is fetched once and drawn from the same text.
const fetchedSvgs = new Map<string, Promise<string | null>>();

export function fetchSvgOnce(uri: string): Promise<string | null> {
  let pending = fetchedSvgs.get(uri);
  if (pending === undefined) {
    pending = fetch(uri)
      .then((response) => (response.ok ? response.text() : null))
      .then((text) => (text !== null && text.includes('<svg') ? text : null))
      .catch(() => null);
    fetchedSvgs.set(uri, pending);
  }
  return pending;
}

function GenericFlag(): ReactElement {
  return <SvgXml xml={genericFlagXml} width={flagWidth} height={flagHeight} testID="flag-generic" />;
}

function CodeFlagView({ code }: { code: string }): ReactElement {
  const theme = useTheme();
  const flag = useBuiltInFlag(code);
  switch (flag.kind) {
    case 'xml':
      return <SvgXml xml={flag.xml} width={flagWidth} height={flagHeight} testID={`flag-${code}`} />;
    case 'loading':
      return <GenericFlag />;
    case 'none':
      // Where the platform draws no flag for the letters, they show in the page's text colour.
      return <Text style={[styles.emoji, { color: theme.text.headlineMedium }]}>{codeToFlag(code)}</Text>;
  }
}

function LocalFlagView({ flag }: { flag: LocalFlag }): ReactElement {
  return flag.kind === 'generic' ? <GenericFlag /> : <CodeFlagView code={flag.code} />;
}

function NetworkFlagView({ uri, placeholder }: { uri: string; placeholder: LocalFlag }): ReactElement {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void fetchSvgOnce(uri).then((text) => {
      if (live) setXml(text);
    });
    return () => {
      live = false;
    };
  }, [uri]);
  if (xml === null) return <LocalFlagView flag={placeholder} />;
  return <SvgXml xml={xml} width={flagWidth} height={flagHeight} testID={`flag-uri-${uri}`} />;
}

/** Draws one flag choice. */
export function FlagPicture({ choice }: { choice: FlagChoice }): ReactElement {
  return choice.kind === 'network' ? (
    <NetworkFlagView uri={choice.uri} placeholder={choice.placeholder} />
  ) : (
    <LocalFlagView flag={choice} />
  );
}

/** The flag of a market, currency or language on the running platform. */
export function IntlFlag({ value }: { value: IntlEnum }): ReactElement {
  // Off the web the flag keeps a small gap on its right.
  const inset = !Env.instance.platform.hasNetworkFlags;
  return (
    <View style={inset ? styles.inset : undefined}>
      <FlagPicture choice={value.flag} />
    </View>
  );
}

const styles = StyleSheet.create({
  emoji: { fontSize: 24 },
  inset: { paddingRight: 4 },
});

// The flag of a market, currency or language. The rule of which flag to draw is `IntlEnum.flag`; this
// component draws the choice: a network SVG (fetched once per address, with the local flag while it loads),
// the built-in SVG flag of a code, the emoji of a code the built-in set lacks, or the generic flag icon.
// The built-in flags of the app's own markets, currencies and languages come with the start-up bundle;
// the others arrive in one chunk on first need, with the generic flag until then.

import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { SvgXml } from '@/platform/svg';
import { Env } from '@/res/env';
import type { FlagChoice, IntlEnum, LocalFlag } from '@/res/intl_enum';
import { codeToFlag } from '@/res/intl_enum';
import { Text } from '@/view/widget/basic/app_text';

import { allFlagCodes, startUpFlags } from './flag_table';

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

/** The flag code a code draws ("BQ-BO" has its own; "XY-Z" falls back to "XY"), or null when the set has none. */
function flagCodeOf(code: string): string | null {
  const upper = code.toUpperCase();
  if (/^[A-Z]{2}(-[A-Z]{2,3})?$/.test(upper) && allFlagCodes.has(upper)) return upper;
  const country = upper.slice(0, 2);
  return allFlagCodes.has(country) ? country : null;
}

function xmlOf(flagCode: string): string | null {
  return startUpFlags[flagCode] ?? allFlags?.[flagCode.replace('-', '_')] ?? null;
}

/**
 * The built-in SVG flag of a code ("BQ-BO" has its own; "XY-Z" falls back to "XY"), or null. A flag outside
 * the start-up set is null until the full set is loaded (see `useBuiltInFlagXml`).
 */
export function builtInFlagXml(code: string): string | null {
  const flagCode = flagCodeOf(code);
  return flagCode === null ? null : xmlOf(flagCode);
}

type BuiltInFlag = { kind: 'xml'; xml: string } | { kind: 'loading' } | { kind: 'none' };

/** The built-in flag of a code, loading the full set when the code needs it. */
function useBuiltInFlag(code: string): BuiltInFlag {
  const flagCode = flagCodeOf(code);
  const xml = flagCode === null ? null : xmlOf(flagCode);
  const [, setLoaded] = useState(0);
  const isLoading = flagCode !== null && xml === null;
  useEffect(() => {
    if (!isLoading) return;
    let live = true;
    void loadAllFlags().then(() => {
      if (live) setLoaded((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [isLoading]);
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

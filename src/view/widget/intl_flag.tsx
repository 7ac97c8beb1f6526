// The flag of a market, currency or language. The rule of which flag to draw is `IntlEnum.flag`; this
// component draws the choice: a network SVG (fetched once per address, with the local flag while it loads),
// the built-in SVG flag of a code, the emoji of a code the built-in set lacks, or the generic flag icon.

import * as builtInFlags from 'country-flag-icons/string/3x2';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SvgXml } from '@/platform/svg';
import { Env } from '@/res/env';
import type { FlagChoice, IntlEnum, LocalFlag } from '@/res/intl_enum';
import { codeToFlag } from '@/res/intl_enum';

const flagWidth = 28;
const flagHeight = (flagWidth * 2) / 3;

const genericFlagXml =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 16"><path fill="#9E9E9E" d="M2 1h1.5v14H2z"/>' +
  '<path fill="#BDBDBD" d="M3.5 1.5h14l-2.5 3.5 2.5 3.5h-14z"/></svg>';

const flagTexts = builtInFlags as unknown as Readonly<Record<string, string | undefined>>;

/** The built-in SVG flag of a code ("BQ-BO" has its own; "XY-Z" falls back to "XY"), or null. */
export function builtInFlagXml(code: string): string | null {
  const upper = code.toUpperCase();
  const own = /^[A-Z]{2}(-[A-Z]{2,3})?$/.test(upper) ? flagTexts[upper.replace('-', '_')] : undefined;
  return own ?? flagTexts[upper.slice(0, 2)] ?? null;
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

function LocalFlagView({ flag }: { flag: LocalFlag }): ReactElement {
  if (flag.kind === 'generic')
    return <SvgXml xml={genericFlagXml} width={flagWidth} height={flagHeight} testID="flag-generic" />;
  const xml = builtInFlagXml(flag.code);
  if (xml !== null) return <SvgXml xml={xml} width={flagWidth} height={flagHeight} testID={`flag-${flag.code}`} />;
  return <Text style={styles.emoji}>{codeToFlag(flag.code)}</Text>;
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

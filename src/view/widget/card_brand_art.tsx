// The small picture of a payment card: its brand's two colours top to bottom, the brand's logo inside, in
// the 1.586 width-to-height ratio of a real card. Importing this file registers the brands' logos, so
// `SvgAsset` draws "assets/images/logo_visa.svg" and the others wherever a card brand is shown.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CssColor, luminance } from '@/app/color';
import { CardBrand } from '@/model/purchase_enums';
import { SvgXml } from '@/platform/svg';

import { SvgAsset, registerSvgAssets } from './svg_asset';

registerSvgAssets({
  'assets/images/logo_visa.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 24"><text x="36" y="20" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="22" font-style="italic" font-weight="900" fill="#ffffff">VISA</text></svg>',
  'assets/images/logo_mastercard.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 38 24"><circle cx="12" cy="12" r="11" fill="#eb001b"/><circle cx="26" cy="12" r="11" fill="#f79e1b"/><path d="M19 3.6a11 11 0 0 1 0 16.8 11 11 0 0 1 0-16.8z" fill="#ff5f00"/></svg>',
  'assets/images/icon_cards.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#ffffff" d="M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z"/></svg>',
});

/** Width over height of a payment card. */
export const cardAspectRatio = 1.586;

/** The grey of the same lightness, for a card that can no longer pay. */
export function greyed(color: CssColor): CssColor {
  const level = Math.round(255 * luminance(color) ** (1 / 2.2));
  const byte = level.toString(16).padStart(2, '0');
  return `#${byte}${byte}${byte}`;
}

export interface CardBrandArtProps {
  /** A card without a brand is drawn as `UNKNOWN`. */
  brand: CardBrand | null;
  height: number;
  isGreyed?: boolean;
  testID?: string;
}

export function CardBrandArt({ brand, height, isGreyed = false, testID }: CardBrandArtProps): ReactElement {
  const shown = brand ?? CardBrand.UNKNOWN;
  const [top, bottom] = isGreyed
    ? [greyed(shown.gradientStart), greyed(shown.gradientEnd)]
    : [shown.gradientStart, shown.gradientEnd];
  const width = height * cardAspectRatio;
  const gradient =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" preserveAspectRatio="none">' +
    `<defs><linearGradient id="card-${shown.name}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="10" height="10" fill="url(#card-${shown.name})"/></svg>`;
  const logoHeight = Math.max(8, height - 8);
  return (
    <View style={[styles.card, { width, height }]} testID={testID ?? `card-art-${shown.name}`}>
      <View style={StyleSheet.absoluteFill}>
        <SvgXml xml={gradient} width={width} height={height} />
      </View>
      <View style={[styles.logo, isGreyed ? styles.faded : null]}>
        <SvgAsset path={`assets/images/${shown.logo}`} width={width - 8} height={logoHeight} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, overflow: 'hidden' },
  logo: { flex: 1, margin: 4, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.45 },
});

// The colours of the app's on/off switch: a track that stands out from what lies behind it (3:1, as
// non-text content needs) in either state, and a thumb that stands out from the track.

import { type CssColor, contrastRatio } from '@/app/color';
import type { RoderTheme } from '@/app/themes';

/** The contrast a control's shape needs against its background to be seen. */
export const shapeContrast = 3;

export interface SwitchColors {
  track: CssColor;
  thumb: CssColor;
}

const white = '#ffffff';
const offGreyOnLight = '#767676';
const offGreyOnDark = '#8a8d91';

function firstVisibleOn(background: CssColor, candidates: readonly CssColor[]): CssColor {
  for (const color of candidates) if (contrastRatio(color, background) >= shapeContrast) return color;
  return contrastRatio('#000000', background) >= contrastRatio(white, background) ? '#000000' : white;
}

/**
 * The switch's colours in `theme` when on or off, on `background` (the card colour unless given): on,
 * the brand colour (`brand`) or the theme's headline text colour where the brand colour does not stand
 * out; off, a grey that does.
 */
export function switchColors(
  theme: RoderTheme,
  isOn: boolean,
  brand: CssColor,
  background: CssColor = theme.cardColor,
): SwitchColors {
  const track = isOn
    ? firstVisibleOn(background, [brand, theme.text.headlineMedium])
    : firstVisibleOn(background, [theme.brightness === 'dark' ? offGreyOnDark : offGreyOnLight, offGreyOnDark]);
  const thumb = firstVisibleOn(track, [white, background, theme.text.headlineMedium]);
  return { track, thumb };
}

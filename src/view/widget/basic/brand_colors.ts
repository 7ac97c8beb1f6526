// The two accent colours of a brand edition.

import { type CssColor, readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';

/** The brand accent colour: pink in the Zelko look, purple in the Vonta look. */
export function brandAccentColor(flavor: Flavor = Flavor.instance): CssColor {
  return flavor.isZelkoLook ? '#ff2e5c' : '#981d97';
}

/** The second accent colour: mint in the Zelko look, amber in the Vonta look. */
export function secondAccentColor(flavor: Flavor = Flavor.instance): CssColor {
  return flavor.isZelkoLook ? '#98ffc7' : '#ffb91c';
}

export const errorRed = '#ff5252';

/** The error red where it reads on `fill` (a card, a field's page), else a darker or a lighter red. */
export function readableErrorRed(fill: CssColor): CssColor {
  return readableOn(fill, errorRed, '#c62828', '#ff8a80');
}

/** The dark text of the brand's look (its light theme's headline colour), for labels on light fills. */
export function darkTextColor(flavor: Flavor = Flavor.instance): CssColor {
  return flavor.isZelkoLook ? '#00205b' : '#14233c';
}

/** The brand accent colour where it reads on `background` (the card colour unless given), else the body colour. */
export function useAccentOn(background?: CssColor): CssColor {
  const theme = useTheme();
  return readableOn(background ?? theme.cardColor, brandAccentColor(), theme.text.bodyMedium);
}

/**
 * The brand accent colour where it reads both on the page and on a card (a part drawn on either, as the
 * lobby's balances are), else the body colour.
 */
export function useAccentOnPageOrCard(): CssColor {
  const theme = useTheme();
  const accent = brandAccentColor();
  const reads = [theme.scaffoldBackgroundColor, theme.cardColor].every(
    (background) => readableOn(background, accent, theme.text.bodyMedium) === accent,
  );
  return reads ? accent : theme.text.bodyMedium;
}

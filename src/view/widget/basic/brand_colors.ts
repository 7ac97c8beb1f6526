// The two accent colours of a brand edition.

import type { CssColor } from '@/app/color';
import { Flavor } from '@/app/flavor';

/** The brand accent colour: pink in the Zelko look, purple in the Vonta look. */
export function brandAccentColor(flavor: Flavor = Flavor.instance): CssColor {
  return flavor.isZelkoLook ? '#ff2e5c' : '#981d97';
}

/** The second accent colour: mint in the Zelko look, amber in the Vonta look. */
export function secondAccentColor(flavor: Flavor = Flavor.instance): CssColor {
  return flavor.isZelkoLook ? '#98ffc7' : '#ffb91c';
}

export const errorRed = '#ff5252';

/** The dark text of the brand's look (its light theme's headline colour), for labels on light fills. */
export function darkTextColor(flavor: Flavor = Flavor.instance): CssColor {
  return flavor.isZelkoLook ? '#00205b' : '#14233c';
}

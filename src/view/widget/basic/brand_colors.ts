// The two accent colours of a brand edition (ARGB).

import { Flavor } from '@/app/flavor';

/** The brand accent colour: pink in the Zelko look, purple in the Vonta look. */
export function brandAccentColor(flavor: Flavor = Flavor.instance): number {
  return flavor.isZelkoLook ? 0xffff2e5c : 0xff981d97;
}

/** The second accent colour: mint in the Zelko look, amber in the Vonta look. */
export function secondAccentColor(flavor: Flavor = Flavor.instance): number {
  return flavor.isZelkoLook ? 0xff98ffc7 : 0xffffb91c;
}

export const errorRed = 0xffff5252;

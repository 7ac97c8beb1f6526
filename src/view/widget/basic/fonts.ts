// Font families of the components. The web build names the family with a fallback list, so a missing font
// file only changes the look; native builds use the system font until the font files are bundled, because
// an unknown family is an error there.

import { Platform } from 'react-native';

import { Flavor } from '@/app/flavor';

/** The brand font (titles and button labels), or none where it cannot be named safely. */
export function brandFont(): string | undefined {
  return Platform.OS === 'web' ? `${Flavor.instance.fontFamily}, inter, sans-serif` : undefined;
}

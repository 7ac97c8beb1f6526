// Font families of the components. The web names each family with a fallback list, so a font file that
// has not arrived only changes the look; Android and iOS name a family only once it has loaded, because
// an unknown family is an error there.

import { Platform } from 'react-native';

import { Flavor } from '@/app/flavor';
import { appFonts, baseFamily } from '@/platform/fonts';

function named(family: string, fallbacks: string): string | undefined {
  if (Platform.OS === 'web') return `${family}, ${fallbacks}`;
  return appFonts().isLoaded(family) ? family : undefined;
}

/** The brand font (titles and button labels), or none where it cannot be named safely. */
export function brandFont(): string | undefined {
  return named(Flavor.instance.fontFamily, `${baseFamily}, sans-serif`);
}

/** The base font of the app's texts, or none where it cannot be named safely. */
export function baseFont(): string | undefined {
  return named(baseFamily, 'sans-serif');
}

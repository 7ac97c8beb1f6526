// The app's bundled fonts on Android and iOS, registered through expo-font: Inter, the base family, and
// Jost, the open font nearest to the brand's geometric family, under the brand family's name.

import * as Font from 'expo-font';

import { type AppFonts, baseFamily, brandFamily, fontPorts } from './fonts_types';

export { type AppFonts, baseFamily, brandFamily, fakeAppFonts } from './fonts_types';

const deviceFonts: AppFonts = {
  load: () =>
    Font.loadAsync({
      [baseFamily]: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') as number,
      [brandFamily]: require('@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf') as number,
    }),
  isLoaded: (family) => Font.isLoaded(family),
};

export const { appFonts, setAppFonts } = fontPorts(deviceFonts);

// The app's fonts in the browser. The page declares them (@font-face rules the build writes into
// index.html, files served beside it), so no font code enters the scripts; loading here only asks the
// browser to fetch them now. The components name each family with fallbacks, so a missing file only
// changes the look.

import { type AppFonts, baseFamily, brandFamily, fontPorts } from './fonts_types';

export { type AppFonts, baseFamily, brandFamily, fakeAppFonts } from './fonts_types';

const browserFonts: AppFonts = {
  async load() {
    if (typeof document === 'undefined' || document.fonts === undefined) return;
    await Promise.all([document.fonts.load(`16px ${baseFamily}`), document.fonts.load(`16px "${brandFamily}"`)]);
  },
  isLoaded: () => true,
};

export const { appFonts, setAppFonts } = fontPorts(browserFonts);

// The app's fonts: the families the components name and the port that loads their files.

/** The family names the components use. */
export const baseFamily = 'inter';
export const brandFamily = 'Future-Book';

export interface AppFonts {
  /** Loads the font files; the returned promise fails when a file cannot be loaded. */
  load(): Promise<void>;
  /** True once `family` can be named in a style. */
  isLoaded(family: string): boolean;
}

/** The current fonts, `platform` unless a test set others. */
export function fontPorts(platform: AppFonts): {
  appFonts(): AppFonts;
  setAppFonts(fonts: AppFonts | undefined): void;
} {
  let current = platform;
  return {
    appFonts: () => current,
    setAppFonts: (fonts) => {
      current = fonts ?? platform;
    },
  };
}

/** Fonts that load at once (or fail with `failure`) and report `loaded` families as loaded. */
export function fakeAppFonts(loaded: readonly string[] = [], failure?: Error): AppFonts & { loads: number } {
  const fonts = {
    loads: 0,
    load: async () => {
      fonts.loads += 1;
      if (failure !== undefined) throw failure;
    },
    isLoaded: (family: string) => loaded.includes(family),
  };
  return fonts;
}

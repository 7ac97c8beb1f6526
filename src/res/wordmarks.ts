// The brands' wordmarks, drawn by the app itself: the name in a bold sans-serif, centred in its box;
// "currentColor" takes the tint. Shared by the picture registry and the web page's launch screen.

/** The wordmark SVG of `name`. */
export function wordmarkSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 24"><text x="60" y="19" text-anchor="middle" font-family="Inter, Helvetica, Arial, sans-serif" font-size="20" font-weight="700" fill="currentColor">${name}</text></svg>`;
}

/** The logo asset paths of the brands and the name each wordmark shows. */
export const wordmarks: Readonly<Record<string, string>> = {
  'assets/images/logo_full_vonta.svg': 'Vonta',
  'assets/images/logo_zelko_white.svg': 'Zelko',
  'assets/images/logo_myzelko_white.svg': 'My Zelko',
};

// Pictures named by their asset path ("assets/images/empty_state.svg"). The app keeps its pictures as SVG
// texts in a registry: the build registers the product's artwork, and simple built-in drawings stand in
// for a picture that was not registered. "currentColor" in a picture takes the tint colour.

import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { CssColor } from '@/app/color';
import { SvgXml } from '@/platform/svg';
import { wordmarkSvg, wordmarks } from '@/res/wordmarks';

const builtIn: Record<string, string> = {
  'assets/images/empty_state.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100"><rect x="20" y="30" width="80" height="55" rx="6" fill="none" stroke="#9E9E9E" stroke-width="4"/>' +
    '<path d="M20 48h80" stroke="#9E9E9E" stroke-width="4"/><circle cx="60" cy="18" r="8" fill="#BDBDBD"/></svg>',
  'assets/images/roder.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M16 1H8C6.3 1 5 2.3 5 4v16c0 1.7 1.3 3 3 3h8c1.7 0 3-1.3 3-3V4c0-1.7-1.3-3-3-3zm1 17H7V4h10v14zm-4 3h-2v-1h2v1zM11 7h2v3h3v2h-3v3h-2v-3H8v-2h3z"/></svg>',
  'assets/images/voucher.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M22 10V6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v4c1.1 0 2 .9 2 2s-.9 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2zm-2-1.46c-1.19.69-2 1.99-2 3.46s.81 2.77 2 3.46V18H4v-2.54c1.19-.69 2-1.99 2-3.46 0-1.48-.8-2.77-1.99-3.46L4 6h16v2.54z"/></svg>',
  'assets/images/fastpay.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11zM9 13h6v2H9zm0 4h6v2H9z"/></svg>',
};

for (const [path, name] of Object.entries(wordmarks)) builtIn[path] = wordmarkSvg(name);

const registered = new Map<string, string>();

/** Adds or replaces pictures (asset path to SVG text). */
export function registerSvgAssets(pictures: Readonly<Record<string, string>>): void {
  for (const [path, xml] of Object.entries(pictures)) registered.set(path, xml);
}

/** The SVG text of an asset path, or null when the app has no such picture. */
export function svgAssetXml(path: string): string | null {
  return registered.get(path) ?? builtIn[path] ?? null;
}

export interface SvgAssetProps {
  path: string;
  width?: number;
  height: number;
  /** Tint of the picture's "currentColor" parts. */
  color?: CssColor;
  testID?: string;
}

/** Draws the picture of an asset path; an empty box of the same size when there is none. */
export function SvgAsset({ path, width, height, color, testID }: SvgAssetProps): ReactElement {
  const xml = svgAssetXml(path);
  if (xml === null) return <View style={{ width: width ?? height, height }} testID={testID} />;
  const tinted = xml.replace(/currentColor/g, color === undefined ? '#000000' : color);
  // A width of the height keeps square icons square; wide pictures give their own width.
  return <SvgXml xml={tinted} width={width ?? height} height={height} testID={testID ?? `svg-${path}`} />;
}

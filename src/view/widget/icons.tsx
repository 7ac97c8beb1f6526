// The line icons the shared components draw, as SVG paths in a 24 by 24 box.

import type { ReactElement } from 'react';

import type { CssColor } from '@/app/color';
import { SvgXml } from '@/platform/svg';

/**
 * Each value is the whole d attribute of one path, so an icon of several shapes keeps them in a
 * single string. Coordinates have to fit 0 to 24 on both axes, because what lies outside the view
 * box is cut off.
 */
const paths = {
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z',
  help: 'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
  language:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.6 15.6 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8 8 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3zm.8 2h2.9c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.3 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8 8 0 0 1 0 4h-3.4z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  arrowDown: 'M7 10l5 5 5-5z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  history:
    'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  upload: 'M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z',
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  openInNew:
    'M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  fingerprint:
    'M12 2a8 8 0 0 0-8 8v3h2v-3a6 6 0 0 1 12 0v5h2v-5a8 8 0 0 0-8-8zm0 4a4 4 0 0 0-4 4v7h2v-7a2 2 0 0 1 4 0v10h2V10a4 4 0 0 0-4-4zm-1 4v11h2V10h-2zM4 15v2h2v-2H4z',
} as const;

/**
 * Taken from the keys of the table, so a new entry becomes a valid name by itself, and removing
 * one turns its remaining uses into type errors.
 */
export type IconName = keyof typeof paths;

export function Icon({
  name,
  size = 24,
  color,
  testID,
}: {
  name: IconName;
  size?: number;
  color: CssColor;
  testID?: string;
}): ReactElement {
  // Without a testID the icon is findable by its name: "language" gives "icon-language", which the
  // language selector's tests look up.
  return <PathIcon path={paths[name]} size={size} color={color} testID={testID ?? `icon-${name}`} />;
}

/** One filled SVG path in a 24 by 24 box, as the icons are drawn. */
export function PathIcon({
  path,
  size = 24,
  color,
  testID,
}: {
  /**
   * Goes into the markup as it is, so it has to be plain path data without a double quote, which
   * would end the attribute early.
   */
  path: string;
  size?: number;
  color: CssColor;
  testID?: string;
}): ReactElement {
  // The view box stays 24 by 24 whatever the size, so size only scales the drawing: 48 draws it at
  // twice its natural size. The colour is part of the text, so another colour makes a new SVG
  // string.
  const xml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${path}"/></svg>`;
  // One number serves as both width and height, which matches the square view box and keeps the
  // icon undistorted. Unlike Icon, no testID is made up here when the caller gives none.
  return <SvgXml xml={xml} width={size} height={size} testID={testID} />;
}

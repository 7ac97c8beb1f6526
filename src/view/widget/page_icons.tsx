// The line icons that only lazily loaded screens draw (the profile page and header, the number lists), as SVG paths in a
// 24 by 24 box. They load with those pages; the set in icons.tsx is part of the start-up scripts.

import type { ReactElement } from 'react';

import type { CssColor } from '@/app/color';

import { Icon, type IconName, PathIcon } from './icons';

/**
 * The keys are the source of `PageIconName` and of the lookup in `isPageIcon`, so a new entry here
 * needs no other registration. `as const` fixes the table as read-only literals. An entry whose
 * name also exists in the shared set wins over it in `PageIcon`.
 */
const paths = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  password:
    'M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm6-9h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10z',
  moon: 'M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36A5.39 5.39 0 0 1 16.5 12.9a5.4 5.4 0 0 1-3.14-9.8c-.44-.06-.9-.1-1.36-.1z',
  phone:
    'M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3zm-2 20h-4v-1h4v1zm3.25-3H6.75V4h10.5v14z',
  quote:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm-3 15H9v-1H8v-2h3v-1H8v-4h1V8h2v1h1v2H9v1h3v4h-1v1zm2-8V3.5L18.5 9H13z',
  receipt:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM7 7h10v2H7V7zm0 4h10v2H7v-2zm0 4h7v2H7v-2z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  card: 'M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  document:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  shield:
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  logout:
    'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  personRemove:
    'M10 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4zm6-4h6v2h-6z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  chevron: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

/** A name of this set or of the shared one. */
export type PageIconName = keyof typeof paths | IconName;

/**
 * The type predicate carries the runtime test to the compiler: after a true result `name` can
 * index `paths`, and after a false one only names of the shared set are left, which `Icon`
 * accepts.
 */
function isPageIcon(name: PageIconName): name is keyof typeof paths {
  return name in paths;
}

/**
 * Draws from this file's paths when the name is among them and hands any other name to the shared
 * `Icon`, with the same size, colour and test id, so callers needn't know which set holds an icon.
 */
export function PageIcon({
  name,
  size = 24,
  color,
  testID,
}: {
  name: PageIconName;
  /**
   * The default equals the side of the box in which the paths are drawn.
   */
  size?: number;
  color: CssColor;
  testID?: string;
}): ReactElement {
  // For example, "chevron" is a key of `paths` and goes to `PathIcon` with its path, while "bell"
  // is not and goes to `Icon` by name. The check has to come first, since `paths[name]`
  // type-checks only in the narrowed branch.
  return isPageIcon(name) ? (
    <PathIcon path={paths[name]} size={size} color={color} testID={testID} />
  ) : (
    <Icon name={name} size={size} color={color} testID={testID} />
  );
}

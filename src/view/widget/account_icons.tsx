// The icons of postpaid accounts: one per kind of service and of history entry (named as in the model's
// enumerations), and a picture from the backend that shows the kind's icon until it has loaded.

import { type ReactElement, useCallback, useState } from 'react';
import { View } from 'react-native';

import type { CssColor } from '@/app/color';
import { SvgUri } from '@/platform/svg';

import { PathIcon } from './icons';

const accountPaths: Readonly<Record<string, string>> = {
  question_mark:
    'M11.07 12.85c.77-1.39 2.25-2.21 3.11-3.44.91-1.29.4-3.7-2.18-3.7-1.69 0-2.52 1.28-2.87 2.34L6.54 6.96C7.25 4.83 9.18 3 11.99 3c2.35 0 3.96 1.07 4.78 2.41.7 1.15 1.11 3.3.03 4.9-1.2 1.77-2.35 2.31-2.97 3.45-.25.46-.35.76-.35 2.24h-2.89c-.01-.78-.13-2.05.49-3.15zM14 20c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2z',
  cloud:
    'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM19 18H6c-2.21 0-4-1.79-4-4 0-2.05 1.53-3.76 3.56-3.97l1.07-.11.5-.95A5.469 5.469 0 0 1 12 6c2.62 0 4.88 1.86 5.39 4.43l.3 1.5 1.53.11A2.98 2.98 0 0 1 22 15c0 1.65-1.35 3-3 3z',
  corporate_fare:
    'M12 7V3H2v18h20V7H12zm-2 12H4v-2h6v2zm0-4H4v-2h6v2zm0-4H4V9h6v2zm0-4H4V5h6v2zm10 12h-8V9h8v10zm-2-8h-4v2h4v-2zm0 4h-4v2h4v-2z',
  signal_cellular_alt: 'M17 4h3v16h-3V4zM5 14h3v6H5v-6zm6-5h3v11h-3V9z',
  wifi: 'M1 9l2 2c4.97-4.97 13.03-4.97 18 0l2-2C16.93 2.93 7.08 2.93 1 9zm8 8l3 3 3-3a4.237 4.237 0 0 0-6 0zm-4-4l2 2a7.074 7.074 0 0 1 10 0l2-2C15.14 9.14 8.87 9.14 5 13z',
  tv: 'M21 3H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.1-.9-2-2-2zm0 14H3V5h18v12z',
  smartphone:
    'M17 1.01L7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 21H7v-1h10v1zm0-3H7V6h10v12zM7 4V3h10v1H7z',
  handshake:
    'M16.48 10.41c-.39.39-1.04.39-1.43 0l-4.47-4.46-7.05 7.04-.66-.63a3 3 0 0 1 0-4.24l4.24-4.24a3 3 0 0 1 4.24 0L16.48 9c.39.39.39 1.02 0 1.41zm.7-2.12a2.004 2.004 0 0 1 0 2.83c-1.22 1.22-2.65.18-2.12-.35l-.35.35L10.58 7.4l-5.63 5.62.5.5a2 2 0 0 0 2.82 0l.71-.71.71.71a2 2 0 0 0 2.82 0l.71-.71.71.71a2 2 0 0 0 2.83 0l2.34-2.34a3 3 0 0 0 0-4.24l-1.77-1.77-1.41 1.41 1.06 1.05z',
  record_voice_over:
    'M9 13c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0-6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm0 8c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4zm6 5H3v-.99C3.2 18.29 6.3 17 9 17s5.8 1.29 6 2v1zM15.08 7.05c.84 1.18.84 2.71 0 3.89l1.68 1.69c2.02-2.02 2.02-5.07 0-7.27l-1.68 1.69zM20.07 2l-1.63 1.63c2.77 3.02 2.77 7.56 0 10.74L20.07 16c3.9-3.89 3.91-9.95 0-14z',
  live_tv:
    'M21 6h-7.59l3.29-3.29L16 2l-4 4-4-4-.71.71L10.59 6H3a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8a2 2 0 0 0-2-2zm0 14H3V8h18v12zM9 10v8l7-4-7-4z',
  category:
    'M12 2l-5.5 9h11L12 2zm0 3.84L13.93 9h-3.87L12 5.84zM17.5 13c-2.49 0-4.5 2.01-4.5 4.5s2.01 4.5 4.5 4.5 4.5-2.01 4.5-4.5-2.01-4.5-4.5-4.5zm0 7a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5zM3 21.5h8v-8H3v8zm2-6h4v4H5v-4z',
  request_quote:
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zM6 20V4h7v4h5v12H6zm5-1h2v-1h1c.55 0 1-.45 1-1v-3c0-.55-.45-1-1-1h-3v-1h4v-2h-2V9h-2v1h-1c-.55 0-1 .45-1 1v3c0 .55.45 1 1 1h3v1H9v2h2v1z',
  price_check:
    'M11 13V12c0-.55-.45-1-1-1H6V9h5V7H8V6H6v1H5c-.55 0-1 .45-1 1v3c0 .55.45 1 1 1h4v1H4v2h3v1h2v-1h1c.55 0 1-.45 1-1zm8.59-.48l-5.66 5.65-2.83-2.83-1.41 1.42L13.93 21 21 13.93z',
};

/** The icon named `name` (the unknown kind's question mark for a name it does not have). */
export function AccountIcon({
  name,
  color,
  size = 24,
}: {
  name: string;
  color: CssColor;
  size?: number;
}): ReactElement {
  const known = Object.prototype.hasOwnProperty.call(accountPaths, name) ? name : 'question_mark';
  return <PathIcon path={accountPaths[known]} size={size} color={color} testID={`icon-${known}`} />;
}

/**
 * The picture at `uri`, `height` high and tinted `color`, with the kind's icon `fallback` in its place
 * until it has loaded (and for good when it cannot be loaded); the kind's icon alone when `uri` is empty.
 */
export function AccountPicture({
  uri,
  fallback,
  color,
  height,
  testID,
}: {
  uri: string;
  fallback: string;
  color: CssColor;
  height: number;
  testID?: string;
}): ReactElement {
  const [isLoaded, setLoaded] = useState(false);
  // The picture fetches again whenever its callbacks change: they stay the same for the life of the row.
  const onLoad = useCallback(() => setLoaded(true), []);
  const onError = useCallback(() => setLoaded(false), []);
  const icon = <AccountIcon name={fallback} color={color} size={height} />;
  if (uri === '') return icon;
  return (
    <View style={{ width: height, height }}>
      {isLoaded ? null : <View style={{ position: 'absolute' }}>{icon}</View>}
      <SvgUri
        uri={uri}
        width={height}
        height={height}
        color={color}
        testID={testID}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

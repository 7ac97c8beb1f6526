// A notification's own SVG icon, or the bell in the accent colour while it loads, when it fails and when
// the notification has none.

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Notification } from '@/model/notification';
import { SvgUri } from '@/platform/svg';

import { brandAccentColor } from './basic/brand_colors';
import { Icon } from './icons';

/** The icon `size` high. */
export function NotificationIcon({ notification, size }: { notification: Notification; size: number }): ReactElement {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const bell = <Icon name="bell" size={size} color={brandAccentColor()} testID="notification-default-icon" />;
  if (notification.icon === '' || hasFailed) return bell;
  return (
    <View style={{ width: size, height: size }}>
      {isLoaded ? null : <View style={StyleSheet.absoluteFill}>{bell}</View>}
      <SvgUri
        uri={notification.icon}
        width={size}
        height={size}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        testID="notification-icon"
      />
    </View>
  );
}

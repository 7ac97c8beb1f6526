// An icon with an optional red unread dot at its top right.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorRed } from './basic/brand_colors';

export function IconNotification({
  icon,
  isShowing,
  testID,
}: {
  icon: ReactNode;
  isShowing: boolean;
  testID?: string;
}): ReactElement {
  // The dot is drawn after the icon, so it lies on top of it.
  return (
    <View style={styles.box} testID={testID}>
      {icon}
      {isShowing ? <View style={styles.dot} testID="unread-dot" /> : null}
    </View>
  );
}

/**
 * The dot is absolute within the box, so it takes no room and the box keeps its size. Radius 5 on
 * a 10 by 10 square gives a circle.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: errorRed,
  },
});

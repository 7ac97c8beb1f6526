// Keeps page content at a readable width on large screens: phones show it unchanged, tablets lay it out
// 600 wide and desktops 1000 wide, centred at the top.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { DeviceKind, Env } from '@/res/env';

/** The content width for a screen `width` wide; null on a phone (the content keeps its own width). */
export function contentWidthFor(width: number): number | null {
  const kind = Env.deviceFeat(width);
  if (kind === DeviceKind.tablet) return 600;
  if (kind === DeviceKind.desktop) return 1000;
  return null;
}

/**
 * `fillsHeight`: the content takes the whole height it is given (a page that spreads its parts over the
 * height, as it does on a phone); otherwise it keeps its own height (a dialog).
 */
export function DeviceWidth({
  children,
  fillsHeight = false,
}: {
  children: ReactNode;
  fillsHeight?: boolean;
}): ReactElement {
  const { width } = useWindowDimensions();
  const contentWidth = contentWidthFor(width);
  // The same two boxes at every width, so that crossing a breakpoint re-lays the content out without
  // mounting it again (a remount would lose what it holds and end what it started).
  return (
    <View
      style={[contentWidth === null ? styles.phone : styles.outer, fillsHeight ? styles.fill : null]}
      testID="device-width"
    >
      <View
        style={[
          contentWidth === null ? styles.phone : { width: contentWidth, maxWidth: '100%' },
          fillsHeight ? styles.fill : null,
        ]}
        testID="device-width-content"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { alignSelf: 'stretch' },
  outer: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  fill: { flex: 1 },
});

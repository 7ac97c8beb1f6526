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

export function DeviceWidth({ children }: { children: ReactNode }): ReactElement {
  const { width } = useWindowDimensions();
  const contentWidth = contentWidthFor(width);
  if (contentWidth === null) return <>{children}</>;
  return (
    <View style={styles.outer} testID="device-width">
      <View style={{ width: contentWidth, maxWidth: '100%' }} testID="device-width-content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
});

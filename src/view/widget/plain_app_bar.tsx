// The toolkit's plain title bar: the title on the app-bar colours, with optional actions at its end.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import { useEdgeInsets } from '@/platform/safe_area';

export function PlainAppBar({ title, actions }: { title: string; actions?: ReactNode }): ReactElement {
  const theme = useTheme();
  const insets = useEdgeInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: argbToCss(theme.appBar.backgroundColor), paddingTop: insets.top }]}
      accessibilityRole="toolbar"
      testID="plain-app-bar"
    >
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: argbToCss(theme.appBar.foregroundColor), fontSize: theme.appBar.titleSize }]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, fontWeight: '500' },
});

// The toolkit's plain title bar: the back arrow on a pushed page, the title on the app-bar colours, and
// optional actions at its end.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { useEdgeInsets } from '@/platform/safe_area';
import { Text } from '@/view/widget/basic/app_text';

import { BackArrow } from './back_arrow';

export function PlainAppBar({ title, actions }: { title: string; actions?: ReactNode }): ReactElement {
  const theme = useTheme();
  const insets = useEdgeInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor, paddingTop: insets.top }]}
      accessibilityRole="toolbar"
      testID="plain-app-bar"
    >
      <BackArrow color={theme.appBar.foregroundColor} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: theme.appBar.foregroundColor, fontSize: Math.max(theme.appBar.titleSize, 20) }]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  // Bold and at least 20 (large text), so the brand's bar colours read well.
  title: { flex: 1, fontWeight: '700' },
});

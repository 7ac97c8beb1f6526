// Layout pieces: a divided list, a tool bar of filled buttons, and the empty box that keeps a column's end
// above the system's insets.

import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { useEdgeInsets } from '@/platform/safe_area';
import { Text } from '@/view/widget/basic/app_text';

import { darkTextColor } from './basic/brand_colors';

export interface SimpleListProps {
  items: readonly ReactNode[];
  /** Sized by its content instead of filling the space. */
  shrinkWrap?: boolean;
  /** False makes the list leave scrolling to its parent. */
  isScrollable?: boolean;
  testID?: string;
}

/** The given views separated by dividers 1 high, built lazily. */
export function SimpleList({ items, shrinkWrap = false, isScrollable = true, testID }: SimpleListProps): ReactElement {
  const theme = useTheme();
  return (
    <FlatList
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <>{item}</>}
      ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: theme.dividerColor }} />}
      scrollEnabled={isScrollable}
      removeClippedSubviews
      style={shrinkWrap ? undefined : styles.fill}
      testID={testID}
    />
  );
}

export interface ToolBarItem {
  label: string;
  icon?: ReactNode;
  onPress: () => void;
}

/** A centred, wrapping row of filled buttons under a line in the divider colour. */
export function ToolBar({ items, margin }: { items: readonly ToolBarItem[]; margin?: DimensionValue }): ReactElement {
  const theme = useTheme();
  return (
    <View style={[styles.toolBar, { margin, borderTopColor: theme.dividerColor }]}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          onPress={item.onPress}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          style={[styles.toolButton, { backgroundColor: Flavor.instance.primaryColor }]}
        >
          {item.icon}
          <Text style={{ color: readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor()) }}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** An empty box as high as the bottom inset (the top inset belongs to the app bar); placed last in a column. */
export function EmptySafeArea(): ReactElement {
  const insets = useEdgeInsets();
  return <View style={{ paddingBottom: insets.bottom }} testID="empty-safe-area" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    borderTopWidth: 1,
    paddingTop: 8,
  },
  toolButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});

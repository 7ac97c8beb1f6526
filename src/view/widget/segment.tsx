// One side of a row of segments that filters a list (several may be chosen at once): a chosen side is
// filled with the brand colour and ticked, the others keep the card's colour, in both themes.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { Text } from '@/view/widget/basic/app_text';
import { darkTextColor } from '@/view/widget/basic/brand_colors';
import { PressableBase } from '@/view/widget/basic/pressable_base';

import { PathIcon } from './icons';

const tickPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** The colours of a side: its fill and the colour of its label and icons. */
export function useSegmentColors(isSelected: boolean): { fill: string; label: string } {
  const theme = useTheme();
  const primary = Flavor.instance.primaryColor;
  return isSelected
    ? { fill: primary, label: readableOn(primary, '#ffffff', darkTextColor()) }
    : { fill: theme.cardColor, label: readableOn(theme.cardColor, primary, theme.text.headlineMedium) };
}

export function Segment({
  label,
  isSelected,
  onPress,
  icon,
  labelSize = 14,
  style,
}: {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  /** A leading icon, drawn in the label's colour while the side is not chosen. */
  icon?: (color: string) => ReactNode;
  labelSize?: number;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const colors = useSegmentColors(isSelected);
  return (
    <PressableBase
      role="checkbox"
      checked={isSelected}
      label={label}
      onPress={onPress}
      style={[styles.segment, { borderColor: Flavor.instance.primaryColor, backgroundColor: colors.fill }, style]}
    >
      {/* The tick takes the icon's place on a chosen side, as segmented buttons do. */}
      {isSelected ? (
        <PathIcon path={tickPath} size={16} color={colors.label} testID="segment-tick" />
      ) : (
        icon?.(colors.label)
      )}
      <Text style={[styles.label, { color: colors.label, fontSize: labelSize }]}>{label}</Text>
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  label: { fontWeight: '500', flexShrink: 1, textAlign: 'center' },
});

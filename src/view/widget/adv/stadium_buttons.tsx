// The stadium-shaped buttons: filled and outlined. Without an action they are disabled.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CssColor, readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { Text } from '@/view/widget/basic/app_text';
import { labelColorOn } from '@/view/widget/basic/buttons';
import { type LabelButtonProps, PressableBase } from '@/view/widget/basic/pressable_base';

export interface ElevatedButtonAdvProps extends LabelButtonProps {
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Fill colour; the primary colour unless given. */
  color?: CssColor;
}

export function ElevatedButtonAdv({ label, onPress, icon, color, testID }: ElevatedButtonAdvProps): ReactElement {
  const fill = color ?? Flavor.instance.primaryColor;
  return (
    <PressableBase
      label={label}
      onPress={onPress}
      testID={testID}
      style={[styles.stadium, styles.elevated, { backgroundColor: fill }]}
    >
      {icon === undefined ? null : <View style={styles.icon}>{icon}</View>}
      <Text style={[styles.label, { color: labelColorOn(fill) }]}>{label}</Text>
    </PressableBase>
  );
}

export function OutlinedButtonAdv({ label, onPress, testID }: LabelButtonProps): ReactElement {
  const theme = useTheme();
  const primary = Flavor.instance.primaryColor;
  // The label sits on the page: the brand colour where it reads well there, else the page's text colour.
  const labelColor = readableOn(theme.scaffoldBackgroundColor, primary, theme.text.headlineMedium);
  return (
    <PressableBase
      label={label}
      onPress={onPress}
      testID={testID}
      style={[styles.stadium, { borderWidth: 1, borderColor: primary }]}
    >
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  stadium: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 40,
  },
  elevated: { boxShadow: '0px 2px 2px rgba(0, 0, 0, 0.24)' },
  icon: { marginRight: 8 },
  // Bold and large enough to read white on the primary colour (large text needs a 3:1 contrast); a label
  // of two lines stays centred in the stadium.
  label: { fontSize: 19, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});

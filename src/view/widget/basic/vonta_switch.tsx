// The app's one on/off switch: a track with a round thumb, drawn the same on every platform, whose
// state shows by the thumb's side and the track's colour in both themes.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CssColor } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';

import { switchColors } from './vonta_switch_rules';

export interface VontaSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What assistive technology reads: usually the label beside the switch. */
  label: string;
  /** What lies behind the switch; the theme's card colour unless given. */
  background?: CssColor;
  disabled?: boolean;
  testID?: string;
}

export const switchTrackWidth = 44;
const trackHeight = 24;
const thumbSize = 18;
const inset = (trackHeight - thumbSize) / 2;

export function VontaSwitch({
  value,
  onValueChange,
  label,
  background,
  disabled = false,
  testID,
}: VontaSwitchProps): ReactElement {
  const theme = useTheme();
  const colors = switchColors(theme, value, Flavor.instance.primaryColor, background);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      testID={testID}
      style={[styles.target, disabled ? styles.disabled : null]}
    >
      <View testID="switch-track" style={[styles.track, { backgroundColor: colors.track }]}>
        <View
          testID="switch-thumb"
          style={[styles.thumb, { backgroundColor: colors.thumb }, value ? styles.thumbOn : styles.thumbOff]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The thumb stays inside the track, so nothing of the switch lies over its label.
  target: { flexShrink: 0, paddingVertical: 4, paddingHorizontal: 2 },
  disabled: { opacity: 0.5 },
  track: { width: switchTrackWidth, height: trackHeight, borderRadius: trackHeight / 2, overflow: 'hidden' },
  thumb: { position: 'absolute', top: inset, width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
  thumbOff: { left: inset },
  thumbOn: { left: switchTrackWidth - thumbSize - inset },
});

// A flat, underlined button of text in the body colour (readable on every card) ("Edit", "OK" beside a field).

import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/app/theme_context';

import { Text } from './app_text';
import { type LabelButtonProps, PressableBase } from './pressable_base';

export function TextButton({ label, onPress, testID }: LabelButtonProps): ReactElement {
  const theme = useTheme();
  return (
    <PressableBase label={label} onPress={onPress} style={styles.box} testID={testID}>
      <Text style={[styles.label, { color: theme.text.headlineMedium }]}>{label}</Text>
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingVertical: 6, minHeight: 36, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
});

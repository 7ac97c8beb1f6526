// A flat button of text in the primary colour ("Edit", "OK" beside a field).

import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Flavor } from '@/app/flavor';

import { PressableBase } from './pressable_base';

export function TextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress?: () => void;
  testID?: string;
}): ReactElement {
  return (
    <PressableBase label={label} onPress={onPress} style={styles.box} testID={testID}>
      <Text style={[styles.label, { color: Flavor.instance.primaryColor }]}>{label}</Text>
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingVertical: 6, minHeight: 36, justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
});

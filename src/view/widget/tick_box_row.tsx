// A labelled tick box row: the label, then the box in the primary colour, ticked or not.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { Text } from '@/view/widget/basic/app_text';

/**
 * Keeps no state of its own: a press anywhere on the row, label included, reports the opposite of
 * `value`, and the tick changes only when the parent passes the new value back. With `value` false
 * a press calls `onChanged(true)`; a parent that ignores it leaves the box empty.
 */
export function TickBoxRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactElement {
  const theme = useTheme();
  const color = Flavor.instance.primaryColor;
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.tickRow}
    >
      <Text style={[styles.tickLabel, { color: theme.text.bodyMedium }]}>{label}</Text>
      <View style={[styles.tickBox, { borderColor: color, backgroundColor: value ? color : 'transparent' }]}>
        {value ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the width the box leaves. The box keeps its size and border in both
 * states, so ticking it shifts nothing.
 */
const styles = StyleSheet.create({
  tickRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  tickLabel: { flex: 1, fontSize: 16 },
  tickBox: { width: 22, height: 22, borderWidth: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});

// The body of a screen whose feature is not built yet: its name and the values it was opened with.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/app/theme_context';

/**
 * Null and undefined are caught first because `typeof null` is 'object' and would otherwise be
 * printed as JSON. Other plain values go through `String`, so 0 and false stay visible as "0" and
 * "false".
 */
function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object') {
    // `JSON.stringify` throws on a circular record or a bigint inside it; the fallback text keeps
    // one such value from breaking the whole screen.
    try {
      return JSON.stringify(value);
    } catch {
      return 'a record';
    }
  }
  return String(value);
}

/**
 * Shows one line per entry of `values`, in the object's own order, with `children` below them.
 */
export function Placeholder({
  name,
  values = {},
  children,
}: {
  name: string;
  values?: Record<string, unknown>;
  children?: ReactElement;
}): ReactElement {
  const theme = useTheme();
  const color = { color: theme.text.headlineMedium };
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={[styles.name, color]}>
        {name}
      </Text>
      {Object.entries(values).map(([key, value]) => (
        <Text key={key} style={[styles.value, color]}>{`${key}: ${describe(value)}`}</Text>
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  name: { fontSize: 20, fontWeight: '600' },
  value: { fontSize: 14 },
});

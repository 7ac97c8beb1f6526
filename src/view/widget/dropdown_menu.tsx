// The menus of the dropdowns: the entries in a list over the page; a tap on one closes it with its value,
// a tap beside it or the system back action closes it choosing nothing.

import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { closeDialog, openDialog } from '@/view/dialogs';

export interface MenuEntry<T> {
  readonly key: string;
  readonly value: T;
  /** What assistive technology reads for the entry: its visible text. */
  readonly label: string;
  readonly view: ReactNode;
}

function Menu<T>({ entries }: { entries: readonly MenuEntry<T>[] }): ReactElement {
  const theme = useTheme();
  return (
    <View style={[styles.menu, { backgroundColor: theme.cardColor }]} testID="dropdown-menu">
      <ScrollView>
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            onPress={() => closeDialog({ chosen: entry.value })}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            style={styles.entry}
            testID={`menu-${entry.key}`}
          >
            {entry.view}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the menu; the chosen entry's value, or null when it was closed without a choice. */
export async function openMenu<T>(entries: readonly MenuEntry<T>[]): Promise<{ chosen: T } | null> {
  return openDialog<{ chosen: T }>(() => <Menu entries={entries} />, { isDismissible: true });
}

const styles = StyleSheet.create({
  menu: { borderRadius: 8, paddingVertical: 8, maxHeight: 480 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
});

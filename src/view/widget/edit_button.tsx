// The "edit" action beside a chosen value (a number, an amount): the edit icon in the brand's colour and
// the label, which clears the value so that it can be chosen again.

import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { PressableBase } from './basic/pressable_base';
import { Icon } from './icons';

export function EditButton({ onPress, testID }: { onPress: () => void; testID?: string }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const primary = Flavor.instance.primaryColor;
  // The brand colour where it reads well on the card, else the card's text colour.
  const color = readableOn(theme.cardColor, primary, theme.text.headlineMedium);
  return (
    <PressableBase label={strings.edit} onPress={onPress} style={styles.box} testID={testID}>
      <Icon name="edit" size={18} color={primary} />
      <Text style={[styles.label, { color }]}>{strings.edit}</Text>
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: 36 },
  label: { fontSize: 14, fontWeight: '700' },
});

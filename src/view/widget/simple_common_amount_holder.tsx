// A selectable amount tile: the amount above a band with a label, in the brand colour when enabled and
// grey when not. It can be tapped either way: the caller decides what a disabled tile does.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Amount } from '@/model/amount';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { darkTextColor } from './basic/brand_colors';

const disabledGrey = '#63666A';
/** The disabled grey where #63666A would not read (a dark card). */
const lightGrey = '#A7A8AA';

export interface SimpleCommonAmountHolderProps {
  amount: Amount;
  isEnabled: boolean;
  label: string;
  onPress: () => void;
  testID?: string;
}

export function SimpleCommonAmountHolder({
  amount,
  isEnabled,
  label,
  onPress,
  testID,
}: SimpleCommonAmountHolderProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const color = isEnabled ? Flavor.instance.primaryColor : readableOn(theme.cardColor, disabledGrey, lightGrey);
  // The band is a filled surface under a white label: the disabled grey itself reads there on either card.
  const band = isEnabled ? color : disabledGrey;
  const shown = strings.amount(amount);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${shown} ${label}`}
      style={[styles.tile, { borderColor: color }]}
      testID={testID}
    >
      <Text style={[styles.amount, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {shown}
      </Text>
      <View style={[styles.band, { backgroundColor: band }]}>
        <Text
          style={[styles.label, { color: readableOn(band, '#ffffff', darkTextColor()) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 104, borderWidth: 2, borderRadius: 8, overflow: 'hidden', alignItems: 'stretch' },
  // Bold 20 is large text: the brand colour reads well on the light and the dark card.
  amount: { fontSize: 20, fontWeight: '700', textAlign: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  band: { paddingVertical: 4, paddingHorizontal: 4 },
  label: { fontSize: 12, textAlign: 'center' },
});

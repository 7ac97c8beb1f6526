// A selectable amount tile: the amount above a band with a label, in the brand colour when enabled and
// grey when not. It can be tapped either way: the caller decides what a disabled tile does.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/app/color';
import { Flavor } from '@/app/flavor';
import type { Amount } from '@/model/amount';
import { useStrings } from '@/view/utils/strings_context';

const disabledGrey = 0xff63666a;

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
  const color = argbToCss(isEnabled ? Flavor.instance.primaryColor : disabledGrey);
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
      <View style={[styles.band, { backgroundColor: color }]}>
        <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 104, borderWidth: 2, borderRadius: 8, overflow: 'hidden', alignItems: 'stretch' },
  amount: { fontSize: 18, fontWeight: '700', textAlign: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  band: { paddingVertical: 4, paddingHorizontal: 4 },
  label: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});

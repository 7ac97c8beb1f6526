// One suggested amount as a square tile: the amount, a ribbon when it earns a top-up promotion, and a band
// with its value in the destination's currency when it is in another one.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Amount } from '@/model/amount';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { InfoModel, LandingModel, RoderPromotionsModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { brandAccentColor, darkTextColor } from '../basic/brand_colors';
import { PressableBase } from '../basic/pressable_base';
import { tileLook } from './amount_choice';

export interface AmountHolderProps {
  amount: Amount;
  onSelected: (amount: Amount) => void;
}

/**
 * The tile holds no state of its own: its look is worked out again on each render, and a press
 * hands the amount back to the parent unchanged.
 */
export function AmountHolder({ amount, onSelected }: AmountHolderProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const info = useViewModel(InfoModel).model;
  const landing = useViewModel(LandingModel).model;
  const promotions = useViewModel(RoderPromotionsModel, { listen: true }).model;
  // The destination's currency comes from the info and the rates from the landing. Either may
  // still be missing: the tile then renders without a band. With a rate of 155 JMD per USD, a 5
  // USD tile for a JMD destination gets a band of 775 JMD.
  const look = tileLook(amount, info?.countryConfig?.currency ?? null, promotions, landing?.exchangeRates);
  // One colour serves the border, the ribbon and the band, so a promoted tile changes as a whole.
  const color = look.isInPromotion ? brandAccentColor() : Flavor.instance.primaryColor;
  const onColor = readableOn(color, '#ffffff', darkTextColor());
  // The amount sits on the card: in the tile colour where that reads well there.
  const amountColor = readableOn(theme.cardColor, color, theme.text.headlineMedium);
  // The same text is the accessibility label and the visible amount, so the tile is found and read
  // out by its formatted amount.
  const text = strings.amount(amount);
  return (
    <PressableBase label={text} onPress={() => onSelected(amount)} style={[styles.tile, { borderColor: color }]}>
      {look.isInPromotion ? (
        <Text style={[styles.ribbon, { backgroundColor: color, color: onColor }]}>{strings.specialOffer}</Text>
      ) : null}
      <View style={styles.centre}>
        <Text style={[styles.amount, { color: amountColor }]} numberOfLines={1} adjustsFontSizeToFit>
          {text}
        </Text>
      </View>
      {look.band === null ? null : (
        <Text style={[styles.band, { backgroundColor: color, color: onColor }]} numberOfLines={1}>
          {strings.amount(look.band)}
        </Text>
      )}
    </PressableBase>
  );
}

/**
 * The hidden overflow cuts the ribbon and the band to the rounded corners. The centre takes the
 * height they leave, so the amount stays centred when either is absent.
 */
const styles = StyleSheet.create({
  tile: { aspectRatio: 1, borderWidth: 2, borderRadius: 10, overflow: 'hidden', margin: 4, flex: 1 },
  ribbon: { fontSize: 11, fontWeight: '700', textAlign: 'center', paddingVertical: 2 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  amount: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  band: { fontSize: 12, fontWeight: '700', textAlign: 'center', paddingVertical: 4 },
});

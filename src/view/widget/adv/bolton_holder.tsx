// One bundle card: its tiers as a segmented choice, a promotion tag, the details and price, and "Get Plan".
// A bundle paid with the balance that the balance does not cover is grey and refused with an alert.

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Bolton } from '@/model/bolton';
import { alertError } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import {
  BoltonPromotionsModel,
  InfoModel,
  IsBoltonWithBalancePurchaseModel,
  IsDarkModeModel,
} from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { brandAccentColor, darkTextColor } from '../basic/brand_colors';
import { PressableBase } from '../basic/pressable_base';
import { currentBolton, initialTier, isBoltonEnabled, promotionScope } from './bolton_choice';

/**
 * Overrides both the promotion and the brand colour on a card the balance cannot pay for.
 */
export const disabledGrey = '#63666A';

/**
 * onSelected receives the bundle of the selected tier, which can differ from the bolton passed in.
 */
export interface BoltonHolderProps {
  bolton: Bolton;
  onSelected: (bolton: Bolton) => void;
}

/**
 * The selected tier is the card's only state. The bundle, its price, whether it can be bought, its
 * promotion and its colours all follow from that tier on each render, so picking another segment
 * can change every one of them.
 */
export function BoltonHolder({ bolton, onSelected }: BoltonHolderProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const isDark = useViewModel(IsDarkModeModel, { listen: true }).model === true;
  const info = useViewModel(InfoModel).model;
  const isWithBalance = useViewModel(IsBoltonWithBalancePurchaseModel).model === true;
  const promotions = useViewModel(BoltonPromotionsModel, { listen: true }).model;
  const tiers = bolton.tierInfo?.tiers ?? [];
  // The initialiser runs on the first render only; from then on the choice belongs to the card and
  // changes through its segments.
  const [selectedTier, setSelectedTier] = useState(() => initialTier(bolton.tierInfo));
  const current = currentBolton(bolton, selectedTier);
  // Checked against the current tier's price: with a balance of 150 a day tier at 150 can be
  // bought, while a week tier at 800 turns the same card grey.
  const isEnabled = isBoltonEnabled(isWithBalance, info?.primaryBalanceAmount ?? null, current.amount);
  // Looked up by the current tier's plan, so the tag can come and go as tiers are switched.
  const scope = promotionScope(promotions, current.planId);
  // The order matters: being unaffordable wins over a promotion or highlight, so a promoted bundle
  // that cannot be paid still shows grey, its tag included.
  const color = !isEnabled
    ? disabledGrey
    : scope !== null || current.highlighted
      ? brandAccentColor()
      : Flavor.instance.primaryColor;
  const onColor = readableOn(color, '#ffffff', darkTextColor());
  // Texts drawn in the card colour straight on the page keep it only where it reads well there.
  const textColor = readableOn(theme.scaffoldBackgroundColor, color, theme.text.headlineMedium);
  // Used by the button and by the details area. A grey card stays pressable on purpose of this
  // branch: the press explains the short balance instead of doing nothing, and onSelected is not
  // called.
  const choose = () => {
    if (isEnabled) onSelected(current);
    else void alertError(strings.shortBalanceForBoltonMessage, { title: strings.shortBalanceForBoltonTitle });
  };
  const name = (current.planName ?? '').toUpperCase();
  // A price that cannot be formatted becomes an empty string, which keeps "null" out of the label
  // built below.
  const price = strings.amountNullable(current.amount) ?? '';
  return (
    <View style={styles.wrap} testID={`bolton-${current.planId ?? ''}`}>
      <View style={[styles.card, { borderColor: color }]}>
        <View style={styles.header}>
          <Text style={[styles.name, { color: textColor }]}>{name}</Text>
          <PressableBase label={strings.getPlan} onPress={choose} style={[styles.get, { backgroundColor: color }]}>
            <Text style={[styles.getLabel, { color: onColor }]}>{strings.getPlan}</Text>
          </PressableBase>
        </View>
        {tiers.length > 1 ? (
          <View style={[styles.segments, { borderColor: color }]}>
            {tiers.map((tier, index) => {
              // Compared by identity. This works because the selected tier is always an element of
              // this same array, or null, and it keeps two tiers with equal names apart.
              const isSelected = tier === selectedTier;
              return (
                <PressableBase
                  key={index}
                  label={tier.name}
                  selected={isSelected}
                  onPress={() => setSelectedTier(tier)}
                  style={[styles.segment, isSelected ? { backgroundColor: color } : null]}
                >
                  <Text style={[styles.segmentLabel, { color: isSelected ? onColor : textColor }]}>
                    {tier.highlighted ? `★ ${tier.name}` : tier.name}
                  </Text>
                </PressableBase>
              );
            })}
          </View>
        ) : (
          <View style={[styles.line, { backgroundColor: color }]} />
        )}
        <PressableBase label={`${current.planName ?? ''} ${price}`} onPress={choose} style={styles.details}>
          <Text style={[styles.description, { color: isEnabled ? (isDark ? '#ffffff' : '#000000') : textColor }]}>
            {current.planDetailsLines}
          </Text>
          <Text style={[styles.price, { color: isDark ? '#ffffff' : '#000000' }]}>{price}</Text>
        </PressableBase>
      </View>
      {scope === null ? null : (
        <Text style={[styles.tag, { backgroundColor: color, color: onColor }]}>
          {scope.tag ?? strings.specialOffer}
        </Text>
      )}
    </View>
  );
}

/**
 * The tag is positioned absolutely at the top of the wrapper, whose top padding of 10 leaves it
 * room to sit across the card's upper border. The segments hide their overflow so that the filled
 * one follows the rounded corners.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: 10, marginVertical: 4 },
  card: { borderWidth: 2, borderRadius: 8, padding: 8, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '700' },
  get: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  getLabel: { fontSize: 13, fontWeight: '700' },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 6, alignItems: 'center' },
  segmentLabel: { fontSize: 13, fontWeight: '600' },
  line: { height: 1 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { flex: 1, fontSize: 12, fontWeight: '700' },
  price: { fontSize: 18, fontWeight: '700', textAlign: 'right' },
  tag: {
    position: 'absolute',
    top: 0,
    left: 16,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
  },
});

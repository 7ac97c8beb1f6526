// A drop-down of the signed-in user's saved cards, optionally with an entry standing for a new card. The
// entries are fixed when the selector is made: a later landing does not change them.

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { CardBrand } from '@/model/purchase_enums';
import { CreditCard } from '@/model/user';
import type { Strings } from '@/res/strings';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { PressableBase } from './basic/pressable_base';
import { CardBrandArt } from './card_brand_art';
import { openMenu } from './dropdown_menu';
import { Icon } from './icons';

export interface CreditCardSelectorProps {
  initialCard: CreditCard;
  onChanged: (card: CreditCard) => void;
  showNewCardEntry?: boolean;
  /** When given, choosing the new-card entry calls it and keeps the selection. */
  onNewCard?: () => void;
}

/**
 * The selector's entries: the user's cards in their order, `initialCard` last when it is not one of them,
 * then the new-card entry when asked for (once, even when `initialCard` is that entry).
 */
export function creditCardEntries(
  userCards: readonly CreditCard[] | null,
  initialCard: CreditCard,
  showNewCardEntry: boolean,
): CreditCard[] {
  const entries = [...(userCards ?? [])];
  if (!entries.some((card) => card.equals(initialCard))) entries.push(initialCard);
  if (showNewCardEntry && !entries.includes(CreditCard.mock)) entries.push(CreditCard.mock);
  return entries;
}

function itemTitle(strings: Strings, card: CreditCard): string {
  return card === CreditCard.mock ? strings.newCreditCard : (card.brand ?? CardBrand.UNKNOWN).name;
}

/** What assistive technology reads for an entry: its title and subtitle. */
function itemLabel(strings: Strings, card: CreditCard): string {
  return `${itemTitle(strings, card)}, ${strings.creditCardJustEndingIn(card)}`;
}

/** One entry: the brand card, the brand or "new card" title, the last digits, an expired badge. */
const _Item = function Item({ card, isInMenu }: { card: CreditCard; isInMenu: boolean }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  return (
    <View style={[styles.row, isInMenu ? styles.raised : null]}>
      <CardBrandArt brand={card.brand} height={32} isGreyed={card.isExpired} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text.headlineMedium }]} numberOfLines={1}>
          {itemTitle(strings, card)}
        </Text>
        <Text style={[styles.subtitle, { color: theme.text.bodyMedium }]} numberOfLines={1}>
          {strings.creditCardJustEndingIn(card)}
        </Text>
      </View>
      {card.isExpired ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{strings.expired}</Text>
        </View>
      ) : null}
    </View>
  );
};

export function CreditCardSelector({
  initialCard,
  onChanged,
  showNewCardEntry = false,
  onNewCard,
}: CreditCardSelectorProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const landing = useViewModel(LandingModel, { listen: false }).model;
  const [cards] = useState(() => creditCardEntries(landing?.user?.creditCards ?? null, initialCard, showNewCardEntry));
  const [selected, setSelected] = useState(initialCard);
  if (cards.length === 1) return <_Item card={cards[0]} isInMenu={false} />;
  const pick = async () => {
    const answer = await openMenu(
      cards.map((card, index) => ({
        key: String(index),
        value: card,
        label: itemLabel(strings, card),
        view: <_Item card={card} isInMenu />,
      })),
    );
    if (answer === null) return;
    if (answer.chosen === CreditCard.mock && onNewCard !== undefined) {
      onNewCard();
      return;
    }
    setSelected(answer.chosen);
    onChanged(answer.chosen);
  };
  return (
    <PressableBase
      onPress={() => void pick()}
      label={itemLabel(strings, selected)}
      style={styles.dropdown}
      testID="credit-card-selector"
    >
      <View style={styles.flexible}>
        <_Item card={selected} isInMenu={false} />
      </View>
      <Icon name="arrowDown" color={theme.text.bodyMedium} />
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  raised: { transform: [{ translateY: -10 }] },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 14 },
  badge: { backgroundColor: '#d32f2f', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  dropdown: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  flexible: { flex: 1 },
});

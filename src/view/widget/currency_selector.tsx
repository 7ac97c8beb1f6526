// The bare currency picker: the one currency as it is, or a drop-down of several filling the width.

import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Currency } from '@/res/currency';
import type { Strings } from '@/res/strings';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { openMenu } from './dropdown_menu';
import { Icon } from './icons';
import { IntlFlag } from './intl_flag';

export interface CurrencySelectorProps {
  currencies: readonly Currency[];
  /**
   * Read on the first render only, as the seed of the selection; a later value does not move it.
   */
  initialCurrency: Currency;
  onChanged: (currency: Currency) => void;
}

/** Opens the menu of `currencies`, each drawn by `item`; answers the one picked, or null when dismissed. */
export async function pickCurrency(
  currencies: readonly Currency[],
  strings: Strings,
  item: (currency: Currency) => ReactElement,
): Promise<Currency | null> {
  // The code is both the React key and the tail of the entry's test ID (JMD gives "menu-JMD"), so
  // codes within one list must differ.
  const answer = await openMenu(
    currencies.map((currency) => ({
      key: currency.code,
      value: currency,
      label: currency.getDisplayNameAndCode(strings),
      view: item(currency),
    })),
  );
  // The menu answers an object around the value, or null when closed without a choice; both
  // collapse here into a currency or null.
  return answer?.chosen ?? null;
}

function SelectorItem({ currency }: { currency: Currency }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  return (
    <View style={styles.item}>
      <IntlFlag value={currency} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: theme.text.headlineMedium }]}>
        {currency.getDisplayNameAndCode(strings)}
      </Text>
    </View>
  );
}

/**
 * The hooks run before the single-currency return, so their order stays the same if the length of
 * the list changes between renders.
 */
export function CurrencySelector({ currencies, initialCurrency, onChanged }: CurrencySelectorProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const [selected, setSelected] = useState(initialCurrency);
  // Draws the list's own entry, not the selection, and onChanged is never called on this path.
  if (currencies.length === 1) return <SelectorItem currency={currencies[0]} />;
  const pick = async () => {
    const chosen = await pickCurrency(currencies, strings, (currency) => <SelectorItem currency={currency} />);
    // A dismissed menu changes nothing. Picking the currency already selected is still reported,
    // as no comparison is made here.
    if (chosen === null) return;
    setSelected(chosen);
    onChanged(chosen);
  };
  return (
    <Pressable
      onPress={() => void pick()}
      accessibilityRole="button"
      accessibilityLabel={selected.getDisplayNameAndCode(strings)}
      style={styles.dropdown}
      testID="currency-selector"
    >
      <View style={styles.flexible}>
        <SelectorItem currency={selected} />
      </View>
      <Icon name="arrowDown" color={theme.text.bodyMedium} />
    </Pressable>
  );
}

/**
 * The flexible box takes the width left beside the arrow, and the label may shrink inside it, so a
 * long name is cut with an ellipsis instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { fontSize: 15, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  dropdown: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 8 },
  flexible: { flex: 1 },
});

// The market picker of the phone inputs: one market as a plain row, several as a dropdown. It keeps its own
// selection once shown; a choice becomes the selection and is reported.

import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Country } from '@/res/country';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { openMenu } from './dropdown_menu';
import { Icon } from './icons';
import { IntlFlag } from './intl_flag';

export interface DestinationCountryPickerProps {
  initialCountry: Country;
  onChanged: (country: Country) => void;
  /** Offers only the given markets. */
  isLimited?: boolean;
  countries: readonly Country[];
}

/**
 * A market's flag, dialling prefix and name on one line, cut with an ellipsis where it has no room. In the
 * open menu the text is larger; the closed picker and the single market show it in the page's default style.
 */
function MarketRow({ country, isMenuEntry = false }: { country: Country; isMenuEntry?: boolean }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.row}>
      <IntlFlag value={country} />
      <Text
        style={[isMenuEntry ? styles.entryText : styles.text, { color: theme.text.bodyMedium }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {country.getDisplayCodeAndName(strings)}
      </Text>
    </View>
  );
}

export function DestinationCountryPicker({
  initialCountry,
  onChanged,
  countries,
}: DestinationCountryPickerProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const [selected, setSelected] = useState(initialCountry);
  if (countries.length === 1) return <MarketRow country={countries[0]} />;
  const choose = async () => {
    const answer = await openMenu(
      countries.map((country, index) => ({
        key: `${country.id ?? country.isoCode}-${index}`,
        value: country,
        label: country.getDisplayCodeAndName(strings),
        view: <MarketRow country={country} isMenuEntry />,
      })),
    );
    if (answer === null) return;
    setSelected(answer.chosen);
    onChanged(answer.chosen);
  };
  return (
    <Pressable
      onPress={() => void choose()}
      accessibilityRole="button"
      accessibilityLabel={strings.country}
      accessibilityValue={{ text: selected.getDisplayCodeAndName(strings) }}
      style={styles.row}
      testID="country-picker"
    >
      <MarketRow country={selected} />
      <Icon name="arrowDown" color={theme.text.bodyMedium} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  text: { fontSize: 14, flexShrink: 1 },
  entryText: { fontSize: 16, fontWeight: '400', flexShrink: 1 },
});

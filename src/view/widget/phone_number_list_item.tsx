// The row of one number in lists: its alias as the title (else "Unnamed Contact"), the flag of its market
// and the number (or "Tap to Link" for the placeholder) below.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CssColor } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { PhoneNumber } from '@/model/phone_number';
import { Country } from '@/res/country';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { PressableBase } from './basic/pressable_base';
import { IntlFlag } from './intl_flag';

export interface PhoneNumberListItemProps {
  number: PhoneNumber;
  backgroundColor?: CssColor;
  trailing?: ReactNode;
  onTap?: () => void;
  /** The title when the number has no alias. */
  fallbackTitle?: string;
}

/** The row's title: the alias, else the fallback title; null when there is neither. */
export function listItemTitle(number: PhoneNumber, fallbackTitle?: string): string | null {
  const alias = number.alias ?? '';
  if (alias !== '') return alias;
  return fallbackTitle !== undefined && fallbackTitle !== '' ? fallbackTitle : null;
}

export function PhoneNumberListItem({
  number,
  backgroundColor,
  trailing,
  onTap,
  fallbackTitle,
}: PhoneNumberListItemProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const title = listItemTitle(number, fallbackTitle);
  const subtitle = number.beautyMsisdnOrLink(strings);
  const country = number.country;
  const content = (
    <View style={[styles.tile, { backgroundColor }]}>
      <View style={styles.texts}>
        <Text
          style={
            title === null
              ? [styles.title, styles.noAlias, { color: theme.text.bodyLarge }]
              : [styles.title, { color: theme.text.headlineMedium }]
          }
        >
          {title ?? strings.noAlias}
        </Text>
        <View style={styles.subtitle}>
          {country === Country.unknown ? null : <IntlFlag value={country} />}
          <Text
            style={[styles.number, { color: number.isFake ? Flavor.instance.primaryColor : theme.text.bodyMedium }]}
          >
            {subtitle}
          </Text>
        </View>
      </View>
      {trailing}
    </View>
  );
  if (onTap === undefined) return content;
  return (
    <PressableBase label={`${title ?? strings.noAlias} ${subtitle}`} onPress={onTap}>
      {content}
    </PressableBase>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 2, paddingVertical: 6 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700' },
  noAlias: { fontWeight: '500' },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontSize: 16, fontWeight: '700' },
});

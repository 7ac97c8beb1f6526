// The compact tile of one number: its market's flag, its display form and the alias shown under it.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhoneNumber } from '@/model/phone_number';
import { Country } from '@/res/country';

import { NormalBoldText, NormalMediumText } from './basic/texts';
import { IntlFlag } from './intl_flag';

export interface PhoneNumberItemProps {
  number: PhoneNumber;
  trailing?: ReactNode;
  /** Shown instead of the number's alias. */
  aliasOverride?: string;
  /** Shown when the number has no alias. */
  fallbackText?: string;
  testID?: string;
}

/** The alias shown: the override, else the number's own non-empty alias, else the fallback text. */
export function shownAlias(number: PhoneNumber, aliasOverride?: string, fallbackText?: string): string {
  if (aliasOverride !== undefined) return aliasOverride;
  const own = number.alias ?? '';
  return own !== '' ? own : (fallbackText ?? '');
}

export function PhoneNumberItem({
  number,
  trailing,
  aliasOverride,
  fallbackText,
  testID,
}: PhoneNumberItemProps): ReactElement {
  const alias = shownAlias(number, aliasOverride, fallbackText);
  const country = number.country;
  return (
    <View style={styles.tile} testID={testID}>
      {country === Country.unknown ? null : <IntlFlag value={country} />}
      <View style={styles.texts}>
        <NormalBoldText text={number.beautyMsisdn ?? ''} />
        {alias === '' ? null : <NormalMediumText text={alias} />}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, gap: 12 },
  texts: { flex: 1 },
});

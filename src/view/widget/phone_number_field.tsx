// The national-number field of both phone inputs, and the markets they offer.

import { type ReactElement, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { deleteNonNumbers } from '@/view/utils/extensions';
import { TextInput } from '@/view/widget/basic/app_text';

import type { FocusNode } from './basic/focus_node';
import { cursorAfterEdit, formatNationalNumber } from './phone_number_formatter';

/** The markets in force that pass `filter`, in their order, or sorted by dialling prefix (stable). */
export function offeredCountries(
  filter: ((country: Country) => boolean) | undefined,
  options: { sortByPrefix?: boolean } = {},
): Country[] {
  const offered = (RemoteConfig.instance.availableCountries ?? []).filter((country) => filter?.(country) ?? true);
  if (options.sortByPrefix === true)
    offered.sort((a, b) => (a.numberPrefix < b.numberPrefix ? -1 : a.numberPrefix > b.numberPrefix ? 1 : 0));
  return offered;
}

/** The default market when offered, else the first offered one. */
export function defaultOffered(offered: readonly Country[]): Country | undefined {
  const fallback = RemoteConfig.instance.defaultCountry;
  return offered.find((country) => fallback !== null && country.equals(fallback)) ?? offered[0];
}

export interface PhoneNumberFieldProps {
  country: Country;
  initialDigits: string;
  hint: string;
  /** What assistive technology calls the field. */
  label: string;
  /** The digits after every edit (the owner ignores an edit that leaves them unchanged). */
  onDigits: (digits: string) => void;
  focusNode?: FocusNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function PhoneNumberField({
  country,
  initialDigits,
  hint,
  label,
  onDigits,
  focusNode,
  style,
  testID,
}: PhoneNumberFieldProps): ReactElement {
  const theme = useTheme();
  const [value, setValue] = useState(() =>
    formatNationalNumber(country, { text: '', cursor: 0 }, { text: initialDigits, cursor: initialDigits.length }),
  );
  const onChangeText = (raw: string) => {
    const next = formatNationalNumber(country, value, { text: raw, cursor: cursorAfterEdit(value.text, raw) });
    setValue(next);
    onDigits(deleteNonNumbers(next.text));
  };
  return (
    <TextInput
      value={value.text}
      selection={{ start: value.cursor, end: value.cursor }}
      onChangeText={onChangeText}
      onFocus={() => focusNode?.setFocus(true)}
      onBlur={() => focusNode?.setFocus(false)}
      keyboardType="number-pad"
      placeholder={hint}
      placeholderTextColor={theme.hintColor}
      accessibilityLabel={label}
      // minWidth 0: a web text field has a width of its own, which would push it past the row's end.
      style={[{ flex: 1, minWidth: 0, color: theme.text.headlineMedium }, style]}
      testID={testID ?? 'phone-number-field'}
    />
  );
}

// The form inputs: text input, dropdown, date field and the phone input of the forms (market picker and
// national number, reported as one full number).

import { type ReactElement, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import { PhoneNumber } from '@/model/phone_number';
import { useDatePicker } from '@/platform/date_picker';
import { Country } from '@/res/country';
import { Language } from '@/res/language';
import { platformLocale } from '@/res/strings';
import { useStrings } from '@/view/utils/strings_context';
import { Text, TextInput } from '@/view/widget/basic/app_text';
import { SelectedLanguageModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { FocusNode } from './basic/focus_node';
import { TitledContainer } from './basic/titled_card';
import { DestinationCountryPicker } from './destination_country_picker';
import { openMenu } from './dropdown_menu';
import { TextEditingController, useFormField } from './form';
import { Icon } from './icons';
import { PhoneNumberField, defaultOffered, offeredCountries } from './phone_number_field';
import { fullNumberOf } from './phone_number_formatter';

// A field's error text: the dark red on light cards, a light red where that does not read (dark ones).
const errorColorOn = (card: string) => readableOn(card, '#d32f2f', '#ff8a80');

/** A focus node made with the component and released with it. */
function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

export interface VontaInputProps {
  title?: string;
  hint?: string;
  onChanged?: (text: string) => void;
  maxLength?: number;
  minLines?: number;
  maxLines?: number;
  /** An error text for the text, or null when valid; runs when the owner's form validates. */
  validator?: (text: string) => string | null;
  keyboardType?: KeyboardTypeOptions;
  /** Rewrites each new text before it is shown (the text field's formatters). */
  inputFormatters?: readonly ((text: string) => string)[];
  fontSize?: number;
  initialValue?: string;
  /** The owner's text controller; the field keeps its own (starting on `initialValue`) when absent. */
  controller?: TextEditingController;
  /** The keyboard's action key ("next", "done", ...). */
  textInputAction?: ReturnKeyTypeOptions;
  /** Called when the user presses the keyboard's action key. */
  onSubmitted?: (text: string) => void;
  style?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  obscureText?: boolean;
  testID?: string;
}

export function VontaInput(props: VontaInputProps): ReactElement {
  const theme = useTheme();
  const focusNode = useFocusNode();
  const [ownController] = useState(() => new TextEditingController(props.initialValue ?? ''));
  const controller = props.controller ?? ownController;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const { error, changed } = useFormField(text, props.validator);
  const style: TextStyle = props.style ?? {
    color: theme.text.headlineMedium,
    fontSize: props.fontSize ?? 14,
    fontWeight: '500',
  };
  const onChangeText = (raw: string) => {
    const next = (props.inputFormatters ?? []).reduce((value, format) => format(value), raw);
    controller.setText(next);
    changed(next);
    props.onChanged?.(next);
  };
  const multiline = props.maxLines !== 1 && !props.obscureText;
  return (
    <TitledContainer focusNode={focusNode} title={props.title}>
      <View style={styles.inner}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onFocus={() => focusNode.setFocus(true)}
          onBlur={() => focusNode.setFocus(false)}
          placeholder={props.hint}
          placeholderTextColor={theme.text.bodyLarge}
          accessibilityLabel={props.title ?? props.hint}
          maxLength={props.maxLength}
          multiline={multiline}
          numberOfLines={props.minLines}
          keyboardType={props.keyboardType}
          returnKeyType={props.textInputAction}
          onSubmitEditing={() => props.onSubmitted?.(controller.text)}
          secureTextEntry={props.obscureText}
          style={[
            style,
            { textAlign: props.textAlign ?? 'left', padding: 0 },
            text === '' && props.style === undefined ? styles.hint : null,
          ]}
          testID={props.testID}
        />
      </View>
      {error === null ? null : (
        <Text style={[styles.error, { color: errorColorOn(theme.cardColor) }]} numberOfLines={3}>
          {error}
        </Text>
      )}
    </TitledContainer>
  );
}

/**
 * A labelled outline around a field or a read-only value, drawn as the text inputs' outline is, so that
 * the fields of one form share one look.
 */
export function OutlinedBox({ label, children }: { label: string; children: ReactNode }): ReactElement {
  const focusNode = useFocusNode();
  return (
    <TitledContainer focusNode={focusNode} title={label}>
      {children}
    </TitledContainer>
  );
}

export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface VontaDropdownInputProps<T> {
  /** The outline's label, and the name the dropdown is announced by. */
  label: string;
  /** Inside an outlined group that carries the label: the dropdown alone, its value centred. */
  isInGroup?: boolean;
  items: readonly DropdownItem<T>[];
  onChanged?: (value: T) => void;
  initialValue?: T;
  validator?: (value: T | undefined) => string | null;
  testID?: string;
}

export function VontaDropdownInput<T>({
  label,
  items,
  onChanged,
  initialValue,
  validator,
  isInGroup = false,
  testID,
}: VontaDropdownInputProps<T>): ReactElement {
  const theme = useTheme();
  const [value, setValue] = useState(initialValue);
  const { error, changed } = useFormField(value, validator);
  const current = items.find((item) => item.value === value);
  const choose = async () => {
    const answer = await openMenu(
      items.map((item, index) => ({
        key: String(index),
        value: item.value,
        label: item.label,
        view: <Text>{item.label}</Text>,
      })),
    );
    if (answer === null) return;
    setValue(answer.chosen);
    changed(answer.chosen);
    onChanged?.(answer.chosen);
  };
  const field = (
    <>
      <Pressable
        onPress={() => void choose()}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: current?.label ?? '' }}
        style={styles.dropdown}
        testID={testID}
      >
        <Text style={[styles.flexible, { color: theme.text.headlineMedium }, isInGroup ? styles.centred : null]}>
          {current?.label ?? ''}
        </Text>
        <Icon name="arrowDown" color={theme.text.bodyMedium} />
      </Pressable>
      {error === null ? null : <Text style={[styles.error, { color: errorColorOn(theme.cardColor) }]}>{error}</Text>}
    </>
  );
  return isInGroup ? field : <OutlinedBox label={label}>{field}</OutlinedBox>;
}

export interface VontaDatePickerProps {
  label: string;
  /** Shown, and the day the picker opens on; today when absent. */
  date?: Date;
  firstDate: Date;
  lastDate: Date;
  onChanged: (date: Date) => void;
  testID?: string;
}

/** The date with the month abbreviated ("Mar 5, 2025"), in a locale the platform knows. */
export function formatPickerDate(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(platformLocale(locale), { year: 'numeric', month: 'short', day: 'numeric' }).format(
    date,
  );
}

export function VontaDatePicker({
  label,
  date,
  firstDate,
  lastDate,
  onChanged,
  testID,
}: VontaDatePickerProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const picker = useDatePicker();
  const language = useViewModel(SelectedLanguageModel, { listen: true }).model;
  const locale = (Language.fromCode(language) ?? Language.eng).locale;
  const shown = date ?? new Date();
  const open = async () => {
    const chosen = await picker.pickDate({
      initial: shown,
      firstDate,
      lastDate,
      locale: platformLocale(locale),
      confirmText: strings.ok,
      cancelText: strings.cancel,
    });
    if (chosen !== null) onChanged(chosen);
  };
  return (
    <OutlinedBox label={label}>
      <Pressable
        onPress={() => void open()}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: formatPickerDate(shown, locale) }}
        style={styles.date}
        testID={testID}
      >
        <Text style={[styles.dateText, { color: theme.text.headlineMedium }]}>{formatPickerDate(shown, locale)}</Text>
      </Pressable>
      {picker.view}
    </OutlinedBox>
  );
}

export interface VontaPhoneInputProps {
  /** The full number shown at start. */
  initialMsisdn?: number;
  title?: string;
  hint?: string;
  onChanged: (msisdn: number) => void;
  onCountryChanged: (country: Country) => void;
  validator?: (digits: string) => string | null;
  countryFilter?: (country: Country) => boolean;
}

/** A generous width of a field's hint at size 14, so that the field can ask for room for the whole of it. */
export function hintWidth(hint: string): number {
  return Math.ceil(hint.length * 14 * 0.5) + 8;
}

/** The phone input of the forms (support contact form). */
export function VontaPhoneInput(props: VontaPhoneInputProps): ReactElement {
  const theme = useTheme();
  const focusNode = useFocusNode();
  const strings = useStrings();
  // Markets and starting market are fixed when the input starts.
  const [start] = useState(() => {
    const offered = offeredCountries(props.countryFilter);
    let country: Country | undefined;
    let digits: string | null = null;
    if (props.initialMsisdn !== undefined) {
      // The national part keeps its leading zeros; a number of no offered market starts on the unknown one.
      const number = PhoneNumber.fromMsisdn(props.initialMsisdn);
      const found = number.country;
      if (offered.some((market) => market.equals(found))) {
        country = found;
        digits = number.nationalNumber;
      } else {
        country = Country.unknown;
      }
    }
    return { offered, country: country ?? defaultOffered(offered) ?? Country.unknown, digits };
  });
  const [country, setCountry] = useState(start.country);
  const digits = useRef<string | null>(start.digits);
  const { error, changed } = useFormField(start.digits ?? '', props.validator);

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    props.onCountryChanged(start.country);
  }, [props, start.country]);

  const onDigits = (next: string) => {
    if (next === (digits.current ?? '')) return;
    digits.current = next;
    changed(next);
    props.onChanged(fullNumberOf(country, next));
  };
  const onCountry = (next: Country) => {
    setCountry(next);
    props.onCountryChanged(next);
    if (digits.current !== null) props.onChanged(fullNumberOf(next, digits.current));
  };
  return (
    <TitledContainer focusNode={focusNode} title={props.title}>
      <View style={styles.phoneRow}>
        {/* The market gives way (its name cut short) so that the number field keeps room for its hint. */}
        <View style={styles.market}>
          <DestinationCountryPicker
            initialCountry={start.country}
            onChanged={onCountry}
            isLimited
            countries={start.offered}
          />
        </View>
        <View style={styles.gap} />
        {/* The number field asks for room for its whole hint; where the row has not that much, it goes
            under the market. */}
        <View style={[styles.number, { flexBasis: hintWidth(props.hint ?? '') }]}>
          <PhoneNumberField
            country={country}
            initialDigits={start.digits ?? ''}
            hint={props.hint ?? ''}
            label={props.title ?? strings.phoneNumber}
            onDigits={onDigits}
            focusNode={focusNode}
          />
        </View>
      </View>
      {error === null ? null : <Text style={[styles.error, { color: errorColorOn(theme.cardColor) }]}>{error}</Text>}
    </TitledContainer>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 8 },
  // The hint of a field without its own style: size 14, italic (a given style is kept for the hint).
  hint: { fontSize: 14, fontStyle: 'italic' },
  error: { fontSize: 12, marginTop: 4 },
  dropdown: { flexDirection: 'row', alignItems: 'center', padding: 4, minHeight: 32 },
  flexible: { flex: 1 },
  centred: { textAlign: 'center' },
  date: { alignSelf: 'stretch', padding: 4, minHeight: 32, justifyContent: 'center' },
  dateText: { fontSize: 16, fontWeight: '500' },
  phoneRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, padding: 8 },
  market: { flexShrink: 1, maxWidth: '40%' },
  number: { flexGrow: 1, flexDirection: 'row' },
  gap: { width: 8 },
});

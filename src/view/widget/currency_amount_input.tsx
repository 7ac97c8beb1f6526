// The app's money-entry field: a currency picker and an amount, filtered while typed and checked against
// optional inclusive bounds before it is handed to the owner.

import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { Amount } from '@/model/amount';
import { logger } from '@/platform/logger';
import type { Currency } from '@/res/currency';
import { Language } from '@/res/language';
import { alertError } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';
import { Text, TextInput } from '@/view/widget/basic/app_text';
import { IsDarkModeModel, SelectedLanguageModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { ElevatedButtonAdv } from './adv/stadium_buttons';
import { Disclaimer } from './basic/texts';
import { checkAmountText, nextAmountEntry, parseAmountText } from './currency_amount';
import { pickCurrency } from './currency_selector';
import { useFormField } from './form';
import { Icon } from './icons';
import { IntlFlag } from './intl_flag';

const pickerLight = '#E5E5E5';
const pickerDark = '#046CBC';
const boxBorder = '#93959A';

export interface CurrencyAmountInputProps {
  /** The currencies offered; at least one. */
  currencies: readonly Currency[];
  selectedCurrency: Currency;
  hintAmount?: Amount | null;
  initialAmount?: Amount | null;
  /** Inclusive lower bound, in the selected currency. */
  minAmount?: Amount | null;
  /** Inclusive upper bound, in the selected currency. */
  maxAmount?: Amount | null;
  onCurrencyChanged: (currency: Currency) => void;
  /** After every edit: the amount of the text, or null when it is empty or no number. */
  onAmountChanged?: (amount: Amount | null) => void;
  /** An amount that passed the checks. */
  onAmountSelected: (amount: Amount) => void;
  /** Locale of the number format that reads the text. */
  locale: string;
  /** The plain form-field look instead of the box. */
  isFormStyle?: boolean;
  /** No OK button: the check runs when the owner's form validates. */
  shouldValidateInForm?: boolean;
}

/** The locale of the app language's number formats ("en" when it has none). */
function useLanguageLocale(): string {
  const code = useViewModel(SelectedLanguageModel).model;
  return Language.fromCode(code ?? '')?.locale ?? 'en';
}

function CurrencyItem({ currency }: { currency: Currency }): ReactElement {
  const theme = useTheme();
  return (
    <View style={styles.item}>
      <IntlFlag value={currency} />
      <Text style={[styles.code, { color: theme.text.headlineMedium }]}>{currency.code}</Text>
    </View>
  );
}

/** The currency part: the one currency as it is, or a picker of several on its own background. */
function CurrencyPart({
  currencies,
  selected,
  onPicked,
}: {
  currencies: readonly Currency[];
  selected: Currency;
  onPicked: (currency: Currency) => void;
}): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const isDark = useViewModel(IsDarkModeModel, { listen: true }).model === true;
  if (currencies.length === 1) return <CurrencyItem currency={currencies[0]} />;
  const pick = async () => {
    const chosen = await pickCurrency(currencies, strings, (currency) => <CurrencyItem currency={currency} />);
    if (chosen !== null) onPicked(chosen);
  };
  return (
    <Pressable
      onPress={() => void pick()}
      accessibilityRole="button"
      accessibilityLabel={selected.getDisplayNameAndCode(strings)}
      style={[styles.item, styles.picker, { backgroundColor: isDark ? pickerDark : pickerLight }]}
      testID="currency-picker"
    >
      <CurrencyItem currency={selected} />
      <Icon name="arrowDown" color={theme.text.bodyMedium} />
    </Pressable>
  );
}

export function CurrencyAmountInput(props: CurrencyAmountInputProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const languageLocale = useLanguageLocale();
  const [selectedCurrency, setSelectedCurrency] = useState(props.selectedCurrency);
  const [amountValue, setAmountValue] = useState<string | null>(
    () => props.initialAmount?.toEditableValueString(languageLocale) ?? null,
  );
  const [, setValidatedAmount] = useState<Amount | null>(props.initialAmount ?? null);
  const { locale, isFormStyle = false, shouldValidateInForm = false } = props;

  // Set when the filter dropped a character: what is typed after it is not appended.
  const [isEnded, setIsEnded] = useState(false);

  const onChangeText = (raw: string) => {
    const entry = nextAmountEntry({ text: amountValue ?? '', isEnded }, raw, locale, selectedCurrency.decimalPlaces);
    const { text } = entry;
    setIsEnded(entry.isEnded);
    setAmountValue(text);
    form.changed(text);
    if (props.onAmountChanged !== undefined) {
      const value = parseAmountText(text, locale);
      props.onAmountChanged(value === null ? null : new Amount(selectedCurrency, value));
    }
  };

  /** Checks a text; an accepted amount goes to the owner. Returns the failure message or null. */
  const validate = (text: string | null): string | null => {
    const checked = checkAmountText(text, selectedCurrency, locale, props, strings);
    if ('message' in checked) {
      if (parseAmountText(text, locale) === null) logger().debug('not a number');
      return checked.message;
    }
    setValidatedAmount(checked.amount);
    props.onAmountSelected(checked.amount);
    return null;
  };
  // In form mode the check is the field's validator, run whenever the owner's form validates.
  const form = useFormField(amountValue, shouldValidateInForm ? validate : undefined);

  const onOk = () => {
    const message = validate(amountValue);
    if (message !== null) void alertError(message);
  };

  const onPicked = (currency: Currency) => {
    if (currency.equals(selectedCurrency)) return;
    setSelectedCurrency(currency);
    // The next key is judged by the new currency's decimals.
    setIsEnded(false);
    props.onCurrencyChanged(currency);
  };

  return (
    <View>
      <View style={[styles.row, isFormStyle ? null : styles.box]}>
        <CurrencyPart currencies={props.currencies} selected={selectedCurrency} onPicked={onPicked} />
        <TextInput
          value={amountValue ?? ''}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          placeholder={props.hintAmount?.toValueString(languageLocale).trim()}
          placeholderTextColor={theme.text.bodyLarge}
          accessibilityLabel={strings.amountLabel}
          style={[
            styles.field,
            { color: theme.text.headlineMedium },
            isFormStyle ? [styles.underlined, { borderBottomColor: theme.text.bodyLarge }] : null,
            amountValue === null || amountValue === '' ? styles.hint : null,
          ]}
          testID="currency-amount-field"
        />
        {shouldValidateInForm ? null : (
          <View style={styles.ok}>
            <ElevatedButtonAdv label={strings.ok} onPress={onOk} testID="currency-amount-ok" />
          </View>
        )}
      </View>
      {form.error === null ? null : <Text style={styles.error}>{form.error}</Text>}
      <View style={styles.gap} />
      <Disclaimer text={`${selectedCurrency.code}: ${selectedCurrency.getDisplayName(strings)}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, overflow: 'hidden' },
  box: { borderWidth: 1, borderColor: boxBorder },
  // The currency part and OK keep their size; the field takes what is left, however long its number.
  item: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, flexShrink: 0 },
  picker: { alignSelf: 'stretch', paddingVertical: 8 },
  code: { fontSize: 16, fontWeight: '600' },
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    padding: 0,
    minHeight: 44,
  },
  underlined: { borderBottomWidth: 1, paddingVertical: 8 },
  hint: { fontStyle: 'italic' },
  ok: { padding: 4, flexShrink: 0 },
  error: { color: '#FF5252', fontSize: 12, marginTop: 4 },
  gap: { height: 4 },
});

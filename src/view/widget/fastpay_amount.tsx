// The bill pay screen's amount and e-mail sections: each an entry face and a compact chosen face with
// "Edit", each reporting its choice to the screen.

import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/app/service_provider';
import type { Amount } from '@/model/amount';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { Currency } from '@/res/currency';
import { Language } from '@/res/language';
import { getConfigNow } from '@/service/config';
import { amountRangeOf, availableCurrenciesOf, positiveAmount } from '@/view/screen/fastpay_rules';
import { isValidEmail } from '@/view/utils/email';
import { setAmount } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { SelectedLanguageModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { TextButton } from './basic/text_button';
import { TitledCard } from './basic/titled_card';
import { SmallMediumText, TitleText } from './basic/texts';
import { CurrencyAmountInput } from './currency_amount_input';
import { VontaForm, useFormHandle, useTextEditingController } from './form';
import { IntlFlag } from './intl_flag';
import { VontaInput } from './vonta_input';

/** A chosen value: its picture, the value in bold, what it is, and "Edit". */
function ChosenRow({
  leading,
  value,
  subtitle,
  onEdit,
}: {
  /**
   * Left out for an e-mail, and for an amount that carries no currency to take a flag from.
   */
  leading?: ReactElement;
  value: string;
  subtitle: string;
  onEdit: () => void;
}): ReactElement {
  const strings = useStrings();
  return (
    <TitledCard padding={8}>
      <View style={styles.row}>
        {leading}
        <View style={styles.expanded}>
          <TitleText text={value} fontSize={19} maxLines={1} />
          <SmallMediumText text={subtitle} />
        </View>
        <TextButton label={strings.edit} onPress={onEdit} />
      </View>
    </TitledCard>
  );
}

/**
 * The amount given here is only a start value, read when the section mounts; afterwards the
 * section holds its own choice and reports changes. Null in onAmountChanged means the user pressed
 * "Edit" and no amount is chosen.
 */
export interface FastpayAmountProps {
  fastpayInfo: FastpayInfo;
  onAmountChanged: (amount: Amount | null) => void;
  amount: Amount | null;
}

/**
 * A null choice shows the entry and any other the compact row, so the face follows from the chosen
 * amount alone and needs no flag of its own.
 */
export function FastpayAmount({ fastpayInfo, onAmountChanged, amount }: FastpayAmountProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const analytics = useService('analytics');
  const languageCode = useViewModel(SelectedLanguageModel).model ?? 'eng';
  // A language code that is not known falls back to the English locale, so the amount input always
  // gets one.
  const locale = Language.fromCode(languageCode)?.locale ?? 'en';
  // The screen has already checked a link's amount against the ranges; what it hands over is kept.
  const [chosen, setChosen] = useState(() => positiveAmount(amount));
  // Worked out once per mount. Another bill's currencies are picked up only when the section
  // mounts again, for example under a new key.
  const [availableCurrencies] = useState(() => availableCurrenciesOf(fastpayInfo));
  // The chosen amount's currency wins, then the bill's default if it is among those offered, then
  // the first offered. With USD and EUR offered and EUR as default it starts at EUR; with a
  // default outside the list it starts at USD.
  const [selectedCurrency, setSelectedCurrency] = useState<Currency>(
    () =>
      chosen?.selectedCurrency ??
      availableCurrencies.find((c) => c.equals(fastpayInfo.defaultCurrency)) ??
      availableCurrencies[0],
  );

  useEffect(() => {
    // Goes to the store only: the screen supplied this amount, so onAmountChanged is not called
    // for it.
    if (chosen !== null) setAmount(analytics, store.amountBoltonProviders, chosen);
    // The start amount is written once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Confirming an amount and pressing "Edit" both come through here, so the section, the store and
  // the screen are given the same value. Null clears the choice in all three.
  const onAmountSelected = (next: Amount | null) => {
    setChosen(next);
    setAmount(analytics, store.amountBoltonProviders, next);
    onAmountChanged(next);
  };

  // The selected currency is separate state and survives "Edit", so the entry comes back in the
  // currency last picked there.
  if (chosen !== null) {
    const currency = chosen.selectedCurrency;
    return (
      <ChosenRow
        leading={currency === null ? undefined : <IntlFlag value={currency} />}
        value={strings.amountNullable(chosen) ?? ''}
        subtitle={strings.amountToPay}
        onEdit={() => onAmountSelected(null)}
      />
    );
  }
  // Looked up on each render because the limits depend on the currency. With no range for it, the
  // input gets no minimum, no maximum and no hint.
  const range = amountRangeOf(fastpayInfo, selectedCurrency);
  const hint = range?.suggestedAmount ?? null;
  // The input is keyed by currency code, so changing currency mounts a new one and a number typed
  // in the old currency is not carried over. A suggested amount of 25 is just a hint by default;
  // with the configuration flag on, it is also filled in.
  return (
    <TitledCard title={strings.amountToPay} padding={8}>
      <CurrencyAmountInput
        key={selectedCurrency.code}
        currencies={availableCurrencies}
        selectedCurrency={selectedCurrency}
        hintAmount={hint}
        initialAmount={getConfigNow('should_show_fastpay_hint_as_default', false) ? hint : null}
        minAmount={range?.minAmount ?? null}
        maxAmount={range?.maxAmount ?? null}
        locale={locale}
        onCurrencyChanged={setSelectedCurrency}
        onAmountSelected={onAmountSelected}
      />
    </TitledCard>
  );
}

/**
 * The given e-mail only seeds the text and the starting face. Null in onEmailChanged means that
 * there is no confirmed e-mail at the moment.
 */
export interface FastpayEmailProps {
  onEmailChanged: (email: string | null) => void;
  email: string | null;
  /** A given e-mail the user must still confirm with OK (one that came with a link). */
  isEmailToConfirm?: boolean;
}

export function FastpayEmail({ onEmailChanged, email, isEmailToConfirm = false }: FastpayEmailProps): ReactElement {
  const strings = useStrings();
  const form = useFormHandle();
  // Held by the section and not by the input, so the text survives the switch between faces: the
  // row shows it, and "Edit" reopens the entry with it still there.
  const text = useTextEditingController(email ?? '');
  // Without an e-mail the entry shows empty. One that must be confirmed fills the entry but is not
  // reported until the user accepts it; any other starts as the compact row.
  const [confirmed, setConfirmed] = useState(email !== null && !isEmailToConfirm);

  useEffect(() => {
    // A section that starts confirmed reports its e-mail, so the receipt goes to the address shown.
    if (confirmed && email !== null) onEmailChanged(email);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the OK button and the keyboard's submit. A failed validation stops here, so the
  // entry stays open and the screen hears nothing.
  const onInputConfirmed = () => {
    if (!form.validate()) return;
    setConfirmed(true);
    onEmailChanged(text.text);
  };
  // Withdraws the e-mail from the screen as soon as editing starts, so the old one does not count
  // while a new one is being typed.
  const onEmailEdit = () => {
    setConfirmed(false);
    onEmailChanged(null);
  };

  if (confirmed) return <ChosenRow value={text.text} subtitle={strings.fastpayReceiptEmail} onEdit={onEmailEdit} />;
  // The validator turns down empty text before it checks the form of the address, so this section
  // cannot be confirmed without an e-mail.
  return (
    <TitledCard title={strings.fastpayReceiptEmail} padding={8}>
      <VontaForm handle={form}>
        <View style={styles.row}>
          <View style={styles.expanded}>
            <VontaInput
              title={strings.yourEmailHint}
              hint={strings.yourEmailHint}
              controller={text}
              keyboardType="email-address"
              validator={(value) => (value !== '' && isValidEmail(value) ? null : strings.supportYourEmailValidator)}
              onSubmitted={onInputConfirmed}
              testID="fastpay-email-input"
            />
          </View>
          <TextButton label={strings.ok} onPress={onInputConfirmed} />
        </View>
      </VontaForm>
    </TitledCard>
  );
}

/**
 * The expanded middle takes the width left over by the picture and the button, so a long value is
 * confined to that space and does not push "Edit" out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  expanded: { flex: 1 },
});

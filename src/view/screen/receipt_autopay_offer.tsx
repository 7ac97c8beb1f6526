// The success receipt's offer to pay the same automatically: the recurring-payment form with the
// receipt's card, saved like any new autopay.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import type { Receipt } from '@/model/receipt';
import { RecurrentCreate, RecurrentType } from '@/model/recurrent';
import type { CreditCard } from '@/model/user';
import { alertError } from '@/view/dialogs';
import { saveAutoPay } from '@/view/utils/autopay_utils';
import { pascalCased } from '@/view/utils/extensions';
import { useStrings } from '@/view/utils/strings_context';
import {
  AutoPayForm,
  type CreationChoices,
  creationFormChoices,
  initialCreationChoices,
  useChoices,
} from '@/view/widget/auto_pay_form';
import {
  AutoPayFormMode,
  accountNumberOfRequest,
  offeredRecurrences,
  requestDay,
} from '@/view/widget/auto_pay_form_rules';
import { PrimaryButton } from '@/view/widget/basic/buttons';
import { darkTextColor } from '@/view/widget/basic/brand_colors';
import { ButtonText, NormalMediumText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { useFormHandle } from '@/view/widget/form';
import { RecurrencesModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

/**
 * Adds the card to the creation choices, so the card picked in the form and the other choices sit
 * in one object that the save reads as a whole.
 */
interface OfferChoices extends CreationChoices {
  readonly creditCard: CreditCard | null;
}

/** The offer itself; the receipt decides whether it is shown. */
export function ReceiptAutopayOffer({ receipt }: { receipt: Receipt }): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const recurrenceOptions = useViewModel(RecurrencesModel).model;
  const formKey = useFormHandle();
  // The receipt's account number settles the mode once for the whole offer. The mode then decides
  // the recurrences offered, the starting payment type, the description text and whether the
  // form's amount can be edited.
  const mode = receipt.accountNumber === null ? AutoPayFormMode.prepaid : AutoPayFormMode.fastpay;
  // The starting choices come from the receipt: its order amount and its card. Fastpay starts on
  // the outstanding balance, prepaid on a fixed amount.
  const choices = useChoices<OfferChoices>(() => ({
    ...initialCreationChoices(
      offeredRecurrences(recurrenceOptions, mode),
      receipt.orderAsAmount,
      mode === AutoPayFormMode.fastpay ? RecurrentType.outstandingBalance : RecurrentType.fixedAmount,
    ),
    creditCard: receipt.creditCard,
  }));
  const { current } = choices;
  const saveLabel = pascalCased(strings.saveAutoPay, { isJoinWithSeparator: true });
  // Runs in a fixed order: the form's own validation, then the account number check, then the
  // request is built and handed to saveAutoPay. Either check ends the run before anything is
  // saved.
  const createAutoPay = () => {
    if (!formKey.validate()) return;
    const account = accountNumberOfRequest(receipt.accountNumber);
    // The result is a union, and this test narrows it: past the return, account.value can be read.
    // A refused number shows an alert, which is not awaited because nothing follows it.
    if ('isRefused' in account) {
      void alertError(strings.invalidFastpayAccountNumber);
      return;
    }
    // Read at the time of the press, so the request carries the choices held then.
    const chosen = choices.current;
    const card = chosen.creditCard;
    // Phone number, countries and plan come from the receipt, the rest from the form's choices.
    // The request uses null for what is missing: without a card, all four card fields are null
    // together, and without an amount both amount and currency are null.
    const request = new RecurrentCreate({
      msisdn: receipt.phoneNumber?.msisdn ?? null,
      accountNumber: account.value,
      amount: chosen.amount?.amount ?? null,
      currency: chosen.amount?.selectedCurrency?.code ?? null,
      beginDate: chosen.startDate,
      day: requestDay(chosen.recurrence, chosen.day),
      recurrence: chosen.recurrence?.recurrence ?? null,
      type: chosen.recurrentType,
      countryCodeFrom: receipt.countryCodeFrom,
      countryCodeTo: receipt.countryCodeTo,
      creditCardId: card?.id ?? null,
      creditCardLast4: card?.last4 ?? null,
      creditCardToken: card?.token ?? null,
      creditCardBrand: card?.brand?.name ?? null,
      planId: receipt.planId,
      planName: receipt.planName,
      saveCard: false,
    });
    // The day is passed here as it was chosen, while the request holds what requestDay made of it,
    // so the two values can differ.
    saveAutoPay({ strings, store }, chosen.day, chosen.recurrence, request);
  };
  // In prepaid mode the amount can be edited and the outstanding block is hidden; in fastpay mode
  // it is the other way round. A newly picked card goes back through choices.set, which is how
  // createAutoPay comes to see it.
  return (
    <TitledCard title={strings.autopayTitle.toUpperCase()} margin={8} padding={16} testID="autopay-offer">
      <NormalMediumText
        text={mode === AutoPayFormMode.prepaid ? strings.autopayDescription : strings.autopayFastpayDescription}
      />
      <View style={styles.form}>
        <AutoPayForm
          formKey={formKey}
          mode={mode}
          amount={receipt.amountAsAmount}
          recurrentCreationInfo={receipt.recurrentCreationInfo}
          {...creationFormChoices(choices)}
          isReadOnly={false}
          isAmountEditable={mode === AutoPayFormMode.prepaid}
          showsOutstandingBlock={mode === AutoPayFormMode.fastpay}
          showsCardSelector
          offersNewCard={false}
          creditCard={current.creditCard}
          onCardChanged={(creditCard) => choices.set({ creditCard })}
        />
      </View>
      <PrimaryButton label={saveLabel} onPress={createAutoPay} testID="save-autopay">
        <View style={styles.saveLabel}>
          <ButtonText text={saveLabel} color={readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor())} />
        </View>
      </PrimaryButton>
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 16, marginBottom: 8 },
  saveLabel: { padding: 8, alignItems: 'center' },
});

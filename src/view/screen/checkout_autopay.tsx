// Creates an automatic payment for a number or a billing account: a summary, the recurring-payment form
// and the cards to pay with. Choosing a card validates the form and saves the payment.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { Amount } from '@/model/amount';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { Info } from '@/model/info';
import { RecurrentCreate, RecurrentCreationInfo, RecurrentType } from '@/model/recurrent';
import type { Subtotal } from '@/model/subtotal';
import type { CreditCard } from '@/model/user';
import { alert, alertError } from '@/view/dialogs';
import { saveAutoPay } from '@/view/utils/autopay_utils';
import { usePurchaseContext } from '@/view/utils/destination_selected';
import { clearNavigation, goBack } from '@/view/utils/navigation';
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
import { IntlFlag } from '@/view/widget/intl_flag';
import { PaymentMethodList } from '@/view/widget/payment_method_list';
import { TitleText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { useFormHandle } from '@/view/widget/form';
import { TransactionSummary } from '@/view/widget/transaction_summary';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { InfoModel, LandingModel, RecurrencesModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

/**
 * `fastpayInfo` decides the kind of autopay; without it the screen works for a phone number.
 * Everything is optional, and an omitted flag counts as false.
 */
export interface CheckoutAutopayProps {
  /** A billing account: a bill-pay autopay. */
  fastpayInfo?: FastpayInfo | null;
  /** The money of a top-up purchase (the payment screen's "schedule"). */
  subtotal?: Subtotal | null;
  isAmountEditable?: boolean;
  showsOutstandingBlock?: boolean;
  /** Only the destination in the summary: no price, tax or total lines. */
  hidesPriceLines?: boolean;
  summaryTitle?: string;
  /**
   * Used only while `InfoModel` holds no number; a held one takes precedence.
   */
  destination?: Info | null;
  /**
   * The last choice for the starting amount, after the account's outstanding balance and the
   * subtotal's amount.
   */
  initialAmount?: Amount | null;
  creationInfo?: RecurrentCreationInfo | null;
}

/**
 * Created once outside the component, so the form receives the same object on each render when no
 * creation info is given.
 */
const emptyCreationInfo = new RecurrentCreationInfo();

/**
 * Keeps the form's values in `choices` and hands them to the form as props, while the payment list
 * below it supplies the card. Both callbacks of that list end in `onCreditCardSelected`, which is
 * the only place here where a payment is saved, so there is no separate save button.
 */
export function CheckoutAutopay(props: CheckoutAutopayProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const context = usePurchaseContext();
  const formKey = useFormHandle();
  const landing = useViewModel(LandingModel).model;
  const heldInfo = useViewModel(InfoModel).model;
  const allRecurrences = useViewModel(RecurrencesModel).model;
  const { fastpayInfo = null, subtotal = null } = props;
  const mode = fastpayInfo === null ? AutoPayFormMode.prepaid : AutoPayFormMode.fastpay;
  const info = heldInfo ?? props.destination ?? null;
  // A bill starts from its outstanding balance with the matching type, and a number starts from a
  // fixed amount. `mode` also narrows the schedules to those offered for that kind of payment.
  const choices = useChoices<CreationChoices>(() =>
    initialCreationChoices(
      offeredRecurrences(allRecurrences, mode),
      fastpayInfo?.outstandingBalance ?? subtotal?.amount ?? props.initialAmount ?? null,
      fastpayInfo === null ? RecurrentType.fixedAmount : RecurrentType.outstandingBalance,
    ),
  );
  const { current } = choices;
  // What the form displays for a bill is the billed amount, while the request takes the chosen
  // amount, which starts from the outstanding balance; keep the two apart. An account without a
  // bill amount gets zero in its default currency, so the payment list below still knows a
  // currency.
  const formAmount =
    fastpayInfo === null ? current.amount : (fastpayInfo.billAmount ?? Amount.zero(fastpayInfo.defaultCurrency));
  const country = fastpayInfo?.country ?? info?.phoneNumber.country ?? null;
  // The account's country comes first and the number's country is the fallback, as for the flag
  // above. The code goes to the payment list.
  const countryId = fastpayInfo?.countryCode ?? info?.countryConfig?.code ?? null;

  // The checks run from the card to the form to the account number, and the first failure returns
  // before a request is built. A null card means a new one is to be entered.
  const onCreditCardSelected = (card: CreditCard | null, saveCard: boolean) => {
    // Comparing with `true` lets a null card pass, as there is no expiry to judge yet.
    if (card?.isExpired === true) {
      void alert(strings.error, { message: strings.chosenCardExpired, positiveText: strings.ok });
      return;
    }
    // A failed validation returns without a dialog, because the form marks its own fields.
    if (!formKey.validate()) return;
    // The result holds either a value or a refusal. For a phone number the value is null, and the
    // request then goes out without an account; '100200300' becomes the number 100200300, while
    // '12A' is refused.
    const account = accountNumberOfRequest(fastpayInfo?.accountNumber);
    if ('isRefused' in account) {
      void alertError(strings.invalidFastpayAccountNumber);
      return;
    }
    // Read once, after validation, so that the request and the arguments of `saveAutoPay` describe
    // the same schedule.
    const chosen = choices.current;
    // For a new card the card fields are all null. `countryCodeTo` is filled for a bill only. The
    // day passes through `requestDay`, which yields 15 for "on the 15th" of a monthly schedule and
    // null for a due-date one.
    const request = new RecurrentCreate({
      msisdn: info?.msisdn ?? null,
      accountNumber: account.value,
      amount: chosen.amount?.amount ?? null,
      currency: chosen.amount?.selectedCurrency?.code ?? null,
      beginDate: chosen.startDate,
      countryCodeFrom: landing?.countryCodeFrom ?? null,
      countryCodeTo: fastpayInfo?.countryCode ?? null,
      creditCardBrand: card?.brand?.name ?? null,
      creditCardId: card?.id ?? null,
      creditCardLast4: card?.last4 ?? null,
      creditCardToken: card?.token ?? null,
      day: requestDay(chosen.recurrence, chosen.day),
      recurrence: chosen.recurrence?.recurrence ?? null,
      saveCard,
      type: chosen.recurrentType,
    });
    // The request keeps just the recurrence's code and the reduced day, so the chosen day and
    // recurrence are passed beside it.
    saveAutoPay(context, chosen.day, chosen.recurrence, request);
  };

  // The summary takes `current.amount` and so follows an edit in the form, whereas the base
  // amount, tax and total come from the given subtotal and stay as they were. The form's own card
  // selector is off and its card callback does nothing, because the card is picked in the list
  // underneath. Editing the destination clears the navigation; editing the product goes back one
  // page.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar title={<TitleText text={strings.title} color={theme.appBar.foregroundColor} fontSize={19} />} />
      <ScrollView>
        <DeviceWidth>
          <TransactionSummary
            title={<TitleText text={props.summaryTitle ?? strings.paymentSummary} fontSize={19} />}
            destination={info?.phoneNumber.beautyMsisdn ?? ''}
            destinationLeading={country === null ? undefined : <IntlFlag value={country} />}
            fastpayInfo={fastpayInfo}
            amount={current.amount}
            baseAmount={subtotal?.amount ?? null}
            tax={subtotal?.tax ?? null}
            taxes={subtotal?.taxes ?? []}
            total={subtotal?.total ?? null}
            loanFee={subtotal?.loanFee ?? null}
            hideAmounts={props.hidesPriceLines ?? false}
            showBreakdown
            showTotals
            onDestinationEdit={clearNavigation}
            onProductEdit={() => goBack()}
          />
          <TitledCard title={strings.autopay.toUpperCase()} margin={8} padding={16}>
            <AutoPayForm
              formKey={formKey}
              mode={mode}
              amount={formAmount}
              recurrentCreationInfo={props.creationInfo ?? emptyCreationInfo}
              {...creationFormChoices(choices)}
              isReadOnly={false}
              isAmountEditable={props.isAmountEditable ?? false}
              showsOutstandingBlock={props.showsOutstandingBlock ?? false}
              showsCardSelector={false}
              offersNewCard={false}
              creditCard={null}
              onCardChanged={() => undefined}
            />
          </TitledCard>
          <PaymentMethodList
            title={strings.selectAPaymentMethod.toUpperCase()}
            currency={formAmount?.selectedCurrency ?? null}
            countryCode={countryId}
            showNewCard
            showSaveCard
            onPaymentSelected={(_context, _method, saveCard, choice) =>
              onCreditCardSelected(choice.creditCard ?? null, saveCard)
            }
            onCreditCardSelected={(_context, card, saveCard) => onCreditCardSelected(card, saveCard)}
          />
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

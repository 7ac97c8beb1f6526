// The edit tab of an automatic payment: its summary and form, saved with SAVE, deleted with DELETE; a
// bill payment's card is replaced by authorising a new one. Just created, it shows the result and OK.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import type { Amount } from '@/model/amount';
import { type RecurrenceSpecification, type Recurrent, RecurrentType, RecurrentUpdate } from '@/model/recurrent';
import type { CreditCard } from '@/model/user';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { alert, closeDialog } from '@/view/dialogs';
import {
  type AutopayContext,
  openCardAuthorisation,
  runAutopayDialog,
  sendAutopayChange,
} from '@/view/utils/autopay_utils';
import { deleteRecurrent } from '@/view/utils/checkout_autopay_utils';
import { clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { AutoPayForm, useChoices } from '@/view/widget/auto_pay_form';
import { AutoPayFormMode, requestDay } from '@/view/widget/auto_pay_form_rules';
import { IntlFlag } from '@/view/widget/intl_flag';
import { Button, DeleteButton, PrimaryButton } from '@/view/widget/basic/buttons';
import { darkTextColor, errorRed } from '@/view/widget/basic/brand_colors';
import { Disclaimer, NormalBoldText, PrimaryButtonText, TitleText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { useFormHandle } from '@/view/widget/form';
import { LoadingDialogState } from '@/view/widget/loading_dialog';
import { TransactionSummary } from '@/view/widget/transaction_summary';
import { RecurrencesModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { cardOf, destinationOf, modeOf, productLine, scheduleOf, summaryMoney } from './auto_pay_rules';

/**
 * `isSuccess` counts only together with `isJustCreated`: for an existing payment, false does not
 * mean a failure. `errorMessage` goes to the summary's subtitle in either case.
 */
export interface EditAutoPayProps {
  recurrent: Recurrent;
  isJustCreated: boolean;
  isSuccess: boolean;
  errorMessage: string;
}

/**
 * The user's edits are held here and not in the form alone, so that they survive when the form is
 * built again under a new key.
 */
interface EditChoices {
  /** Set once the user picks a schedule; until then the loaded schedules decide. */
  readonly pickedRecurrence: RecurrenceSpecification | null;
  /** The form's generation when the user picked a schedule; from then on the form keeps its state. */
  readonly frozenFormKey: string | null;
  /**
   * -1 stands for a payment without a day.
   */
  readonly day: number;
  readonly recurrentType: RecurrentType;
  readonly amount: Amount;
  readonly creditCard: CreditCard | null;
}

/** Sends the changed payment; success goes back one screen and reloads the lists. */
export function updateAutopay(context: AutopayContext, uuid: string, update: RecurrentUpdate): void {
  const { strings, store } = context;
  // The same `send` serves the first request and the retry, and both carry the update as it was
  // when SAVE was pressed. The dialog opens in its loading state because the request starts with
  // it.
  runAutopayDialog(
    (send, notifier) => ({
      title: strings.autopayTitle,
      loadingText: strings.updateAutoPayLoading,
      successText: strings.updateAutoPaySuccess,
      errorText: strings.updateAutoPayError,
      initialState: LoadingDialogState.loading,
      notifier,
      onRetry: send,
      shouldNavigateBackOnSuccess: true,
    }),
    (notifier) => sendAutopayChange(store, apis.putAutoPay(uuid, update), notifier),
    { isSendingAtOnce: true },
  );
}

/** Starts the authorisation of a new card for a bill payment's autopay. */
export function updateWithNewCreditCard(context: AutopayContext, uuid: string): void {
  const { strings } = context;
  // No success text and no navigation back are given here, unlike in `updateAutopay`: success
  // closes the dialog and goes on to the card authorisation.
  runAutopayDialog(
    (send, notifier) => ({
      title: strings.autopayTitle,
      loadingText: strings.createAutoPayLoading,
      errorText: strings.createAutoPayError,
      initialState: LoadingDialogState.loading,
      notifier,
      onRetry: send,
    }),
    (notifier) =>
      callApi(apis.putAutoPayNewCard(uuid), {
        notifier,
        onSuccess: (answer) => {
          // A success without an authorisation leaves nothing to open, so it is shown as an error,
          // with the retry still on offer.
          if (answer.authorization === null) {
            notifier.notify(LoadingDialogState.error);
            return;
          }
          // The progress dialog is closed before the authorisation opens; in the reverse order the
          // close could hit whatever that opened.
          closeDialog();
          openCardAuthorisation(context, answer.authorization);
        },
        onError: () => notifier.notify(LoadingDialogState.error),
      }),
    { isSendingAtOnce: true },
  );
}

/**
 * The saved payment and the user's choices are kept apart: the summary is drawn from `recurrent`,
 * the form and SAVE work from `choices`, so an edit in the form does not alter the summary above
 * it.
 */
export function EditAutoPay({ recurrent, isJustCreated, isSuccess, errorMessage }: EditAutoPayProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const context: AutopayContext = { strings, store };
  const formKey = useFormHandle();
  // Null until the schedules are loaded; listening makes the screen render again when they arrive,
  // which can change the form's key.
  const all = useViewModel(RecurrencesModel, { listen: true }).model;
  // Prepaid lets the amount be edited but refuses a new card; any other mode does the reverse.
  const mode = modeOf(recurrent);
  // The payment's own values seed the choices, so SAVE without an edit sends its amount and card
  // back unchanged.
  const choices = useChoices<EditChoices>(() => ({
    pickedRecurrence: null,
    frozenFormKey: null,
    day: recurrent.day ?? -1,
    recurrentType: recurrent.type ?? RecurrentType.fixedAmount,
    amount: recurrent.amountWithCurrency,
    creditCard: recurrent.creditCard,
  }));
  const { current } = choices;
  // Also feeds the form's key: with no list loaded and no match the key is "-1:", with three
  // schedules loaded it becomes "3:" plus the matched recurrence, and the form is built again. A
  // pick then freezes the key at that value, so later loads leave the form alone.
  const loadedSchedule = scheduleOf(all, recurrent);
  // The user's pick wins over the loaded schedule, even when the lists load again later.
  const recurrence = current.pickedRecurrence ?? loadedSchedule;
  // The form takes its schedules once: it starts again when they load, until the user picks one.
  const formGeneration = current.frozenFormKey ?? `${all?.length ?? -1}:${loadedSchedule?.recurrence ?? ''}`;
  // Only a payment just created can count as failed; the failure turns the title red and hides the
  // form, while the summary stays.
  const isFailed = isJustCreated && !isSuccess;
  const money = summaryMoney(recurrent);
  const product = productLine(recurrent, strings);
  const uuid = recurrent.uuid ?? '';

  // The checks run in order, first the card and then the form; the first that fails ends the save,
  // and nothing is sent.
  const update = () => {
    const card = choices.current.creditCard;
    // Only a definite `false` passes: a missing card, or one whose expiry is unknown, gets the
    // same message as an expired one.
    if (card === null || card.isExpired !== false) {
      void alert(strings.error, { message: strings.chosenCardExpired, positiveText: strings.ok });
      return;
    }
    if (!formKey.validate()) return;
    const chosen = choices.current;
    // The same rule as for the schedule on display: the pick first, the loaded one otherwise. With
    // neither, the recurrence is sent as null.
    const schedule = chosen.pickedRecurrence ?? loadedSchedule;
    updateAutopay(
      context,
      uuid,
      new RecurrentUpdate({
        amount: chosen.amount.amount,
        recurrence: schedule?.recurrence ?? null,
        day: requestDay(schedule, chosen.day),
        creditCardToken: card.token,
        type: chosen.recurrentType,
      }),
    );
  };
  const onNewCreditCard = () => {
    if (mode === AutoPayFormMode.prepaid) {
      void alert(strings.autopay, { message: strings.autopayUpdateNewCreditCard, positiveText: strings.ok });
      return;
    }
    updateWithNewCreditCard(context, uuid);
  };

  // A payment just created has a read-only form and OK alone, so a failed creation, which has no
  // form, can still be left. In the form, picking a schedule stores the pick and the current key
  // in one step; the pick alone would let a later load restart the form.
  return (
    <View style={styles.fill}>
      {/* Reachable by keyboard: a just-created autopay shows it read-only, with nothing else to focus. */}
      <ScrollView focusable>
        <DeviceWidth>
          <TransactionSummary
            title={
              <TitleText text={strings.autopay.toUpperCase()} color={isFailed ? errorRed : undefined} fontSize={19} />
            }
            subtitle={errorMessage}
            destination={destinationOf(recurrent)}
            destinationLeading={<IntlFlag value={recurrent.countryTo} />}
            amount={money.amount}
            baseAmount={money.amount}
            tax={money.tax}
            taxes={money.taxes}
            total={money.total}
            planName={product?.label ?? null}
            planDetails={product?.value ?? null}
            creditCard={cardOf(recurrent)}
            showBreakdown
            showTotals
          />
          {isFailed ? null : (
            <TitledCard title={strings.autopay.toUpperCase()} margin={8} padding={16}>
              {(recurrent.recurrentState ?? '') === '' ? null : (
                <NormalBoldText text={recurrent.recurrentState ?? ''} />
              )}
              {(recurrent.beautyCreationDate ?? '') === '' ? null : (
                <Disclaimer text={recurrent.beautyCreationDate ?? ''} />
              )}
              <AutoPayForm
                key={formGeneration}
                formKey={formKey}
                mode={mode}
                // The amount SAVE sends: a form started again keeps showing the user's pick.
                amount={current.amount}
                recurrentCreationInfo={recurrent.editInfo}
                recurrentType={current.recurrentType}
                isReadOnly={isJustCreated}
                isAmountEditable={mode === AutoPayFormMode.prepaid}
                showsOutstandingBlock={false}
                showsCardSelector
                offersNewCard
                creditCard={current.creditCard}
                isStartDateEditable={false}
                recurrence={recurrence}
                day={current.day}
                startDate={recurrent.beginDate}
                onRecurrenceChanged={(picked) =>
                  choices.set({ pickedRecurrence: picked, frozenFormKey: formGeneration })
                }
                onDayChanged={(day) => choices.set({ day })}
                onAmountChanged={(amount) => choices.set({ amount })}
                onRecurrentTypeChanged={(recurrentType) => choices.set({ recurrentType })}
                onCardChanged={(creditCard) => choices.set({ creditCard })}
                onNewCard={onNewCreditCard}
              />
            </TitledCard>
          )}
        </DeviceWidth>
      </ScrollView>
      <DeviceWidth>
        {isJustCreated ? (
          <View style={styles.buttons}>
            <Button label={strings.ok.toUpperCase()} onPress={clearNavigation} />
          </View>
        ) : (
          <View style={[styles.buttons, styles.row]}>
            <View style={styles.fill}>
              <DeleteButton
                label={strings.delete}
                onPress={() => deleteRecurrent(context, uuid, { shouldNavigateBackOnSuccess: true })}
              />
            </View>
            <View style={styles.fill}>
              <PrimaryButton label={strings.save} onPress={update}>
                <PrimaryButtonText
                  text={strings.save}
                  color={readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor())}
                />
              </PrimaryButton>
            </View>
          </View>
        )}
      </DeviceWidth>
    </View>
  );
}

/**
 * `fill` serves the page and also the boxes of DELETE and SAVE, which share the row's width
 * equally that way.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { padding: 8 },
  row: { flexDirection: 'row', gap: 8 },
});

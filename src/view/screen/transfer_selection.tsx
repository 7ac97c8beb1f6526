// Giving part of a number's credit to another number of the same market: the destination and the amount
// are chosen, the backend quotes the transfer with its fee, the user confirms, and the transfer is made.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useService } from '@/app/service_provider';
import { useTheme } from '@/app/theme_context';
import type { Amount } from '@/model/amount';
import type { ValidateBalanceTransferResponse } from '@/model/balance_transfer';
import type { Balances } from '@/model/balances';
import { PhoneNumber } from '@/model/phone_number';
import type { AnalyticsService } from '@/platform/cloud_types';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { alert, closeDialog } from '@/view/dialogs';
import { getLocale } from '@/view/utils/language';
import { refreshUserItems } from '@/view/utils/loaders';
import { logPurchaseEvent } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { VontaPhoneInput } from '@/view/widget/adv/vonta_phone_input';
import { ElevatedButtonAdv } from '@/view/widget/adv/stadium_buttons';
import { Text } from '@/view/widget/basic/app_text';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { CurrencyAmountInput } from '@/view/widget/currency_amount_input';
import { DeviceWidth } from '@/view/widget/device_width';
import { EditButton } from '@/view/widget/edit_button';
import { IntlFlag } from '@/view/widget/intl_flag';
import { confirmInLoadingDialog, runInLoadingDialog } from '@/view/widget/loading_dialog';
import { PhoneNumberItem } from '@/view/widget/phone_number_item';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { LandingModel, SelectedLanguageModel, UserItemsViewModel, type ViewModelStore } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { quoteOutcome, transferLimits, transferRequestOf } from './transfer_rules';

export interface TransferSelectionProps {
  /** The number the credit comes from. */
  number: PhoneNumber;
  /**
   * Gives the limits and the hint of the amount, and is also what a negative balance in the quote
   * is added to. It is the balance handed in when the page opened and is not read again here.
   */
  balances: Balances;
}

/** What the validation and the transfer need beyond the chosen values. */
interface TransferContext {
  /**
   * Passed in rather than read by hooks, because the dialogs' callbacks run outside rendering.
   */
  readonly strings: Strings;
  /**
   * Handed as it is to `logPurchaseEvent`, also when there is none.
   */
  readonly analytics: AnalyticsService | null;
  readonly store: ViewModelStore;
  readonly source: PhoneNumber;
  /**
   * Needed once the quote is back, to work out the most that can go.
   */
  readonly balances: Balances;
}

function TransferDestination({
  source,
  destination,
  onChanged,
}: {
  source: PhoneNumber;
  /**
   * `null` shows the input; a number shows the chosen destination with its edit button.
   */
  destination: number | null;
  /**
   * Called with `null` by the edit button, which brings the input back. The parent owns the value,
   * so this component keeps no copy of it.
   */
  onChanged: (msisdn: number | null) => void;
}): ReactElement {
  const strings = useStrings();
  return (
    <TitledCard title={strings.transferDestinationTitle} margin={8} padding={16}>
      {destination === null ? (
        <VontaPhoneInput
          countryFilter={(market) => market.equals(source.country)}
          initialCountry={source.country}
          isAutoValidated
          onMsisdnSelected={onChanged}
        />
      ) : (
        <PhoneNumberItem
          number={PhoneNumber.fromMsisdn(destination)}
          aliasOverride={strings.destination}
          trailing={<EditButton onPress={() => onChanged(null)} testID="edit-destination" />}
        />
      )}
    </TitledCard>
  );
}

/**
 * The amount step. It shows its own choice: made again (after the destination was changed) it starts on
 * an empty input, while the screen keeps the amount chosen before.
 */
function TransferAmount({
  balances,
  onChanged,
}: {
  balances: Balances;
  onChanged: (amount: Amount | null) => void;
}): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const locale = getLocale(useViewModel(SelectedLanguageModel));
  // Separate from the parent's amount on purpose: the parent removes this component while there is
  // no destination, so this state starts at `null` again when a new one is chosen, whereas the
  // parent's amount lives on.
  const [shown, setShown] = useState<Amount | null>(null);
  const currency = balances.currency;
  // With a primary balance of 245.6 the input allows 0 to 245.6 and hints 122.8; without one it
  // gets no maximum and no hint.
  const limits = transferLimits(balances);
  // The single way to change the amount, so that the display and the parent's value move together.
  // `null`, from the edit button, clears both and thereby hides CONTINUE.
  const change = (amount: Amount | null) => {
    setShown(amount);
    onChanged(amount);
  };
  return (
    <TitledCard title={strings.transferAmountTitle} margin={8} padding={16}>
      {shown === null ? (
        <CurrencyAmountInput
          currencies={[currency]}
          selectedCurrency={currency}
          hintAmount={limits.hintAmount}
          minAmount={limits.minAmount}
          maxAmount={limits.maxAmount}
          locale={locale}
          isFormStyle={false}
          shouldValidateInForm={false}
          onCurrencyChanged={() => undefined}
          onAmountSelected={change}
        />
      ) : (
        <View style={styles.chosenAmount}>
          <IntlFlag value={currency} />
          <View style={styles.expanded}>
            <Text style={[styles.amount, { color: theme.text.headlineMedium }]}>{strings.amount(shown)}</Text>
            <Text style={{ color: theme.text.bodyMedium }}>{strings.transferAmount}</Text>
          </View>
          <EditButton onPress={() => change(null)} testID="edit-amount" />
        </View>
      )}
    </TitledCard>
  );
}

/** Reloads the landing and the user's items after a transfer; a failed reload is not reported. */
function reloadLanding(store: ViewModelStore): void {
  // No notifier is passed, so the dialog that shows the transfer's success is not touched by this
  // request. The items are asked for only after the new landing is set; if the landing fails, they
  // are not reloaded either.
  void callApi(apis.getLanding(), {
    onSuccess: (landing) => {
      store.provider(LandingModel).setModel(landing);
      void refreshUserItems(store.provider(UserItemsViewModel));
    },
  });
}

/** Asks the user to confirm the quoted transfer, then makes it: one transfer per press, never two at once. */
export function onTransferValidated(
  context: TransferContext,
  destination: number,
  quote: ValidateBalanceTransferResponse,
): void {
  const { strings, source } = context;
  // Built once from the quote, before the user is asked, so each attempt from this dialog sends
  // the same numbers, currency and amount that the prompt shows.
  const request = transferRequestOf(source.msisdn ?? 0, destination, quote);
  // The formatted number is preferred; where there is none, the plain digits are shown.
  const to = { formatKnownMsisdn: PhoneNumber.fromMsisdn(destination).beautyMsisdn ?? String(destination) };
  const from = { formatKnownMsisdn: source.beautyMsisdn ?? String(source.msisdn) };
  // Lives as long as this one confirmation and is shared by all runs of `transfer` below. It is
  // set before anything asynchronous starts, so a second press in the same moment already finds it
  // `true` and sends nothing.
  let isRunning = false;
  const transfer = (notifier: LoadingDialogStateNotifier) => {
    if (isRunning) return;
    isRunning = true;
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.transfer(request), {
      notifier,
      // Means that the backend answered, not that the credit moved: `isOk` decides that. The flag
      // is released first, on either result, so that another attempt is possible after a failure.
      onSuccess: (answer) => {
        isRunning = false;
        if (answer.isOk === true) {
          reloadLanding(context.store);
          logPurchaseEvent(context.analytics, 'loan_success');
          // Only `null` leads to the success text built from the quote; any other message from the
          // backend replaces it.
          const message = answer.message;
          notifier.notify(
            message === null ? LoadingDialogState.success : LoadingDialogState.success.withArgs({ message }),
          );
        } else {
          // Unlike on success, an empty message counts as none here, so the dialog shows its own
          // error text instead of a blank one.
          const message = answer.message ?? '';
          notifier.notify(message === '' ? LoadingDialogState.error : LoadingDialogState.error.withArgs({ message }));
          logPurchaseEvent(context.analytics, 'loan_error');
        }
      },
      // Must release the flag as well; otherwise, after a failed request, `transfer` would return
      // at once on every later try. No event is logged on this path.
      onError: () => {
        isRunning = false;
        notifier.notify(LoadingDialogState.error);
      },
    });
  };
  // Opens the prompt and hands over `transfer`, so nothing is sent until the user agrees. The
  // success text is prepared here from the quote's own figures, since the transfer's answer brings
  // just a flag and a message.
  confirmInLoadingDialog(
    {
      title: strings.transferBalance,
      promptText: strings.transferPromptMessage(
        quote.balanceBefore,
        quote.fee,
        from,
        quote.balanceAfter,
        to,
        quote.amount,
      ),
      loadingText: strings.transferLoadingMessage,
      successText: strings.transferSuccessMessage(quote.fee, from, quote.balanceAfter, to, quote.amount),
      errorText: strings.transferErrorMessage,
      shouldClearNavigationOnSuccess: true,
    },
    transfer,
  );
}

/** Has the backend check and price the transfer, then confirms it or tells why it cannot go. */
export function onValidateTransfer(context: TransferContext, destination: number, amount: Amount): void {
  const { strings } = context;
  // Takes everything from the arguments, so running it again asks for a quote of the same
  // destination and amount.
  const validate = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(
      apis.validateTransfer(
        context.source.msisdn,
        destination,
        amount.amount ?? 0,
        amount.selectedCurrency?.code ?? null,
      ),
      {
        notifier,
        onSuccess: (quote) => {
          // Logged for each quote that arrives, whatever it leads to; a request that fails logs
          // nothing.
          logPurchaseEvent(context.analytics, 'loan_request');
          // Turns the quote into one of four kinds. For example, a balance of 245.6 and a quoted
          // balance after of -12.28 give `tooHigh` with 233.32, while 193.1 gives `confirm`.
          const outcome = quoteOutcome(quote, context.balances);
          switch (outcome.kind) {
            case 'unreadable':
              // The loading dialog stays open and turns into its error state; the other outcomes
              // close it.
              notifier.notify(LoadingDialogState.error);
              return;
            case 'confirm':
              // The loading dialog has to go before the next one opens: `closeDialog` names no
              // dialog, so calling it afterwards could close the confirmation instead.
              closeDialog();
              onTransferValidated(context, destination, quote);
              return;
            case 'refused':
              // Nothing chosen on the screen is cleared, so after the alert the user can change
              // the number or the amount and continue again.
              closeDialog();
              void alert(strings.transferBalance, { message: outcome.message, positiveText: strings.ok });
              return;
            case 'tooHigh':
              closeDialog();
              void alert(strings.transferBalance, {
                message: strings.outOfRangeAmountNoMin(outcome.max),
                positiveText: strings.ok,
              });
          }
        },
        onError: () => notifier.notify(LoadingDialogState.error),
      },
    );
  };
  runInLoadingDialog(
    {
      title: strings.transferBalance,
      loadingText: strings.transferValidateLoadingMessage,
      errorText: strings.transferValidateErrorMessage,
    },
    validate,
  );
}

export function TransferSelection({ number, balances }: TransferSelectionProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const analytics = useService('analytics');
  // Editing the destination sets just this one back to `null`. The amount below survives it, so
  // once a new number is chosen CONTINUE is there at once with the earlier amount, although the
  // amount step shows an empty input.
  const [destination, setDestination] = useState<number | null>(null);
  const [amount, setAmount] = useState<Amount | null>(null);
  // Made anew on each render, so a press on CONTINUE works with the strings, number and balances
  // of the latest one.
  const context: TransferContext = { strings, analytics, store, source: number, balances };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <ScrollView contentContainerStyle={styles.list}>
        <DeviceWidth>
          <TitledCard title={strings.transferFrom} margin={8} padding={16}>
            <PhoneNumberItem
              number={number}
              aliasOverride={strings.transferAvailableCredit(balances.primary?.beautyDescription ?? '')}
            />
          </TitledCard>
          <TransferDestination source={number} destination={destination} onChanged={setDestination} />
          {destination === null ? null : <TransferAmount balances={balances} onChanged={setAmount} />}
          {destination === null || amount === null ? null : (
            <View style={styles.button}>
              <ElevatedButtonAdv
                label={strings.continueUppercase}
                onPress={() => onValidateTransfer(context, destination, amount)}
              />
            </View>
          )}
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * `expanded` lets the amount's text take the free width of its row, which pushes the edit button
 * to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  chosenAmount: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  expanded: { flex: 1 },
  amount: { fontSize: 18, fontWeight: '700' },
  button: { marginHorizontal: 16, marginVertical: 8 },
});

// The confirmation of one balance advance: what the number receives, the fee and what it pays back, and
// the button that takes it.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { useLogEvent } from '@/app/service_provider';
import { useTheme } from '@/app/theme_context';
import type { LoanDetails, LoanOffer } from '@/model/loans';
import type { PhoneNumber } from '@/model/phone_number';
import { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { alertError, closeDialog } from '@/view/dialogs';
import { refreshUserItems } from '@/view/utils/loaders';
import { clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { WideButton } from '@/view/widget/basic/buttons';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';
import { LoanPayBackTimeLine } from '@/view/widget/loan_pay_back_time_line';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { LandingModel, UserItemsViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { LoanAsk } from './loan_ask';
import { isLoanWordForbidden, loanRequestOf } from './loan_rules';

/**
 * `offer` supplies the amounts and the request, `details` is only passed on to the pay-back
 * timeline, and `number` is both the destination and what decides whether the word "loan" may be
 * shown.
 */
export interface LoanCheckoutProps {
  number: PhoneNumber;
  details: LoanDetails;
  offer: LoanOffer;
}

/**
 * First choice for the fee amount; it is weighed against the card colour of the current theme on
 * each render.
 */
const feeOrange = '#FF6A13';
/** The fee's orange where #FF6A13 would not read (a light card). */
const darkOrange = '#B34700';

/**
 * One row of the summary, label at the left and value at the right. `color` changes the value
 * only, while `isTotal` enlarges both texts from 14 to 16 and makes them bold.
 */
function SummaryLine({
  label,
  value,
  color,
  isTotal = false,
}: {
  label: string;
  value: string;
  color?: string;
  isTotal?: boolean;
}): ReactElement {
  const theme = useTheme();
  const textColor = theme.text.headlineMedium;
  // Placed after the base style in the arrays below, so its size and weight win; a null entry is
  // ignored by React Native.
  const weight = isTotal ? styles.total : null;
  return (
    <View style={styles.line}>
      <Text style={[styles.label, weight, { color: textColor }]}>{label}</Text>
      <Text style={[styles.value, weight, { color: color ?? textColor }]}>{value}</Text>
    </View>
  );
}

/**
 * Shows the offer's amounts and takes the advance on a press. The press opens a loading dialog
 * that starts the `LoanAsk` flow and follows its notifier; the flow posts the request, reloads the
 * landing and reports success, after which the dialog and the navigation are cleared.
 */
export function LoanCheckout({ number, details, offer }: LoanCheckoutProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const logEvent = useLogEvent();
  const store = useViewModelStore();
  const forbidden = isLoanWordForbidden(number);
  // Formatted once, so the summary's total and the success messages name the same amount.
  const amountToPayBack = strings.amount(offer.amountToPayBack);
  // Null for a number without an msisdn or for the placeholder, in which case there is no flow to
  // run. The state below keeps the request of the first render, so one mounted screen stands for
  // one number and one offer.
  const request = loanRequestOf(number, offer);
  // One flow per screen: it remembers a granted advance, so no later press asks for it again.
  const [ask] = useState(() =>
    request === null
      ? null
      : new LoanAsk(request, new LoadingDialogStateNotifier(), {
          // Runs before the flow reports success, so the new landing is already stored when the
          // dialog closes. The refresh of the user's items is not awaited and does not hold that
          // report back.
          onLanding: (landing) => {
            store.provider(LandingModel).setModel(landing);
            void refreshUserItems(store.provider(UserItemsViewModel));
          },
          logEvent: (name) => void logEvent(name),
          grantedText: strings.loanAskSuccessMessage(forbidden, amountToPayBack),
        }),
  );

  const askLoan = () => {
    // Logged on each press, including one that ends in the alert or is ignored because a request
    // is running.
    void logEvent('loan_request');
    // Without a request nothing is sent and no loading dialog opens; the user only gets the error
    // message.
    if (ask === null) {
      void alertError(strings.loanAskErrorMessage(forbidden));
      return;
    }
    // `run` would ignore a second call by itself, but a second dialog would still open on the same
    // notifier.
    if (ask.isBusy) return;
    // The dialog and the flow share one notifier, which is how loading, error and success get from
    // one to the other. The starter may be called again after a failure: before a grant it repeats
    // the request, after a grant it only reloads the landing.
    runInLoadingDialog(
      {
        title: strings.loan(forbidden),
        loadingText: strings.loanAskLoadingMessage(forbidden),
        errorText: strings.loanAskErrorMessage(forbidden),
        successText: strings.loanAskSuccessMessage(forbidden, amountToPayBack),
        // The dialog is closed first, then the screens beneath it are cleared, this confirmation
        // among them.
        onSuccess: () => {
          closeDialog();
          clearNavigation();
        },
      },
      () => void ask.run(),
      ask.notifier,
    );
  };

  // The destination line stays in place with an empty value when the number yields no formatted
  // text.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.loan(forbidden)} />
      <ScrollView>
        <DeviceWidth>
          <TitledCard title={strings.loanSummary(forbidden)} margin={8} padding={8} testID="loan-summary">
            <SummaryLine label={strings.destination} value={number.formatKnownMsisdn() ?? ''} />
            <SummaryLine label={strings.loanCreditToReceive} value={strings.amount(offer.creditToReceive)} />
            <SummaryLine
              label={strings.loanFee}
              value={strings.amount(offer.fee)}
              color={readableOn(theme.cardColor, feeOrange, darkOrange)}
            />
            <SummaryLine label={strings.loanAmountToPayBack} value={amountToPayBack} isTotal />
          </TitledCard>
          <View style={styles.button}>
            <WideButton label={strings.loanGet(forbidden)} onPress={askLoan} testID="loan-get" />
          </View>
          <LoanPayBackTimeLine details={details} isLoanWordForbidden={forbidden} />
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * The label may shrink and wrap while the value keeps its width, so a long translation does not
 * squeeze the amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, paddingHorizontal: 8, gap: 8 },
  label: { fontSize: 14, flexShrink: 1 },
  value: { fontSize: 14, fontWeight: '500' },
  total: { fontSize: 16, fontWeight: '700' },
  button: { marginHorizontal: 8, marginVertical: 8 },
});

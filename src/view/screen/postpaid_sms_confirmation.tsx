// The SMS code that confirms a top-up or plan charged to a postpaid bill. A valid code replaces the whole
// navigation by the pending receipt; a refused one keeps the user here with the message in the dialog.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { CompletePostpaidRequest } from '@/model/account_service';
import { PhoneNumber } from '@/model/phone_number';
import type { Subtotal } from '@/model/subtotal';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import type { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { OneAtATime } from '@/view/utils/one_at_a_time';
import { useStrings } from '@/view/utils/strings_context';
import { WideButton } from '@/view/widget/basic/buttons';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { VontaForm, useFormHandle } from '@/view/widget/form';
import { LoadingDialogState, runInLoadingDialog } from '@/view/widget/loading_dialog';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { VontaInput } from '@/view/widget/vonta_input';

import { confirmationCodeError, onlyDigits } from './postpaid_sms_rules';

/**
 * Looked up by its export name among the lazily loaded features, so this string has to change
 * together with that name.
 */
const PendingReceipt = lazyScreen(loadFeatures, 'PendingReceipt');

export interface PostpaidSmsConfirmationProps {
  msisdn: number;
  txId: number;
  subtotal: Subtotal | null;
}

/**
 * `as const` keeps the weight and alignment as literal types; widened to plain strings they would
 * not fit the text style type.
 */
const codeStyle = { fontSize: 24, fontWeight: '700', letterSpacing: 15, textAlign: 'center' } as const;

/**
 * Confirming runs in two steps. `onConfirm` checks the form and opens the loading dialog; the
 * dialog hands its notifier to `invokeSend`, which makes the call and reports loading or failure
 * back through it. Success is not reported to the notifier here: it leaves the screen by replacing
 * the navigation.
 */
export function PostpaidSmsConfirmation({ msisdn, txId, subtotal }: PostpaidSmsConfirmationProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const formKey = useFormHandle();
  const [code, setCode] = useState('');
  // Parsed once, when the screen mounts; a later change of `msisdn` would not alter the number in
  // the description.
  const [phoneNumber] = useState(() => PhoneNumber.fromMsisdn(msisdn));
  // One confirmation on its way at a time: a second press or a retry meanwhile sends nothing.
  const [sending] = useState(() => new OneAtATime());

  // Runs for the first attempt and again for Retry, with the code captured at the press and not
  // whatever the field holds by then.
  const invokeSend = (notifier: LoadingDialogStateNotifier, typed: string) => {
    sending.run(() => {
      // Comes before the number check and the call, so a retry first takes the previous error off
      // the dialog.
      notifier.notify(LoadingDialogState.loading);
      // The backend takes the transaction as a whole number; anything else would confirm another order.
      if (!Number.isSafeInteger(txId)) {
        notifier.notify(LoadingDialogState.error);
        // Nothing was sent, so there is nothing to wait for; the settled promise ends this run at
        // once.
        return Promise.resolve();
      }
      return callApi(apis.checkoutPostpaidComplete(new CompletePostpaidRequest({ txId, code: typed })), {
        notifier,
        // An answer can arrive and still be a refusal. That case shows the backend's own message,
        // or an empty one when it gave none, and must return before the navigation below.
        onSuccess: (answer) => {
          if (!answer.isSuccess) {
            notifier.notify(LoadingDialogState.error.withArgs({ message: answer.errorMessage ?? '' }));
            return;
          }
          // The subtotal is passed on as a prop because the receipt does not read it from a view
          // model.
          void navigate(<PendingReceipt message={answer.message ?? ''} subtotal={subtotal} />, {
            isRemovingStack: true,
          });
        },
        // A failed call has no message of its own to show, so the state goes without arguments and
        // the dialog's general error text applies.
        onError: () => notifier.notify(LoadingDialogState.error),
      });
    });
  };

  const onConfirm = () => {
    // Validation comes first, so a wrong code shows its message even while another one is on its
    // way. The busy check is needed here as well as inside `invokeSend`: the guard there only
    // stops the request, and a second dialog would already be open.
    if (!formKey.validate() || sending.isBusy) return;
    const typed = code;
    runInLoadingDialog(
      {
        title: strings.postpaidConfirmationSendTitle,
        loadingText: strings.postpaidConfirmationSendLoadingMessage,
        errorText: strings.postpaidConfirmationSendErrorMessage,
      },
      (notifier) => invokeSend(notifier, typed),
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <ScrollView>
        <DeviceWidth>
          <TitledCard title={strings.postpaidConfirmationTitle} margin={8} padding={16}>
            <NormalMediumText text={strings.postpaidConfirmationDesc(phoneNumber.formatKnownMsisdn() ?? '')} />
            <View style={styles.field}>
              <VontaForm handle={formKey}>
                <VontaInput
                  hint={strings.postpaidConfirmationHint}
                  keyboardType="number-pad"
                  maxLength={6}
                  maxLines={1}
                  inputFormatters={[onlyDigits]}
                  onChanged={setCode}
                  validator={(text) => confirmationCodeError(text, strings)}
                  style={{ ...codeStyle, color: theme.text.headlineMedium }}
                  testID="postpaid-code"
                />
              </VontaForm>
            </View>
          </TitledCard>
          <View style={styles.button}>
            <WideButton label={strings.redeem} onPress={onConfirm} />
          </View>
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { marginTop: 16 },
  button: { padding: 8 },
});

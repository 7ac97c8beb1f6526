// Linking an e-mail address, first step: the address, to which the backend sends a code.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { EmailLink } from '@/model/linking';
import { EmailLinkResult } from '@/model/sign_in_enums';
import { useEdgeInsets } from '@/platform/safe_area';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { alertError, closeDialog } from '@/view/dialogs';
import { isEmailAddress } from '@/view/utils/email_address';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { WideButton } from '@/view/widget/basic/buttons';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { VontaForm, useFormHandle } from '@/view/widget/form';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { VontaInput } from '@/view/widget/vonta_input';
import { Warning } from '@/view/widget/warning';

/**
 * Resolved by name through loadFeatures, so this module has no direct import of the confirmation
 * screen.
 */
const LinkEmailConfirmation = lazyScreen(loadFeatures, 'LinkEmailConfirmation');

/** Asks the backend to send the code; "OK" opens the confirmation, another result its message. */
export function sendEmailCode(strings: Strings, email: string): void {
  // Given to runInLoadingDialog below, which supplies the notifier; the dialog follows the states
  // that are notified here.
  const send = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.linkEmail(new EmailLink({ email })), {
      notifier,
      // A refusal by the backend also arrives here, as an answer whose result is not OK. With
      // TIME_GAP_TOO_SHORT and "Wait a minute." the person sees that text; an answer without an
      // errorMessage falls back to linkEmailError.
      onSuccess: (answer) => {
        // Closed before either branch, since both put something new in front of the person: the
        // next screen or an alert.
        closeDialog();
        if (answer.result === EmailLinkResult.OK) void navigate(<LinkEmailConfirmation email={email} />);
        else void alertError(answer.errorMessage ?? strings.linkEmailError);
      },
      // Reached when the call itself fails. The dialog is not closed but turned to its error
      // state, which shows the errorText given below.
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  runInLoadingDialog({ loadingText: strings.linkEmailLoading, errorText: strings.linkEmailError }, send);
}

/**
 * The first step keeps only the typed address. Once the code is sent, that address travels on as a
 * prop of the confirmation screen, which needs it again for its own request.
 */
export function LinkEmail(): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // Connects the NEXT button, which lies outside the form, with the fields inside it: validate
  // runs their validators.
  const form = useFormHandle();
  const insets = useEdgeInsets();
  // Follows the field through onChanged and is sent as typed, without trimming.
  const [email, setEmail] = useState('');
  // Shared by the NEXT button and the keyboard's done key, so neither way can skip the validation;
  // a refused address causes no request.
  const onNext = () => {
    if (form.validate()) sendEmailCode(strings, email);
  };
  // The last view in the column is as high as the bottom inset, so that NEXT can be scrolled clear
  // of the screen's lower edge. The validator rejects '' itself before asking isEmailAddress.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.linkEmailTitle} />
      <ScrollView contentContainerStyle={styles.column}>
        <Warning
          title={strings.missingEmailTitle}
          message={strings.missingEmailMessage}
          hasHeader
          hasUnreadDot
          isClosable={false}
        />
        <TitledCard title={strings.yourEmail}>
          <VontaForm handle={form}>
            <VontaInput
              title={strings.yourEmail}
              hint={strings.yourEmailHint}
              keyboardType="email-address"
              onChanged={setEmail}
              validator={(text) => (text !== '' && isEmailAddress(text) ? null : strings.supportYourEmailValidator)}
              textInputAction="done"
              onSubmitted={onNext}
            />
          </VontaForm>
        </TitledCard>
        <WideButton label={strings.next} onPress={onNext} />
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 16 },
});

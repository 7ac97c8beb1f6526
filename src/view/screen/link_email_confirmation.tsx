// Linking an e-mail address, second step: the code sent to it, the person's name and a new password.
// A confirmed link signs the person out, so that they sign in again with the new password.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { EmailLinkConfirmation as ConfirmationRequest } from '@/model/linking';
import { EmailLinkConfirmationResult } from '@/model/sign_in_enums';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { doLogOut } from '@/service/sign_in_utils';
import { alertError, closeDialog } from '@/view/dialogs';
import { clearNavigation } from '@/view/utils/navigation';
import { signOutModels } from '@/view/utils/sign_out';
import { useStrings } from '@/view/utils/strings_context';
import { WideButton } from '@/view/widget/basic/buttons';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { VontaForm, useFormHandle } from '@/view/widget/form';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { VontaInput } from '@/view/widget/vonta_input';
import type { ViewModelStore } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import {
  confirmationError,
  digitsOnly,
  emailCodeError,
  emailCodeLength,
  nameError,
  passwordError,
} from './link_email_rules';

/**
 * Confirms the link; "OK" shows the success text, whose OK signs out (the user's data emptied) and clears
 * the navigation; another result its message.
 */
export function confirmEmailLink(strings: Strings, store: ViewModelStore, request: ConfirmationRequest): void {
  // The dialog calls this with its notifier. Unlike the sending of the code, a good result stays
  // inside the dialog as its success state, and only a refusal closes it early.
  const confirm = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.linkEmailCode(request), {
      notifier,
      // A completed call is not yet a confirmed link: a wrong code also comes back as an answer,
      // so the result has to be compared with OK.
      onSuccess: (answer) => {
        if (answer.result === EmailLinkConfirmationResult.OK) {
          // The dialog stays open and shows successText. Signing out here directly would clear the
          // navigation before the person has read that the link worked.
          notifier.notify(LoadingDialogState.success);
          return;
        }
        // The loading dialog goes first, then the alert. The confirmation screen stays beneath
        // with its fields filled, so a mistyped code can be corrected without entering the name
        // and password again.
        closeDialog();
        void alertError(answer.errorMessage ?? strings.linkEmailConfirmationError);
      },
      // For a call that fails altogether; the dialog remains and shows errorText.
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  // Runs from the success dialog's OK. doLogOut receives what signOutModels builds from the store,
  // which is how the user's view models are emptied along with the session.
  const signOut = () => {
    // Not awaited, so the navigation below is cleared without waiting for the sign-out to finish.
    void doLogOut(signOutModels(store));
    clearNavigation();
  };
  // The title is left out here. onSuccess belongs to the dialog and is separate from the onSuccess
  // of callApi above: that one reacts to the answer, this one to the person's OK.
  runInLoadingDialog(
    {
      loadingText: strings.linkEmailConfirmationLoading,
      errorText: strings.linkEmailConfirmationError,
      successText: strings.linkEmailConfirmationSuccess,
      onSuccess: signOut,
    },
    confirm,
  );
}

/**
 * The email comes from the first step and is not editable here; it is shown in the description and
 * sent back with the code, so both requests concern the same address.
 */
export function LinkEmailConfirmation({ email }: { email: string }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const form = useFormHandle();
  // Only code, name and password are kept, since only they are sent. The repeated password is not
  // stored; its validator compares the field's text with the password state.
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // One handler for the button and the done key of the last field. The request is built only after
  // the validators pass, for example with a code of exactly 6 digits, a name of 4 or more
  // characters and a password of 6 or more.
  const onNext = () => {
    if (form.validate()) confirmEmailLink(strings, store, new ConfirmationRequest({ email, code, name, password }));
  };
  // The form encloses the whole scroll view, because its fields are spread over two cards and must
  // be validated together. The code field is filtered by digitsOnly and limited to
  // emailCodeLength, the same constant that emailCodeError tests, so the limit and the check
  // cannot drift apart.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.linkEmailTitle} />
      <VontaForm handle={form}>
        <ScrollView contentContainerStyle={styles.column}>
          <TitledCard title={strings.verificationCode}>
            <NormalMediumText text={strings.linkEmailConfirmationCodeDescription(email)} />
            <VontaInput
              title={strings.verificationCode}
              hint={strings.verificationCodeHint}
              keyboardType="number-pad"
              inputFormatters={[digitsOnly]}
              maxLength={emailCodeLength}
              fontSize={24}
              style={styles.code}
              textAlign="center"
              textInputAction="next"
              onChanged={setCode}
              validator={(text) => emailCodeError(strings, text)}
            />
          </TitledCard>
          <TitledCard title={strings.myDetails}>
            <NormalMediumText text={strings.linkEmailConfirmationDataDescription} />
            <VontaInput
              title={strings.myName}
              hint={strings.myNameHint}
              textInputAction="next"
              onChanged={setName}
              validator={(text) => nameError(strings, text)}
            />
            <VontaInput
              title={strings.password}
              hint={strings.passwordHint}
              obscureText
              textInputAction="next"
              onChanged={setPassword}
              validator={(text) => passwordError(strings, text)}
            />
            <VontaInput
              title={strings.confirmPassword}
              hint={strings.confirmPasswordHint}
              obscureText
              textInputAction="done"
              validator={(text) => confirmationError(strings, text, password)}
              onSubmitted={onNext}
            />
          </TitledCard>
          <WideButton label={strings.next} onPress={onNext} />
        </ScrollView>
      </VontaForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 16 },
  code: { fontWeight: '700', letterSpacing: 8 },
});

// Registration with an e-mail address from the classic sign-in: the backend checks the address and sends a
// code; an address of an existing identity-service account signs in with the code alone, a new one
// registers with the code and a new password.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { RegistrationRequest, RegistrationVerifyRequest } from '@/model/sign_in';
import { userApis } from '@/service/apis_user';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { type SignInIdentityModels, registerWithEmail, verifyEmailOtp } from '@/service/sign_in_utils';
import { closeDialog } from '@/view/dialogs';
import { showLoginDialogAndInvokeAction } from '@/view/screen/adv/sign_in_dialog';
import { emailError } from '@/view/screen/adv/simple_login_adv_rules';
import { pascalCased } from '@/view/utils/extensions';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { VontaForm, useFormHandle } from '@/view/widget/form';
import { SignInIcon } from '@/view/widget/sign_in_icons';
import { showOtpPasswordDialog } from '@/view/widget/otp_password_dialog';
import { SignInButton } from '@/view/widget/sign_in_button';
import { EmailSignInField } from '@/view/widget/email_sign_in_field';
import { showSmsDialog } from '@/view/widget/sms_dialog';
import { SvgAsset } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { IsSignInWithEmailOtpModel, SignUpVontaIdViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

export type RegisterMode = 'email';

/** Checks the address and goes on with the code dialog the answer asks for. */
function verifyRegistration(
  email: string,
  identity: SignInIdentityModels,
  strings: ReturnType<typeof useStrings>,
): void {
  // Runs inside the loading dialog opened at the end of this function and reports through that
  // dialog's notifier. The answer leads to one of three outcomes: the code dialog, the
  // code-and-password dialog, or an error shown in the loading dialog itself.
  const action = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(userApis.registrationVerify(new RegistrationVerifyRequest({ email, msisdn: null })), {
      notifier,
      onSuccess: (answer) => {
        // Turns a null message into undefined, so that the dialogs receive it as an option that
        // was not given.
        const customMessage = answer.message ?? undefined;
        // The narrower case has to be tested first, because an existing identity also satisfies
        // the plain isOk test below.
        if (answer.isOk && answer.isVontaIdAlreadyDefined) {
          // The loading dialog is closed before the next one opens, so the two are not stacked.
          closeDialog();
          showSmsDialog({
            customMessage,
            // The code is checked against the address that was verified. The address is an
            // argument of this call, so later typing in the field cannot change it.
            onCode: (code) => verifyEmailOtp(identity, email, code),
            // Leaves the registration page once the dialog delivers its result.
            onResult: () => goBack(),
          });
          // Without this return an existing identity would go on to the next branch and be asked
          // for a new password too.
          return;
        }
        // Only an accepted address without an existing identity gets here, so a password has to be
        // chosen along with the code.
        if (answer.isOk) {
          closeDialog();
          showOtpPasswordDialog({
            customMessage,
            // Code and password go out together in one registration request; the verification
            // before it sent the address only.
            onSubmit: (code, password) =>
              registerWithEmail(new RegistrationRequest({ email, otp: code, password }), identity),
            onResult: () => goBack(),
          });
          return;
        }
        // A refused address keeps the loading dialog open and turns it into an error. A message
        // from the backend, such as "That e-mail address is already registered.", is shown there;
        // null and the empty string both fall back to the plain error state.
        const message = answer.message;
        notifier.notify(
          message === null || message === ''
            ? LoadingDialogState.error
            : LoadingDialogState.error.withArgs({ message }),
        );
      },
      // A failed call has no answer to take a message from, so it ends in the plain error state.
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  // Opens the loading dialog and hands its notifier to the action, which is why nothing is
  // requested before this call.
  showLoginDialogAndInvokeAction(strings, action, { shouldClearNavigationOnSuccess: true });
}

/**
 * Holds the typed address and the form, and starts the verification when the form accepts the
 * address. Everything after that happens in dialogs, so this component keeps no loading or error
 * state of its own.
 */
export function Register({ mode: _mode }: { mode: RegisterMode }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const form = useFormHandle();
  const [email, setEmail] = useState('');
  // Built once by the state initializer, so each attempt from this page hands the same two
  // providers to the sign-in functions, however often typing renders the page again.
  const [identity] = useState<SignInIdentityModels>(() => ({
    vontaId: store.provider(SignUpVontaIdViewModel),
    isSignInWithEmailOtp: store.provider(IsSignInWithEmailOtpModel),
  }));
  // The logo and the description stand directly on the primary colour, so their colour is derived
  // from it.
  const onPage = readableOn(theme.primaryColor, theme.appBar.foregroundColor);

  // Validation runs the field's e-mail check and shows its message. A refused address stops here,
  // before any dialog opens or request is sent.
  const onSignIn = () => {
    if (form.validate()) verifyRegistration(email, identity, strings);
  };

  // The e-mail field sits inside the form that shares the handle above; this is how validating the
  // form reaches the field's validator. The button label is made from the upper-case string, which
  // gives "Continue" in English.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryColor }]}>
      <VontaAppBar title={<View />} shouldShowNotifications={false} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.logo}>
          <SvgAsset path={Flavor.instance.logo} width={240} height={100} color={onPage} />
        </View>
        <Text style={[styles.description, { color: onPage }]}>{strings.registerDescription}</Text>
        <TitledCard>
          <VontaForm handle={form}>
            <View style={styles.form}>
              <EmailSignInField value={email} onChangeText={setEmail} validator={(text) => emailError(text, strings)} />
              <SignInButton
                label={pascalCased(strings.continueUppercase, { isJoinWithSeparator: true })}
                icon={<SignInIcon name="login" size={20} color={Flavor.instance.primaryColor} />}
                onPressed={onSignIn}
              />
            </View>
          </VontaForm>
        </TitledCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16 },
  logo: { alignItems: 'center', marginVertical: 24 },
  description: { textAlign: 'center', fontStyle: 'italic', fontSize: 14, marginBottom: 16 },
  form: { gap: 16 },
});

// The second step of the identifier-first sign-in: the backend's verify answer chooses what the user
// gives (a password, a one-time code, the data of a new account, or an e-mail for a new phone account);
// a token answer signs the user in and leaves, other answers replace the method in place.

import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { PhoneCodeVerification } from '@/model/phone_verification';
import { CompletePhoneSignUpRequest, LoginRequest, type LoginVerifyResponse } from '@/model/sign_in';
import type { TokenOrIdToken } from '@/model/token';
import { userApis } from '@/service/apis_user';
import type { UnsentRequest } from '@/service/api_helper';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import {
  type SignInIdentityModels,
  androidReadSmsAutomatically,
  beginSignIn,
  signInWithTokenAndIdentity,
} from '@/service/sign_in_utils';
import { closeDialog } from '@/view/dialogs';
import { pascalCased } from '@/view/utils/extensions';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { OutlinedButtonAdv } from '@/view/widget/adv/stadium_buttons';
import { AcceptPromotions } from '@/view/widget/accept_promotions';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { SignInIcon } from '@/view/widget/sign_in_icons';
import { VontaForm, useFormHandle } from '@/view/widget/form';
import { PasswordSetter } from '@/view/widget/password_setter';
import { SignInButton } from '@/view/widget/sign_in_button';
import { EmailSignInField } from '@/view/widget/email_sign_in_field';
import { SignInField } from '@/view/widget/sign_in_field';
import { IsSignInWithEmailOtpModel, SignUpVontaIdViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { showLoginDialogAndInvokeAction } from './sign_in_dialog';
import { SignInFrame } from './sign_in_frame';
import {
  afterCodeRequest,
  completePhoneSignUpOf,
  isOtpLogin,
  isValidBody,
  loginRequestOf,
  methodFieldErrors,
  methodStepOf,
  otpMaxLength,
  registrationRequestOf,
  usesPhoneSignIn,
} from './simple_login_adv_rules';

/**
 * An empty message counts as a missing one, so the dialog falls back to the plain error state
 * instead of showing a blank text; "No." is passed on as it is.
 */
const errorState = (message: string | null | undefined) =>
  message === null || message === undefined || message === ''
    ? LoadingDialogState.error
    : LoadingDialogState.error.withArgs({ message });

/** Closes the dialog when the answer has no message, else shows the message as the success text. */
function showMessageOrCloseLoadingDialog(message: string, notifier: LoadingDialogStateNotifier): void {
  if (message === '') closeDialog();
  else notifier.notify(LoadingDialogState.success.withArgs({ message }));
}

/** What a sign-in answer says: its success, the token record, the identity id, the message and the code flag. */
interface SignInAnswer {
  isOk: boolean;
  /**
   * Null is handled as a refusal, even when isOk is true.
   */
  token: TokenOrIdToken | null;
  vontaId: string | null;
  message: string | null;
  /**
   * Handed on to the token sign-in with the identity. It is true for a phone code, false for a
   * registration, and for a login it depends on the method.
   */
  isOtp: boolean;
}

/**
 * A backend answer of a sign-in: on success the token sign-in (the identity is kept only when it
 * succeeds), then this screen is left; a refusal or a failed token sign-in shows the dialog's error.
 */
function handleLoginSignResponse(
  identity: SignInIdentityModels,
  notifier: LoadingDialogStateNotifier,
  answer: {
    isOk: boolean;
    token: TokenOrIdToken | null;
    vontaId: string | null;
    message: string | null;
    isOtp: boolean;
  },
): Promise<void> {
  // Both conditions are needed: past this point the token is used without a further check, so an
  // accepted answer that carries no token must end here as an error.
  if (!answer.isOk || answer.token === null) {
    notifier.notify(errorState(answer.message));
    return Promise.resolve();
  }
  // The promise is returned, not dropped, so that the caller receives the end of the token sign-in
  // and not merely its start.
  return signInWithTokenAndIdentity(answer.token, { vontaId: answer.vontaId, isOtp: answer.isOtp }, identity).then(
    (signedIn) => {
      // The backend accepted the request but the token sign-in did not work, so the plain error is
      // shown and the user stays on this screen with the dialog open.
      if (!signedIn) {
        notifier.notify(LoadingDialogState.error);
        return;
      }
      closeDialog();
      goBack();
    },
  );
}

/**
 * The answer held in state decides the step: body and field errors are derived from it on each
 * render, so setAnswer is enough to move to another method. Handlers that end in a sign-in go
 * through signInWith; requestOtp and answerPhoneOtpAndInputEmail replace the answer instead.
 */
export function SimpleLoginAdvVerified({
  loginVerifyResponse: initial,
}: {
  loginVerifyResponse: LoginVerifyResponse;
}): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  // The prop is just the starting value; once mounted, a different prop does not replace the
  // answer, which from then on changes through the handlers below.
  const [answer, setAnswer] = useState(initial);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  // Typed in the ask-e-mail step and read again by register, so it has to survive the change of
  // step.
  const [email, setEmail] = useState('');
  const [allowPromotionsBySms, setAllowPromotionsBySms] = useState(true);
  const [allowPromotionsByEmail, setAllowPromotionsByEmail] = useState(true);
  const [isPasswordObscured, setPasswordObscured] = useState(true);
  // Field errors stay hidden until the first press of a main button, and are hidden again when a
  // new step begins.
  const [isChecked, setChecked] = useState(false);
  const form = useFormHandle();
  // The initializer runs once, so all sign-in attempts of this screen work on the same pair of
  // models.
  const [identity] = useState<SignInIdentityModels>(() => ({
    vontaId: store.provider(SignUpVontaIdViewModel),
    isSignInWithEmailOtp: store.provider(IsSignInWithEmailOtpModel),
  }));

  // Runs once on mount. What androidReadSmsAutomatically returns is handed to React as the
  // effect's cleanup, and a code it reads lands in the same state as a typed one.
  useEffect(() => androidReadSmsAutomatically(setOtp), []);

  const step = methodStepOf(answer.method);
  // Computed on each render from the current inputs, whether or not they are shown; validate
  // relies on this being up to date.
  const errors = methodFieldErrors(step.body, { otp, password, name, email }, strings);
  const shown = (field: keyof typeof errors) => (isChecked ? (errors[field] ?? null) : null);
  // setChecked shows the errors from the next render on, while the result returned here uses the
  // errors of the current one, which already cover everything typed so far.
  const validate = () => {
    setChecked(true);
    // Both run, so every field shows its error; the new-password fields are checked by the form.
    const fieldsValid = isValidBody(errors);
    const formValid = form.validate();
    return fieldsValid && formValid;
  };
  // Makes an error handler bound to one dialog; it ignores the cause and shows the plain error.
  const failed = (notifier: LoadingDialogStateNotifier) => () => notifier.notify(LoadingDialogState.error);

  /** Sends a sign-in request in the sign-in dialog; its answer goes on to the token sign-in. */
  const signInWith = <T,>(request: () => UnsentRequest<T>, outcomeOf: (answer: T) => SignInAnswer) =>
    showLoginDialogAndInvokeAction(strings, (notifier) => {
      // Placed inside the action, before the request, so that an attempt started again from the
      // dialog also begins with beginSignIn and the progress. The request comes as a function for
      // the same reason: each run builds a new one.
      beginSignIn(identity);
      notifier.notify(LoadingDialogState.loading);
      void callApi(request(), {
        notifier,
        // outcomeOf brings the differently shaped answers of phone sign-in, login and registration
        // into one form, so the handling after it is shared.
        onSuccess: (result) => handleLoginSignResponse(identity, notifier, outcomeOf(result)),
        onError: failed(notifier),
      });
    });

  const login = () => {
    // Stops before a dialog opens, so an invalid form shows its field errors and sends nothing.
    if (!validate()) return;
    const current = answer;
    // Has to be tested before the general login: an answer with both a phone number and an e-mail
    // can belong to the phone sign-in, which is a different operation.
    if (usesPhoneSignIn(current)) {
      const request = new PhoneCodeVerification({ msisdn: current.msisdn, code: otp });
      signInWith(
        () => userApis.phoneSignIn(request),
        (result) => ({
          isOk: result.isOk,
          token: result,
          vontaId: result.vontaId,
          message: result.errorMessage,
          isOtp: true,
        }),
      );
      return;
    }
    // Serves the password body and the code body alike, so both inputs are passed along with the
    // answer that tells which method applies.
    const request = loginRequestOf(current, password, otp);
    signInWith(
      () => userApis.login(request),
      (result) => ({
        isOk: result.isOk,
        token: result,
        vontaId: result.vontaId,
        message: result.message,
        isOtp: isOtpLogin(current),
      }),
    );
  };

  // Does not call validate, because a user who asks for a code has no password to enter, and an
  // empty password field must not block the request. beginSignIn is left out too, as no one is
  // signed in here.
  const requestOtp = () => {
    const current = answer;
    // The identifiers come from the current answer, not from an input; the null password is sent
    // explicitly.
    const request = new LoginRequest({ email: current.email, msisdn: current.msisdn, password: null });
    showLoginDialogAndInvokeAction(strings, (notifier) => {
      notifier.notify(LoadingDialogState.loading);
      void callApi(userApis.login(request), {
        notifier,
        onSuccess: (result) => {
          // The current answer goes in with the result, and the outcome is either an error or the
          // answer of the next step.
          const next = afterCodeRequest(result, current);
          if (next.kind === 'error') {
            // Returning here leaves the step and the typed password as they were.
            notifier.notify(errorState(next.message));
            return;
          }
          // Input for the old step must not leak into the new one, and with isChecked still true
          // the empty code field would open with an error.
          setPassword('');
          setOtp('');
          setChecked(false);
          setAnswer(next.answer);
          showMessageOrCloseLoadingDialog(next.answer.message, notifier);
        },
        onError: failed(notifier),
      });
    });
  };

  const register = () => {
    if (!validate()) return;
    const request = registrationRequestOf(answer, {
      email,
      name,
      otp,
      password,
      allowPromotionsByEmail,
      allowPromotionsBySms,
    });
    // Success needs both levels: with an outer isOk of true but no loginResponse, isOk becomes
    // false and the token undefined or null, so the dialog shows the error with the outer message.
    signInWith(
      () => userApis.registration(request),
      (result) => ({
        isOk: result.isOk && result.loginResponse?.isOk === true,
        token: result.loginResponse,
        vontaId: result.loginResponse?.vontaId ?? null,
        message: result.message,
        isOtp: false,
      }),
    );
  };

  const answerPhoneOtpAndInputEmail = () => {
    if (!validate()) return;
    // Built once, outside the action, so a Retry sends the same code and e-mail that were
    // validated.
    const request = new CompletePhoneSignUpRequest(completePhoneSignUpOf(answer, email, otp));
    showLoginDialogAndInvokeAction(strings, (notifier) => {
      // Each Retry shows the progress again and sends one request.
      notifier.notify(LoadingDialogState.loading);
      void callApi(userApis.completePhoneRegistration(request), {
        notifier,
        onSuccess: (result) => {
          // The code was meant for the request just answered, so the next step starts with an
          // empty one. The e-mail is deliberately kept: if the answer leads to a sign-up, register
          // still needs it.
          setOtp('');
          setChecked(false);
          setAnswer(result);
          showMessageOrCloseLoadingDialog(result.message, notifier);
        },
        onError: failed(notifier),
      });
    });
  };

  // One element shared by the sign-up, code and ask-e-mail bodies. The filter removes all but
  // digits before storing, so pasted text such as "12a3" becomes "123".
  const otpField = (
    <SignInField
      label={strings.oneTimePassword}
      icon="lock"
      value={otp}
      onChangeText={(text) => setOtp(text.replace(/\D/g, ''))}
      keyboardType="number-pad"
      maxLength={otpMaxLength}
      textAlign="center"
      borderRadius={4}
      error={shown('otp')}
    />
  );
  const primary = Flavor.instance.primaryColor;
  // Gives the bodies one look for their main action; they differ in the label and in the handler,
  // which decides the operation that is sent.
  const mainButton = (label: string, onPressed: () => void) => (
    <SignInButton
      label={pascalCased(label, { isJoinWithSeparator: true })}
      icon={<SignInIcon name="login" size={20} color={primary} />}
      onPressed={onPressed}
    />
  );

  let body: ReactElement | null = null;
  switch (step.body) {
    // PasswordSetter reports its value through setPassword, but its own fields are checked by the
    // form handle, which is why validate also calls form.validate.
    case 'signUp':
      body = (
        <>
          {otpField}
          <PasswordSetter mode="creation" onPasswordChanged={setPassword} />
          <SignInField
            label={strings.myName}
            icon="account"
            value={name}
            onChangeText={setName}
            error={shown('name')}
          />
          <AcceptPromotions
            isCompact
            isSmsAccepted={allowPromotionsBySms}
            isEmailAccepted={allowPromotionsByEmail}
            onSmsChanged={setAllowPromotionsBySms}
            onEmailChanged={setAllowPromotionsByEmail}
          />
          {mainButton(strings.signInLabel, register)}
        </>
      );
      break;
    // Two ways out of this body: the main button validates and logs in, the outlined one asks for
    // a code without validation.
    case 'password':
      body = (
        <>
          <SignInField
            label={strings.password}
            icon="lock"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={isPasswordObscured}
            error={shown('password')}
            testID="password-field"
            trailing={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={strings.password}
                onPress={() => setPasswordObscured(!isPasswordObscured)}
              >
                <SignInIcon name={isPasswordObscured ? 'visibility' : 'lock'} size={20} color={theme.text.bodyLarge} />
              </Pressable>
            }
          />
          {mainButton(strings.signInLabel, login)}
          <View style={styles.outlined}>
            <OutlinedButtonAdv label={strings.iHavePassword} onPress={requestOtp} />
          </View>
        </>
      );
      break;
    case 'otp':
      body = (
        <>
          {otpField}
          {mainButton(strings.signInLabel, login)}
        </>
      );
      break;
    case 'askEmail':
      body = (
        <>
          {otpField}
          <EmailSignInField value={email} onChangeText={setEmail} error={shown('email')} />
          {mainButton(strings.continueUppercase, answerPhoneOtpAndInputEmail)}
        </>
      );
      break;
    // No input and no button; the card shows just the answer's message.
    case 'none':
      body = null;
      break;
  }

  return (
    <SignInFrame>
      <TitledCard>
        <VontaForm handle={form}>
          <View style={styles.card}>
            {answer.message === '' ? null : <NormalMediumText text={answer.message} />}
            {body}
          </View>
        </VontaForm>
      </TitledCard>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
  outlined: { marginVertical: 8 },
});

// The form of the classic sign-in: an e-mail address or a phone number, with a password or, without one,
// a one-time code sent by e-mail or SMS. A successful sign-in closes the screen; the gate behind it then
// shows what needed the user.

import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { PhoneCodeVerification } from '@/model/phone_verification';
import { LoginRequest } from '@/model/sign_in';
import { LoginResponse, PhoneSignInResponse } from '@/model/token';
import { Country } from '@/res/country';
import { Env } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { userApis } from '@/service/apis_user';
import { callApi, futureCall } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import {
  type SignInIdentityModels,
  beginSignIn,
  signInWithTokenAndIdentity,
  verifyEmailOtp,
} from '@/service/sign_in_utils';
import { closeDialog } from '@/view/dialogs';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { VontaForm, useFormHandle } from '@/view/widget/form';
import { PhoneInput, PhoneInputValidationDispatcher } from '@/view/widget/phone_input';
import { SignInIcon } from '@/view/widget/sign_in_icons';
import { SignInButton } from '@/view/widget/sign_in_button';
import { EmailSignInField } from '@/view/widget/email_sign_in_field';
import { SignInField } from '@/view/widget/sign_in_field';
import { showSmsDialog } from '@/view/widget/sms_dialog';
import { IsSignInWithEmailOtpModel, SignUpVontaIdViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { showLoginDialogAndInvokeAction } from './adv/sign_in_dialog';
import { SignInFrame } from './adv/sign_in_frame';
import { emailError, providerForAccount } from './adv/simple_login_adv_rules';
import { ProviderHandOver } from './simple_login_hand_over';
import { loginOutcome, offeredPhoneCountries } from './simple_login_rules';
import { VontaSwitch } from '@/view/widget/basic/vonta_switch';

/**
 * The mode decides which field is rendered and which way a press of the sign-in button goes:
 * 'email' validates the form and runs `login`, 'msisdn' leaves the work to the phone input.
 */
export type SimpleLoginInputMode = 'email' | 'msisdn';

export interface SimpleLoginInputProps {
  /**
   * Read on each render for the field and on each press for the path, so both have to branch on
   * the same value.
   */
  mode: SimpleLoginInputMode;
  /** The phone input lists no countries: every number is verified by the identity platform. */
  shouldOfferAllCountries: boolean;
  /** The phone input's first country; the default market when absent. */
  initialCountry?: Country;
  /** No password part: the sign-in is by one-time code only. */
  isWithoutPassword: boolean;
}

/**
 * A null message selects the error state as it stands; a string is attached as its `message`
 * argument. `loginOutcome` has already turned an empty message into null, so a blank text from the
 * backend does not get here.
 */
const errorState = (message: string | null) =>
  message === null ? LoadingDialogState.error : LoadingDialogState.error.withArgs({ message });

/**
 * Holds the typed address and password and offers two ways in. For an e-mail, `login` sends the
 * request itself and acts on the outcome inside a loading dialog. For a phone number, `PhoneInput`
 * runs the flow and calls back into `sendVerificationSms` and `checkSmsCodeSignIn`; the button
 * only triggers it through the dispatcher.
 */
export function SimpleLoginInput({
  mode,
  shouldOfferAllCountries,
  initialCountry,
  isWithoutPassword,
}: SimpleLoginInputProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const form = useFormHandle();
  // Created once through the lazy initializer, because `onSignIn` and `PhoneInput` must hold the
  // same object: a new dispatcher on each render would break the link between the button and the
  // mounted input.
  const [dispatcher] = useState(() => new PhoneInputValidationDispatcher());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts true only for the password-free form, where the switch is not rendered and the value
  // therefore stays as it is. In the other form it starts false, so the password field is visible
  // first.
  const [hasNotPassword, setHasNotPassword] = useState(isWithoutPassword);
  const [isPasswordObscured, setPasswordObscured] = useState(true);
  // One pair of providers for the lifetime of the screen. The same object goes to `beginSignIn`,
  // `signInWithTokenAndIdentity` and `verifyEmailOtp`, so the steps of one sign-in work on the
  // same identity state.
  const [identity] = useState<SignInIdentityModels>(() => ({
    vontaId: store.provider(SignUpVontaIdViewModel),
    isSignInWithEmailOtp: store.provider(IsSignInWithEmailOtpModel),
  }));
  // Evaluated on the first render only; a later change of the prop or the configuration does not
  // alter the list. With `shouldOfferAllCountries` true it is empty, so `countries[0]` is
  // undefined and the default country comes from the remote configuration or, without one there,
  // from the first entry of `Country.allCountries`.
  const [countries] = useState(() => offeredPhoneCountries(shouldOfferAllCountries));
  const textColor = readableOn(theme.cardColor, theme.text.bodyLarge, theme.text.bodyMedium);

  /** The address belongs to an account of a federated provider: this screen closes and hands it over. */
  const processOtherProviders = (providerIds: readonly string[], notifier: LoadingDialogStateNotifier) => {
    // Only providers this platform can sign in with are candidates, so an account may have a
    // provider and still yield null here.
    const entry = providerForAccount(providerIds, Env.instance.platform.loginProviders);
    // Without a usable provider the screen stays open and the dialog turns to its error state;
    // leaving would give the caller nothing to continue with.
    if (entry === null) {
      notifier.notify(LoadingDialogState.error);
      return;
    }
    // The dialog goes first, then the screen. The chosen entry leaves as the result of `goBack`,
    // so the provider's own sign-in is not started here.
    closeDialog();
    goBack(new ProviderHandOver(entry));
  };

  // The whole e-mail path runs under one dialog, and `notifier` is its only channel: every branch
  // below must either close the dialog or move it out of the loading state, or the user is left
  // with a spinner.
  const login = () =>
    showLoginDialogAndInvokeAction(strings, (notifier) => {
      notifier.notify(LoadingDialogState.loading);
      // Runs before the request, so the identity models are prepared by the time an answer is
      // handled.
      beginSignIn(identity);
      // The promise is deliberately not awaited; results arrive through the callbacks. With no
      // password typed the request carries an empty string, not null, while the unused `msisdn` is
      // null.
      void callApi(userApis.login(new LoginRequest({ email, msisdn: null, password })), {
        notifier,
        onSuccess: async (answer) => {
          const outcome = loginOutcome(answer);
          switch (outcome.kind) {
            case 'signIn': {
              // Awaited so that the dialog keeps showing progress until the session is
              // established; an accepted login answer alone does not close the screen.
              const signedIn = await signInWithTokenAndIdentity(
                answer,
                { vontaId: answer.vontaId, isOtp: false },
                identity,
              );
              // A false result keeps the form and its typed values, with the error shown in the
              // dialog.
              if (!signedIn) return notifier.notify(LoadingDialogState.error);
              closeDialog();
              return goBack();
            }
            case 'code':
              // The loading dialog is closed before the code dialog opens, so the two are not
              // stacked.
              closeDialog();
              showSmsDialog({
                customMessage: outcome.message,
                // `email` is the value from the render in which the button was pressed, so the
                // code is checked against the address the request was sent for.
                onCode: (code) => verifyEmailOtp(identity, email, code),
                onResult: () => goBack(),
              });
              return;
            case 'providers':
              // Reached only when the answer is neither a sign-in nor a code request, since
              // `loginOutcome` tests those first.
              return processOtherProviders(answer.existingProviders, notifier);
            case 'error':
              return notifier.notify(errorState(outcome.message));
          }
        },
        onError: () => notifier.notify(LoadingDialogState.error),
      });
    });

  /** Asks the backend to sign in with the number (and the typed password, if any); never rejects. */
  const sendVerificationSms = async (number: string): Promise<LoginResponse> => {
    // `PhoneInput` gets a `LoginResponse` in every case: a failed call is turned into one with
    // `isOk` false and the general error text, so it needs no separate error path.
    try {
      // The password state is shared with the e-mail mode; when the field is empty or hidden it is
      // the empty string.
      return await futureCall(userApis.login(new LoginRequest({ email: null, msisdn: number, password })));
    } catch {
      return new LoginResponse({ isOk: false, isOtp: false, isNewUser: false, message: strings.errorOccurred });
    }
  };

  /** The backend's check of an SMS code; any failure answers a refusal. */
  const checkSmsCodeSignIn = async (number: string, code: string): Promise<PhoneSignInResponse> => {
    try {
      return await futureCall(userApis.phoneSignIn(new PhoneCodeVerification({ msisdn: number, code })));
    } catch {
      // Carries no message, unlike the failure in `sendVerificationSms`; the caller learns only
      // that the code was not accepted.
      return new PhoneSignInResponse({ isOk: false });
    }
  };

  // The two modes validate by different routes: the e-mail through the form handle, the number
  // through the dispatcher that `PhoneInput` was given.
  const onSignIn = () => {
    if (mode === 'email') {
      // No request leaves and no dialog opens until the form validates; `emailError` supplies the
      // address check.
      if (form.validate()) login();
      return;
    }
    void dispatcher.dispatch();
  };

  // The selected state is the inverse of the obscured flag: it is true while the password is
  // readable. The same flag drives `secureTextEntry` on the field.
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.showPassword}
      accessibilityState={{ selected: !isPasswordObscured }}
      onPress={() => setPasswordObscured(!isPasswordObscured)}
    >
      <SignInIcon name={isPasswordObscured ? 'visibility' : 'lock'} size={20} color={textColor} />
    </Pressable>
  );

  return (
    <SignInFrame isWhyFirst logoHeight={100}>
      <TitledCard padding={16}>
        <VontaForm handle={form}>
          <View style={styles.form}>
            {mode === 'email' ? (
              <EmailSignInField value={email} onChangeText={setEmail} validator={(text) => emailError(text, strings)} />
            ) : (
              <PhoneInput
                method="signUp"
                countries={countries}
                defaultCountry={RemoteConfig.instance.defaultCountry ?? countries[0] ?? Country.allCountries[0]}
                initialCountry={initialCountry}
                onlyListedCountries={false}
                validationDispatcher={dispatcher}
                isWithoutCard
                sendSignUpCode={sendVerificationSms}
                checkSignUpCode={checkSmsCodeSignIn}
              />
            )}
            {isWithoutPassword ? null : (
              <>
                <View style={styles.switchRow}>
                  <Text style={[styles.switchTitle, { color: textColor }]}>{strings.iHavePassword}</Text>
                  <VontaSwitch
                    label={strings.iHavePassword}
                    value={hasNotPassword}
                    onValueChange={(value) => {
                      setHasNotPassword(value);
                      // Cleared in both directions because the requests send `password` without
                      // looking at `hasNotPassword`. If "abc" was typed and the switch then hides
                      // the field, the request carries '' instead of the hidden "abc".
                      setPassword('');
                    }}
                  />
                </View>
                {hasNotPassword ? (
                  <Text style={[styles.note, { color: textColor }]}>{strings.loginNotPassword}</Text>
                ) : (
                  <SignInField
                    label={strings.passwordLabel}
                    icon="lock"
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry={isPasswordObscured}
                    trailing={eye}
                  />
                )}
              </>
            )}
            <View style={styles.button}>
              <SignInButton
                label={strings.signInTitle}
                icon={<SignInIcon name="login" size={20} color={Flavor.instance.primaryColor} />}
                onPressed={onSignIn}
              />
            </View>
          </View>
        </VontaForm>
      </TitledCard>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTitle: { flex: 1, fontSize: 14 },
  note: { fontSize: 14, fontWeight: '700', fontStyle: 'italic' },
  button: { marginTop: 12 },
});

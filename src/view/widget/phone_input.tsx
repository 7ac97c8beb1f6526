// The phone input of the sign-in and of number linking: a country and a number, then the proof that the
// user owns it by a one-time code, through the backend for the listed countries and through the identity
// platform for any other. The holding screen keeps a `PhoneInputValidationDispatcher` and calls
// `dispatch` from its own button.

import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { useLogEvent } from '@/app/service_provider';
import { useTheme } from '@/app/theme_context';
import type { Country } from '@/res/country';
import { Env, EnvPlatform } from '@/res/env';
import type { Strings } from '@/res/strings';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { LoadingDialogState } from '@/service/loading_dialog_state';
import { androidReadSmsAutomatically, beginSignIn, signInWithTokenAndIdentity } from '@/service/sign_in_utils';
import { alertError, openClosableDialog } from '@/view/dialogs';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { IsSignInWithEmailOtpModel, SignUpVontaIdViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { errorRed } from './basic/brand_colors';
import { TitledCard } from './basic/titled_card';
import { CountryPicker } from './country_picker';
import { VontaForm, useFormField, useFormHandle } from './form';
import { LoadingDialog } from './loading_dialog';
import { PhoneNumberField } from './phone_number_field';
import {
  afterCountryChosen,
  e164Of,
  fullNumberTextOf,
  isBackendVerification,
  numberValueOf,
  phoneNumberError,
} from './phone_input_rules';
import { type PhoneInputActions, type PhoneInputPorts, PhoneVerificationFlow } from './phone_verification_flow';
import { openSmsDialog } from './sms_dialog';

export type { PhoneInputMethod } from './phone_verification_flow';

/** What the holding screen reaches of the input: its check, and its next step. */
interface RegisteredInput {
  validate(): boolean;
  onNext(): Promise<void>;
}

/** The handle through which the holding screen triggers the input; the input registers when it starts. */
export class PhoneInputValidationDispatcher {
  private input: RegisteredInput | null = null;

  register(input: RegisteredInput | null): void {
    this.input = input;
  }

  /** Runs the input's number check and shows its message; false before the input is shown. */
  validate(): boolean {
    return this.input?.validate() ?? false;
  }

  /** Runs the input's next step: the check, then the code request and the code dialog. */
  dispatch(): Promise<void> {
    return this.input?.onNext() ?? Promise.resolve();
  }
}

/** The phone input's error alert: the text and "CANCEL"; a tap beside it does not close it. */
export function showErrorDialog(strings: Strings, text: string): void {
  void alertError(text, { negativeText: strings.cancelButtonLabel });
}

export interface PhoneInputProps extends PhoneInputActions {
  /** Called on each change of country or number with the digits of the full number. */
  onNumberChanged?: (number: number) => void;
  /** Listed first in the picker; a chosen one among them is verified by the backend's code. */
  countries: readonly Country[];
  defaultCountry: Country;
  onlyListedCountries: boolean;
  validationDispatcher: PhoneInputValidationDispatcher;
  initialCountry?: Country;
  initialNationalNumber?: string;
  isWithoutCard: boolean;
  header?: string;
  title?: string;
}

function NumberField({
  country,
  countries,
  national,
  onNational,
}: {
  country: Country;
  countries: readonly Country[];
  national: string;
  onNational: (national: string, shown: string) => void;
}): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const field = useFormField(national, (shown) => phoneNumberError(shown, country, countries, strings));
  const color = readableOn(theme.cardColor, theme.text.bodyLarge, theme.text.bodyMedium, theme.text.headlineMedium);
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color }]}>{strings.phoneNumber}</Text>
      <View style={[styles.numberBox, { borderColor: field.error === null ? theme.dividerColor : errorRed }]}>
        <Text style={[styles.prefix, { color }]}>{country.numberPrefix}</Text>
        <PhoneNumberField
          country={country}
          initialDigits={national.replace(/\D/g, '')}
          hint=""
          label={strings.phoneNumber}
          onDigits={(digits) => {
            // The field shows the digits with the area blank; the check counts digits only.
            onNational(digits, digits);
            field.changed(digits);
          }}
          style={[styles.number, { color: readableOn(theme.cardColor, theme.text.headlineMedium) }]}
          testID="phone-input-number"
        />
      </View>
      {field.error === null ? null : <Text style={[styles.error, { color: errorRed }]}>{field.error}</Text>}
    </View>
  );
}

export function PhoneInput(props: PhoneInputProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const logEvent = useLogEvent();
  const form = useFormHandle();
  const [value, setValue] = useState(() => ({
    country: props.initialCountry ?? props.defaultCountry,
    national: props.initialNationalNumber ?? '',
  }));
  const { countries, validationDispatcher } = props;

  const [flow] = useState(() => {
    const identity = {
      vontaId: store.provider(SignUpVontaIdViewModel),
      isSignInWithEmailOtp: store.provider(IsSignInWithEmailOtpModel),
    };
    const ports: PhoneInputPorts = {
      identity: {
        verifyPhoneNumber: (number, timeout, onEvent) =>
          ConnectivityHelper.instance.verifyPhoneNumber(number, timeout, onEvent),
        signInWithCredential: (credential) => ConnectivityHelper.instance.signInWithCredential(credential),
        linkCredential: (credential) => ConnectivityHelper.instance.linkCredential(credential),
      },
      openCodeDialog: (options) => openSmsDialog(options),
      openWaitDialog: () => {
        const dialog = openClosableDialog(() => (
          <LoadingDialog
            title={strings.signInTitle}
            loadingText={strings.loginLoadingMessage}
            initialState={LoadingDialogState.loading}
          />
        ));
        return () => dialog.close();
      },
      showErrorDialog: (text) => showErrorDialog(strings, text),
      signInWithToken: (record) => {
        beginSignIn(identity);
        return signInWithTokenAndIdentity(record, { vontaId: record.vontaId, isOtp: false }, identity);
      },
      closeHolder: () => goBack(),
      readSmsAutomatically: Env.instance.platform === EnvPlatform.android ? androidReadSmsAutomatically : null,
      logLoginOk: () => void logEvent('login_ok'),
      beginSignIn: () => beginSignIn(identity),
      phoneErrorMessage: strings.phoneErrorMessage,
    };
    return new PhoneVerificationFlow(ports);
  });
  useEffect(() => () => flow.dispose(), [flow]);

  const fullNumber = fullNumberTextOf(value.country, value.national);
  useEffect(() => {
    validationDispatcher.register({
      validate: () => form.validate(),
      onNext: async () => {
        if (!form.validate()) return;
        const hasSendCode = props.sendLinkCode !== undefined || props.sendSignUpCode !== undefined;
        await flow.start(e164Of(fullNumber), isBackendVerification(hasSendCode, value.country, countries), props);
      },
    });
    return () => validationDispatcher.register(null);
  });

  const change = (next: { country: Country; national: string }) => {
    setValue(next);
    props.onNumberChanged?.(numberValueOf(fullNumberTextOf(next.country, next.national)));
  };
  const onCountryChanged = (chosen: Country) => {
    const next = afterCountryChosen(value, chosen);
    if (next !== null) change(next);
  };

  const labelColor = readableOn(theme.cardColor, theme.text.bodyLarge, theme.text.bodyMedium);
  const fields = (
    <VontaForm handle={form}>
      <View style={styles.fields}>
        {props.header === undefined ? null : <Text style={[styles.header, { color: labelColor }]}>{props.header}</Text>}
        <View style={styles.field}>
          <Text style={[styles.label, { color: labelColor }]}>{strings.country}</Text>
          <CountryPicker
            onChanged={onCountryChanged}
            preferredCountries={countries}
            initialCountry={value.country}
            onlyPreferred={props.onlyListedCountries}
          />
        </View>
        <NumberField
          key={`${value.country.isoCode ?? ''}${value.country.numberPrefix}`}
          country={value.country}
          countries={countries}
          national={value.national}
          onNational={(national) => {
            if (national !== value.national) change({ country: value.country, national });
          }}
        />
      </View>
    </VontaForm>
  );
  if (props.isWithoutCard) return fields;
  return (
    <TitledCard title={props.title ?? strings.signInPhone} padding={16}>
      {fields}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  header: { fontSize: 14 },
  field: { gap: 4 },
  label: { fontSize: 12 },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  prefix: { fontSize: 16 },
  number: { fontSize: 16, paddingVertical: 10 },
  error: { fontSize: 12 },
});

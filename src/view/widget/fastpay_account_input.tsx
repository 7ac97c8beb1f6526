// The entry of a billing account: its market (among those offering bill pay) and its number as typed.

import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { Account } from '@/model/user_item';
import type { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { pascalCased, unique } from '@/view/utils/extensions';
import { countryForUser } from '@/view/utils/market';
import { useStrings } from '@/view/utils/strings_context';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { WideButton } from './basic/buttons';
import { DestinationCountryPicker } from './destination_country_picker';
import { VontaForm, useFormHandle, useTextEditingController } from './form';
import { VontaInput } from './vonta_input';

/** Lets the owner empty the typed text; set by the form when it is made. */
export class FastpayAccountInputController {
  private clean: () => void = () => undefined;

  /** Empties the typed text of the form this controller was given to. */
  cleanInput(): void {
    this.clean();
  }

  /** Called by the form when it is made. */
  attach(clean: () => void): void {
    this.clean = clean;
  }
}

export interface FastpayAccountInputProps {
  onAccount: (account: Account) => void;
  controller?: FastpayAccountInputController | null;
  onCountryChanged?: (country: Country) => void;
  /** The account to start with. */
  account?: Account | null;
}

/** The markets that offer bill pay, the first of each code, in the configured order. */
export function billPayCountries(): Country[] {
  const markets = (RemoteConfig.instance.availableCountries ?? []).filter(
    (market) => market.features.fastpay.isEnabled,
  );
  return unique(markets, (candidate, kept) => candidate.isoCode === kept.isoCode);
}

/** The market to start with: the start account's, else the user's, else the default, else the first offered. */
export function initialBillPayCountry(offered: readonly Country[], preferredCode: string | null): Country | null {
  const defaultCode = RemoteConfig.instance.defaultCountry?.isoCode ?? null;
  return (
    offered.find((market) => market.isoCode === preferredCode) ??
    offered.find((market) => market.isoCode === defaultCode) ??
    offered[0] ??
    null
  );
}

export function FastpayAccountInput({
  onAccount,
  controller,
  onCountryChanged,
  account,
}: FastpayAccountInputProps): ReactElement | null {
  const strings = useStrings();
  const theme = useTheme();
  const landing = useViewModel(LandingModel).model;
  const form = useFormHandle();
  const [availableCountries] = useState(billPayCountries);
  const [selectedCountry, setSelectedCountry] = useState<Country | null>(() => {
    const preferred =
      account?.countryCode ??
      countryForUser(landing, RemoteConfig.instance.defaultCountry ?? availableCountries[0]).isoCode;
    return initialBillPayCountry(availableCountries, preferred ?? null);
  });
  const text = useTextEditingController(account?.account ?? '');
  useEffect(() => controller?.attach(() => text.clear()), [controller, text]);

  useEffect(() => {
    if (selectedCountry !== null) onCountryChanged?.(selectedCountry);
    // Reported once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (selectedCountry === null) return null;
  const isByPhone = selectedCountry.features.fastpay.isByPhoneEnabled;

  const onAccountValidate = () => {
    if (!form.validate()) return;
    onAccount(new Account({ account: text.text, countryCode: selectedCountry.isoCode }));
  };
  const changeCountry = (country: Country) => {
    if (country.equals(selectedCountry)) return;
    onCountryChanged?.(country);
    setSelectedCountry(country);
    text.clear();
  };

  return (
    <View>
      <View style={[styles.box, { borderColor: theme.dividerColor }]}>
        <View style={[styles.band, { backgroundColor: theme.dividerColor }]}>
          <DestinationCountryPicker
            initialCountry={selectedCountry}
            countries={availableCountries}
            onChanged={changeCountry}
          />
        </View>
        <VontaForm handle={form}>
          <VontaInput
            hint={isByPhone ? strings.phoneAccountNumber : strings.accountNumber}
            title={isByPhone ? strings.phoneAccountNumber : strings.accountNumber}
            controller={text}
            validator={(value) => (value === '' ? strings.invalidFastpayAccountNumber : null)}
            textInputAction="done"
            onSubmitted={onAccountValidate}
            testID="fastpay-account-input"
          />
        </VontaForm>
      </View>
      <View style={styles.button}>
        <WideButton
          label={pascalCased(strings.verifyAndContinue, { isJoinWithSeparator: true })}
          onPress={onAccountValidate}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  band: { padding: 8 },
  button: { marginTop: 12 },
});

// At zero balance, the form that asks another person, the payer, to pay for the chosen top-up or
// bundle: the payer's number (of the destination's own market only) and the request, which the backend
// sends to the payer by SMS.

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Amount } from '@/model/amount';
import type { Bolton } from '@/model/bolton';
import type { Info } from '@/model/info';
import { RechargeRequestRequest } from '@/model/recharge_request';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';

import { ElevatedButtonAdv } from './adv/stadium_buttons';
import { DisclaimerBig } from './basic/texts';
import { TitledCard } from './basic/titled_card';
import { VontaForm, useFormHandle } from './form';
import { runInLoadingDialog } from './loading_dialog';
import { VontaPhoneInput } from './vonta_input';

export interface ZeroBalanceRechargeRequestProps {
  info: Info;
  amount: Amount;
  bolton?: Bolton | null;
}

/** The request a payer is asked to pay: the bundle's plan id, or none for a plain amount. */
export function rechargeRequestOf(
  info: Info,
  payerMsisdn: number | null,
  amount: Amount,
  bolton: Bolton | null,
): RechargeRequestRequest {
  return new RechargeRequestRequest({
    msisdn: info.msisdn ?? 0,
    payerMsisdn,
    currency: amount.selectedCurrency?.code ?? null,
    planId: bolton?.planId ?? null,
    amount: amount.amount,
  });
}

/** Sends the request; the dialog shows the outcome, a handled error with the backend's message. */
export function sendRechargeRequest(
  request: RechargeRequestRequest,
  notifier: LoadingDialogStateNotifier,
): Promise<void> {
  notifier.notify(LoadingDialogState.loading);
  return callApi(apis.rechargeRequest(request), {
    notifier,
    onSuccess: () => notifier.notify(LoadingDialogState.success),
    onError: () => notifier.notify(LoadingDialogState.error),
  });
}

/** Opens the request's dialog and sends it; after success the dialog's OK returns to the home screen. */
export function requestRechargeZeroBalance(request: RechargeRequestRequest, strings: Strings): void {
  runInLoadingDialog(
    {
      title: strings.rechargeRequestTitle,
      loadingText: strings.rechargeRequestLoadingMessage,
      successText: strings.rechargeRequestSuccessMessage,
      errorText: strings.rechargeRequestErrorMessage,
      onSuccess: clearNavigation,
    },
    (notifier) => void sendRechargeRequest(request, notifier),
  );
}

export function ZeroBalanceRechargeRequest({
  info,
  amount,
  bolton = null,
}: ZeroBalanceRechargeRequestProps): ReactElement {
  const strings = useStrings();
  const form = useFormHandle();
  const [payerMsisdn, setPayerMsisdn] = useState<number | null>(null);
  const market = info.phoneNumber.country;
  const request = () => {
    // An invalid number sends nothing; the input shows its own message.
    if (!form.validate()) return;
    requestRechargeZeroBalance(rechargeRequestOf(info, payerMsisdn, amount, bolton), strings);
  };
  return (
    <View style={styles.column} testID="zero-balance-recharge-request">
      <TitledCard title={strings.payerInfo} margin={8} padding={16}>
        <VontaForm handle={form}>
          <VontaPhoneInput
            countryFilter={(country) => country.isoCode === market.isoCode}
            onChanged={setPayerMsisdn}
            onCountryChanged={() => undefined}
            validator={(digits) => (digits.length === market.nationalNumberLength ? null : strings.invalidMsisdn)}
          />
        </VontaForm>
      </TitledCard>
      <View style={styles.button}>
        <ElevatedButtonAdv label={strings.rechargeRequestRequestRecharge} onPress={request} />
      </View>
      <View style={styles.disclaimer}>
        <DisclaimerBig text={strings.rechargeRequestDisclaimer} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  button: { margin: 8 },
  disclaimer: { marginHorizontal: 16, marginBottom: 8 },
});

// The auto-renew switch of one active plan. A change is sent to the backend in a loading dialog, and the
// switch moves only once the user confirms the success message; a failure or Cancel keeps it as it was.

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { type ActivePlan, ActivePlanAutoRenewUpdateRequest } from '@/model/balances';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import type { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import { OneAtATime } from '@/view/utils/one_at_a_time';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { LoadingDialogState, runInLoadingDialog } from './loading_dialog';
import { VontaSwitch } from '@/view/widget/basic/vonta_switch';

export interface ActivePlanAutoRenewProps {
  msisdn: number | null;
  plan: ActivePlan;
}

export function ActivePlanAutoRenew({ msisdn, plan }: ActivePlanAutoRenewProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const [isAutoRenew, setAutoRenew] = useState(plan.isAutoRenew);
  // While a change is on its way, further changes of the switch send nothing.
  const [sending] = useState(() => new OneAtATime());

  const switchAutoRenew = () => {
    if (sending.isBusy) return;
    const current = isAutoRenew;
    const request = new ActivePlanAutoRenewUpdateRequest({ isAutoRenew: !current });
    const send = (notifier: LoadingDialogStateNotifier) => {
      sending.run(() => {
        notifier.notify(LoadingDialogState.loading);
        return callApi(apis.updateActivatePlanAutoRenew(msisdn, plan, request), {
          notifier,
          onSuccess: () => notifier.notify(LoadingDialogState.success),
          onError: () => notifier.notify(LoadingDialogState.error),
        });
      });
    };
    runInLoadingDialog(
      {
        title: strings.autoRenewTitle,
        loadingText: strings.autoRenewLoadingMessage(current),
        errorText: strings.autoRenewErrorMessage(current),
        successText: strings.autoRenewSuccessMessage(current),
        onSuccess: () => {
          // The plan record keeps the server's value, so a switch built again for it shows the same.
          plan.isAutoRenew = !current;
          setAutoRenew(!current);
          closeDialog();
        },
      },
      send,
    );
  };

  return (
    <View style={styles.line}>
      <Text style={[styles.title, { color: theme.text.headlineMedium }]}>{strings.autoRenewTitle}</Text>
      <VontaSwitch
        value={isAutoRenew}
        onValueChange={switchAutoRenew}
        label={`${strings.autoRenewTitle} ${plan.description ?? ''}`.trim()}
        testID="auto-renew-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  title: { flex: 1, fontSize: 14, fontWeight: '500' },
});

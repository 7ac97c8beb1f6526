// The stand-in home's list of the user's linked numbers: each number with its advance offers ("Loan")
// and the auto-renew switch of each of its active plans. Goes when the lobby is built.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhoneNumber } from '@/model/phone_number';
import { apis } from '@/service/apis';
import { callApi, futureCall } from '@/service/future_api';
import { alertError } from '@/view/dialogs';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { useStrings } from '@/view/utils/strings_context';
import { ActivePlanAutoRenew } from '@/view/widget/active_plan_auto_renew';
import { WideButton } from '@/view/widget/basic/buttons';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { isLoanWordForbidden } from './loan_rules';

const LoanSelection = lazyScreen(() => import('./loan_selection'), 'LoanSelection');

function LinkedNumber({ number }: { number: PhoneNumber }): ReactElement {
  const strings = useStrings();
  // The plans of the number, for their auto-renew switches; a failed load shows none.
  const load = useBackendLoad(() => futureCall(apis.getBalances(number.msisdn)), [number.msisdn]);
  const balances = load.status === 'success' ? load.value : null;

  const openLoan = () =>
    void callApi(apis.getBalances(number.msisdn), {
      onSuccess: (answer) => {
        if (answer.loanDetails === null) return alertError(strings.loanEmptyOptions);
        return navigate(<LoanSelection number={number} details={answer.loanDetails} onNewRoder={() => undefined} />);
      },
      onError: () => alertError(strings.loanEmptyOptions),
    });

  return (
    // A group named by its number, so that its buttons and switches are told apart from the other numbers'.
    <View role="group" aria-label={number.beautyMsisdn ?? ''}>
      <TitledCard title={number.beautyMsisdn ?? ''} margin={8} padding={8} testID={`linked-${number.msisdn}`}>
        <WideButton label={strings.loan(isLoanWordForbidden(number))} onPress={openLoan} />
        {(balances?.activePlans ?? []).map((plan, index) => (
          <View key={`${plan.planGroup}-${plan.planId}-${index}`} style={styles.plan}>
            <NormalMediumText text={plan.description ?? ''} />
            <ActivePlanAutoRenew msisdn={number.msisdn} plan={plan} />
          </View>
        ))}
      </TitledCard>
    </View>
  );
}

export function HomeLinkedNumbers(): ReactElement | null {
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const numbers = landing?.user?.linkedPhoneNumbers ?? [];
  if (numbers.length === 0) return null;
  return (
    <View>
      {numbers.map((number) => (
        <LinkedNumber key={String(number.msisdn)} number={number} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  plan: { marginTop: 8 },
});

// The payment screen: subtotal, taxes and the ways to pay, behind the sign-in gate (guests pass, except for
// an eSIM purchase, which also needs an e-mail address). A stand-in until the payment screen is built: it
// shows the chosen amount or bundle.

import type { ReactElement } from 'react';

import { useStrings } from '@/view/utils/strings_context';
import { AuthNeededBuilder } from '@/view/widget/provider/auth_needed_builder';
import { EsimReservationResponseModel, SelectedAmountModel, SelectedBoltonModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { Placeholder } from './placeholder';

export interface PaymentSelectionProps {
  isFromOrderLink: boolean;
}

function PaymentSelectionContent({ isFromOrderLink }: PaymentSelectionProps): ReactElement {
  const strings = useStrings();
  const amount = useViewModel(SelectedAmountModel).model;
  const bolton = useViewModel(SelectedBoltonModel).model;
  return (
    <Placeholder
      name="PaymentSelection"
      values={{
        isFromOrderLink,
        amount: amount === null ? null : strings.amount(amount),
        bolton: bolton?.planName ?? null,
      }}
    />
  );
}

export function PaymentSelection(props: PaymentSelectionProps): ReactElement {
  const isEsimPurchase = useViewModel(EsimReservationResponseModel).model !== null;
  return (
    <AuthNeededBuilder
      builder={() => <PaymentSelectionContent {...props} />}
      canContinueAsGuest={!isEsimPurchase}
      isLoginOptional={false}
      isEmailRequired={isEsimPurchase}
    />
  );
}

// The payment screen: subtotal, taxes and the ways to pay. A stand-in until the payment screen is built:
// it shows the chosen amount or bundle.

import type { ReactElement } from 'react';

import { useStrings } from '@/view/utils/strings_context';
import { SelectedAmountModel, SelectedBoltonModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { Placeholder } from './placeholder';

export interface PaymentSelectionProps {
  isFromOrderLink: boolean;
}

export function PaymentSelection({ isFromOrderLink }: PaymentSelectionProps): ReactElement {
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

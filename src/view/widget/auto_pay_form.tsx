// The recurring-payment form (recurrence, day, start date, amount, card). A stand-in until autopay is
// built: it shows the values it was given and counts as valid once a recurrence is chosen.

import { type ReactElement, useEffect } from 'react';

import type { Amount } from '@/model/amount';
import type { RecurrenceSpecification, RecurrentType } from '@/model/recurrent';
import type { RecurrentCreationInfo } from '@/model/recurrent_creation_info';
import type { CreditCard } from '@/model/user';
import { Placeholder } from '@/view/screen/placeholder';

import type { FormHandle } from './form';

export enum AutoPayFormMode {
  prepaid = 'prepaid',
  fastpay = 'fastpay',
}

export interface AutoPayFormProps {
  formKey: FormHandle;
  mode: AutoPayFormMode;
  amount: Amount | null;
  recurrentCreationInfo: RecurrentCreationInfo | null;
  recurrentType: RecurrentType;
  isReadOnly: boolean;
  showsPrepaidAmount: boolean;
  showsFastpayAmount: boolean;
  creditCard: CreditCard | null;
  showsStartDate: boolean;
  recurrence: RecurrenceSpecification | null;
  day: number;
  startDate: Date;
  onRecurrenceChanged: (recurrence: RecurrenceSpecification | null) => void;
  onDayChanged: (day: number) => void;
  onStartDateChanged: (date: Date) => void;
  onAmountChanged: (amount: Amount | null) => void;
  onRecurrentTypeChanged: (type: RecurrentType) => void;
  onCardChanged: (card: CreditCard | null) => void;
}

export function AutoPayForm(props: AutoPayFormProps): ReactElement {
  const { formKey, recurrence } = props;
  useEffect(
    () => formKey.register({ validate: () => recurrence !== null, reset: () => undefined }),
    [formKey, recurrence],
  );
  return (
    <Placeholder
      name="AutoPayForm"
      values={{
        mode: props.mode,
        amount: props.amount?.amount ?? null,
        recurrence: recurrence?.recurrence ?? null,
        day: props.day,
        card: props.creditCard?.last4 ?? null,
      }}
    />
  );
}

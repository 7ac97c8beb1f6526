// Creates an automatic payment from the payment screen's order. A stand-in until autopay is built.

import type { ReactElement } from 'react';

import type { Subtotal } from '@/model/subtotal';

import { Placeholder } from './placeholder';

export interface CheckoutAutopayProps {
  subtotal: Subtotal | null;
  isFastpay: boolean;
  isEdit: boolean;
  isFromReceipt: boolean;
}

export function CheckoutAutopay({ subtotal, isFastpay, isEdit, isFromReceipt }: CheckoutAutopayProps): ReactElement {
  return (
    <Placeholder
      name="CheckoutAutopay"
      values={{ total: subtotal?.total.amount ?? null, isFastpay, isEdit, isFromReceipt }}
    />
  );
}

// The SMS code that confirms a top-up charged to a postpaid bill. A stand-in until bill pay is built.

import type { ReactElement } from 'react';

import type { Subtotal } from '@/model/subtotal';

import { Placeholder } from './placeholder';

export interface PostpaidSmsConfirmationProps {
  msisdn: number;
  txId: number;
  subtotal: Subtotal | null;
}

export function PostpaidSmsConfirmation({ msisdn, txId, subtotal }: PostpaidSmsConfirmationProps): ReactElement {
  return (
    <Placeholder name="PostpaidSmsConfirmation" values={{ msisdn, txId, total: subtotal?.total.amount ?? null }} />
  );
}

// Voucher redemption for a destination number, embedded in the product screen or on its own. A stand-in
// until voucher redemption is built.

import type { ReactElement } from 'react';

import type { PhoneNumber } from '@/model/phone_number';

import { Placeholder } from './placeholder';

export interface RedeemSelectionProps {
  number: PhoneNumber;
  isEmbedded: boolean;
}

export function RedeemSelection({ number, isEmbedded }: RedeemSelectionProps): ReactElement {
  return <Placeholder name="RedeemSelection" values={{ msisdn: number.msisdn, isEmbedded }} />;
}

// The balance transfer from a number to another. A stand-in until the transfer is built: it shows its
// name and the number it was opened for.

import type { ReactElement } from 'react';

import type { Balances } from '@/model/balances';
import type { PhoneNumber } from '@/model/phone_number';

import { Placeholder } from './placeholder';

export function TransferSelection({
  number,
  balances,
}: {
  number: PhoneNumber;
  balances: Balances | null;
}): ReactElement {
  return <Placeholder name="TransferSelection" values={{ msisdn: number.msisdn, hasBalances: balances !== null }} />;
}

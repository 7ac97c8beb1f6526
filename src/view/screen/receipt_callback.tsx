// Follows a payment returned through the "cb" link. A stand-in until receipt polling is built.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export interface ReceiptCallbackProps {
  transactionId: number;
  state: string | null;
}

export function ReceiptCallback({ transactionId, state }: ReceiptCallbackProps): ReactElement {
  return <Placeholder name="ReceiptCallback" values={{ transactionId, state }} />;
}

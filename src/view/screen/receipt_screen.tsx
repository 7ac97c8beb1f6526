// Shows one receipt: success, pending or error. A stand-in until the receipts are built.

import type { ReactElement } from 'react';

import type { Receipt } from '@/model/receipt';

import { Placeholder } from './placeholder';

export interface ReceiptScreenProps {
  receipt: Receipt;
  showConfetti: boolean;
  hideActions: boolean;
  isFromHistory: boolean;
  isFromCallback: boolean;
}

export function ReceiptScreen({
  receipt,
  showConfetti,
  hideActions,
  isFromHistory,
  isFromCallback,
}: ReceiptScreenProps): ReactElement {
  return (
    <Placeholder
      name="ReceiptScreen"
      values={{ receipt: receipt.toJson(), showConfetti, hideActions, isFromHistory, isFromCallback }}
    />
  );
}

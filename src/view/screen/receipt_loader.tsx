// Loads one receipt by its id and shows it. A stand-in until the receipts are built.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export interface ReceiptLoaderProps {
  id: string;
  isFromCallback: boolean;
  message?: string | null;
}

export function ReceiptLoader({ id, isFromCallback, message = null }: ReceiptLoaderProps): ReactElement {
  return <Placeholder name="ReceiptLoader" values={{ id, isFromCallback, message }} />;
}

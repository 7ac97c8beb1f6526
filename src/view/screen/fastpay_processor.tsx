// Carries out a pay-bill link. A stand-in until bill payment is built.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export interface FastpayProcessorProps {
  country: string | null;
  account: string | null;
  currency: string | null;
  email: string | null;
  amount: number | null;
}

export function FastpayProcessor(props: FastpayProcessorProps): ReactElement {
  return <Placeholder name="FastpayProcessor" values={{ ...props }} />;
}

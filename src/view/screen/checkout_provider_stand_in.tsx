// Where a checkout answer that a payment provider takes on (wallet, card sheet, hosted page, payment in
// the browser) leads. A stand-in until those screens are built: it shows the step and the answer.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export function ProviderStandIn({ step, answer }: { step: string; answer: unknown }): ReactElement {
  return <Placeholder name={step} values={{ answer }} />;
}

// Linking a billing account through its security question. A stand-in until account linking is built:
// it shows its name and the values it was opened with.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export interface LinkAccountProps {
  shouldReloadLandingOnSuccess?: boolean;
  shouldIgnoreAuthNeededBuilder?: boolean;
}

export function LinkAccount(props: LinkAccountProps): ReactElement {
  return <Placeholder name="LinkAccount" values={{ ...props }} />;
}

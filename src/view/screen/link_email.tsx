// Linking an e-mail address to the account with a code, a name and a password. A stand-in until e-mail
// linking is built: it shows its name.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export function LinkEmail(): ReactElement {
  return <Placeholder name="LinkEmail" />;
}

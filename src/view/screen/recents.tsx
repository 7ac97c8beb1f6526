// The history page of the home: the user's transactions, paged and filtered, with repeat. A stand-in
// until the history is built: it shows its name.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export function Recents({ onNewRoder }: { onNewRoder: () => void }): ReactElement {
  return <Placeholder name="Recents" values={{ onNewRoder }} />;
}

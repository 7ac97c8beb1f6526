// The user's automatic payments, with the start of a new one. A stand-in until the list is built: it
// shows its name.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export function AutoPayList({ embedded, onNewRoder }: { embedded?: boolean; onNewRoder?: () => void }): ReactElement {
  return <Placeholder name="AutoPayList" values={{ embedded, onNewRoder }} />;
}

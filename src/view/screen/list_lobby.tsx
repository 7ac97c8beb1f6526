// The older form of the lobby, shown while "should_show_adv_interface" is off: a list of the user's
// numbers with the balances and actions of the chosen one. A stand-in until it is built: it shows its name.

import type { ReactElement } from 'react';

import { Placeholder } from './placeholder';

export function ListLobby({ onNewRoder }: { onNewRoder: () => void }): ReactElement {
  return <Placeholder name="ListLobby" values={{ onNewRoder }} />;
}

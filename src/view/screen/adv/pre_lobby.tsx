// The home's first page while "should_show_pre_lobby" is on: the user's linked and saved numbers and
// accounts in sections. A stand-in until the pre-lobby is built: it shows its name.

import type { ReactElement } from 'react';

import { Placeholder } from '@/view/screen/placeholder';

export function PreLobby({ onNewRoder, onFastpay }: { onNewRoder: () => void; onFastpay: () => void }): ReactElement {
  return <Placeholder name="PreLobby" values={{ onNewRoder, onFastpay }} />;
}

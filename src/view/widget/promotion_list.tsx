// The promotions of the user's market as a screen. A stand-in until the promotions are built: it shows
// its name.

import type { ReactElement } from 'react';

import { Placeholder } from '@/view/screen/placeholder';

export function PromotionList({ onNewRoder }: { onNewRoder: () => void }): ReactElement {
  return <Placeholder name="PromotionList" values={{ onNewRoder }} />;
}

// Shows the page that `navigate` registered under a key; `missing` when the key is unknown (the web page
// was reloaded, which forgets every pushed element).

import { type ReactNode, useEffect } from 'react';

import { PushedPage } from '@/view/utils/pushed_page';
import { pageMounted, pageUnmounted, registeredPage } from '@/view/utils/navigation';

export interface RegisteredScreenProps {
  readonly screenKey: string;
  readonly missing: ReactNode;
}

export function RegisteredScreen({ screenKey, missing }: RegisteredScreenProps) {
  const page = registeredPage(screenKey);
  useEffect(() => {
    pageMounted(screenKey);
    return () => pageUnmounted(screenKey);
  }, [screenKey]);
  if (page === null) return missing;
  return <PushedPage>{page}</PushedPage>;
}

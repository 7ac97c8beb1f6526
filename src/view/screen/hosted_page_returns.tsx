// The web edition's returns from a provider's page: the page left the app's window, so it comes back
// through a link of its own, and the saved-card and autopay returns run there.

import { type ReactElement, useEffect, useRef } from 'react';

import { useService } from '@/app/service_provider';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { useScreenLife } from '@/view/utils/screen_life';
import { useStrings } from '@/view/utils/strings_context';
import { AccountsViewModel, UserItemsViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';
import { refreshAccounts } from '@/view/utils/loaders';

import { RecurrentReturnScreen, handleCardReturn } from './hosted_page';
import { cardReturnOf, recurrentReturnOf } from './hosted_page_rules';

const Home = lazyScreen(() => import('./home'), 'Home');

interface ReturnQuery {
  isOk: string | null;
  errorMessage: string | null;
}

/** The home, after the saved-card return has run once (no page to close: the app was reloaded). */
export function CardReturn({ isOk, errorMessage }: ReturnQuery): ReactElement {
  const store = useViewModelStore();
  const strings = useStrings();
  const analytics = useService('analytics');
  const life = useScreenLife();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    const query: Record<string, string | null> = { isOk, errorMessage };
    handleCardReturn(
      { store, strings, analytics, life, hideProgress: () => undefined, closePage: () => undefined },
      cardReturnOf((key) => query[key]),
    );
  }, [store, strings, analytics, life, isOk, errorMessage]);
  return <Home />;
}

/** The autopay's screen, after the accounts were reloaded once. */
export function RecurrentReturn({ isOk, errorMessage, uuid }: ReturnQuery & { uuid: string | null }): ReactElement {
  const store = useViewModelStore();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    void refreshAccounts(store.provider(AccountsViewModel), store.provider(UserItemsViewModel));
  }, [store]);
  const query: Record<string, string | null> = { isOk, errorMessage, uuid };
  return <RecurrentReturnScreen result={recurrentReturnOf((key) => query[key])} />;
}

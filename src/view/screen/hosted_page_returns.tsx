// The returns of the saved-card and autopay pages: in the app from the payment page's web view, and on
// the web, where the page left the app's window and comes back through a link of its own ("cb/credit-card",
// "cb/recurrent", "auto-pay"). Loaded when a return arrives.

import { type ReactElement, useEffect, useRef } from 'react';
import { View, StyleSheet } from 'react-native';

import type { Strings } from '@/res/strings';
import { logger } from '@/platform/logger';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { alert, closeDialog } from '@/view/dialogs';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { refreshAccounts } from '@/view/utils/loaders';
import { useStrings } from '@/view/utils/strings_context';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { AccountsViewModel, LandingModel, UserItemsViewModel, type ViewModelStore } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

const AutoPayDetailsScreen = lazyScreen(loadFeatures, 'AutoPayDetailsScreen');
const Home = lazyScreen(loadFeatures, 'Home');

/** "isOk" of a return: "true" in any case. */
export const isOkOf = (isOk: string | null | undefined): boolean => (isOk ?? '').toLowerCase() === 'true';

export interface CardReturnResult {
  readonly isOk: boolean;
  /** None when absent or empty. */
  readonly errorMessage: string | null;
}

export interface RecurrentReturnResult {
  readonly isOk: boolean;
  /** Empty when absent. */
  readonly errorMessage: string;
  readonly uuid: string;
}

type QueryReader = (key: string) => string | null | undefined;

export function cardReturnOf(read: QueryReader): CardReturnResult {
  const message = read('errorMessage') ?? '';
  return { isOk: isOkOf(read('isOk')), errorMessage: message === '' ? null : message };
}

export function recurrentReturnOf(read: QueryReader): RecurrentReturnResult {
  return { isOk: isOkOf(read('isOk')), errorMessage: read('errorMessage') ?? '', uuid: read('uuid') ?? '' };
}

/** What a return needs of the page it ends. */
export interface ReturnContext {
  readonly store: ViewModelStore;
  readonly strings: Strings;
  /** Hides the payment page's progress dialog when it shows. */
  hideProgress(): void;
  /** Closes the payment page (back one screen); nothing where the page is not in the app (the web). */
  closePage(): void;
}

/** Loads the landing again so that the user's saved cards show a new card; a failure is only logged. */
export function reloadLanding(store: ViewModelStore): void {
  futureCall(apis.getLanding()).then(
    (landing) => store.provider(LandingModel).setModel(landing),
    () => logger().debug('Error just invoking landing'),
  );
}

function PlainMessage({ message }: { message: string }): ReactElement {
  return (
    <View style={styles.message}>
      <NormalMediumText text={message} />
    </View>
  );
}

/**
 * The saved-card return: a saved card reloads the landing; an error message is shown (as plain text)
 * before the page closes.
 */
export function handleCardReturn(context: ReturnContext, result: CardReturnResult): void {
  if (result.isOk) reloadLanding(context.store);
  context.hideProgress();
  if (result.errorMessage === null) {
    context.closePage();
    return;
  }
  void alert(context.strings.creditCard, {
    content: <PlainMessage message={result.errorMessage} />,
    positiveText: context.strings.ok,
    positiveAction: () => {
      closeDialog();
      context.closePage();
    },
  });
}

export interface ReturnQuery {
  isOk: string | null;
  errorMessage: string | null;
}

export interface RecurrentReturnQuery extends ReturnQuery {
  uuid: string | null;
}

/** The autopay that the card authorisation was for, on its edit tab, told how the authorisation went. */
export function RecurrentReturnScreen({ isOk, errorMessage, uuid }: RecurrentReturnQuery): ReactElement {
  const query: Record<string, string | null> = { isOk, errorMessage, uuid };
  const result = recurrentReturnOf((key) => query[key]);
  return (
    <AutoPayDetailsScreen
      recurrent={null}
      callback={null}
      uuid={result.uuid}
      isJustCreated
      isSuccess={result.isOk}
      errorMessage={result.errorMessage}
      initialTab="edit"
    />
  );
}

/** The home, after the saved-card return has run once (no page to close: the app was reloaded). */
export function CardReturn({ isOk, errorMessage }: ReturnQuery): ReactElement {
  const store = useViewModelStore();
  const strings = useStrings();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    const query: Record<string, string | null> = { isOk, errorMessage };
    handleCardReturn(
      { store, strings, hideProgress: () => undefined, closePage: () => undefined },
      cardReturnOf((key) => query[key]),
    );
  }, [store, strings, isOk, errorMessage]);
  return <Home />;
}

/** The autopay's screen, after the accounts were reloaded once. */
export function RecurrentReturn(props: RecurrentReturnQuery): ReactElement {
  const store = useViewModelStore();
  const hasRun = useRef(false);
  useEffect(() => {
    if (hasRun.current) return;
    hasRun.current = true;
    void refreshAccounts(store.provider(AccountsViewModel), store.provider(UserItemsViewModel));
  }, [store]);
  return <RecurrentReturnScreen {...props} />;
}

const styles = StyleSheet.create({ message: { paddingHorizontal: 24, paddingVertical: 8 } });

/** The content of a web return link ("cb/credit-card", "cb/recurrent", "auto-pay"), from its query; else the home. */
export function ProviderReturn({
  kind,
  query,
}: {
  kind: string | null;
  query: ReadonlyMap<string, string>;
}): ReactElement {
  const isOk = query.get('isOk') ?? null;
  const errorMessage = query.get('errorMessage') ?? null;
  if (kind === 'credit-card') return <CardReturn isOk={isOk} errorMessage={errorMessage} />;
  if (kind === 'recurrent')
    return <RecurrentReturn isOk={isOk} errorMessage={errorMessage} uuid={query.get('uuid') ?? null} />;
  return <Home />;
}

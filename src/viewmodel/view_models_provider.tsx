// The root's installation of the app-wide view models and the hooks through which screens reach them.

import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import {
  type AnyViewModel,
  ProviderNotFoundError,
  type ViewModelType,
  ViewModelStore,
  getChangeNotifierProviders,
} from './view_models';

const ViewModelStoreContext = createContext<ViewModelStore | null>(null);

export interface ViewModelsProviderProps {
  readonly isDarkMode: boolean;
  readonly wasOnboardingShown: boolean;
  readonly isLocalAuthRequired: boolean;
  readonly vontaId: string | null;
  readonly languageCode: string;
  readonly children?: ReactNode;
}

/**
 * Installs the 33 view models above its children for as long as it is mounted. The seeds are read once,
 * when it is first rendered; later changes reach the view models only through `setModel`.
 */
export function ViewModelsProvider(props: ViewModelsProviderProps) {
  const [store] = useState(
    () =>
      new ViewModelStore(
        getChangeNotifierProviders(
          props.isDarkMode,
          props.wasOnboardingShown,
          props.isLocalAuthRequired,
          props.vontaId,
          props.languageCode,
        ),
      ),
  );
  useEffect(() => () => store.dispose(), [store]);
  return <ViewModelStoreContext.Provider value={store}>{props.children}</ViewModelStoreContext.Provider>;
}

/** Installs a store made elsewhere (tests, and screens that share one store with actions). */
export function ViewModelStoreProvider(props: { readonly store: ViewModelStore; readonly children?: ReactNode }) {
  return <ViewModelStoreContext.Provider value={props.store}>{props.children}</ViewModelStoreContext.Provider>;
}

/** The installed view models, for actions and callbacks (`store.provider(Type)`, the group records). */
export function useViewModelStore(): ViewModelStore {
  const store = useContext(ViewModelStoreContext);
  if (store === null) throw new ProviderNotFoundError('the view models');
  return store;
}

const subscribeToNothing = () => () => {};
const noVersion = () => 0;

/**
 * The view model of `type`. With `listen` true the calling component renders again whenever it notifies
 * (also for a write of an equal value); with `listen` false (the default) it never does.
 */
export function useViewModel<V extends AnyViewModel>(type: ViewModelType<V>, options: { listen?: boolean } = {}): V {
  const viewModel = useViewModelStore().provider(type);
  const listen = options.listen === true;
  const subscribe = useCallback(
    (onChange: () => void) => (listen ? viewModel.subscribe(onChange) : subscribeToNothing()),
    [viewModel, listen],
  );
  const version = useCallback(() => viewModel.version, [viewModel]);
  useSyncExternalStore(subscribe, listen ? version : noVersion, listen ? version : noVersion);
  return viewModel;
}

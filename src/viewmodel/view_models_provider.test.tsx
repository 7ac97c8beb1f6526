/*
 * Renders small components against a real store to check how the hooks and the provider behave in
 * React. Writes go straight to the view models inside `act`, which applies the resulting renders
 * before the expectations read the screen or the render counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  IsDarkModeModel,
  LandingModel,
  SmsMessageModel,
  ViewModelStore,
  getChangeNotifierProviders,
} from './view_models';
import { ViewModelStoreProvider, ViewModelsProvider, useViewModel, useViewModelStore } from './view_models_provider';

/**
 * Calls `onRender` in its body, so the mock's call count is the number of renders.
 */
function Reader(props: { readonly listen: boolean; readonly onRender: () => void }) {
  props.onRender();
  const sms = useViewModel(SmsMessageModel, { listen: props.listen });
  return <Text>{`sms ${props.listen ? 'listening' : 'quiet'}: ${sms.model ?? 'none'}`}</Text>;
}

describe('useViewModel', () => {
  test('a listening reader renders again on each notifying write, a non-listening one never', () => {
    const store = new ViewModelStore(getChangeNotifierProviders(false, false, false, null, 'eng'));
    const listeningRenders = jest.fn();
    const quietRenders = jest.fn();
    render(
      <ViewModelStoreProvider store={store}>
        <Reader listen onRender={listeningRenders} />
        <Reader listen={false} onRender={quietRenders} />
      </ViewModelStoreProvider>,
    );
    const sms = store.provider(SmsMessageModel);
    act(() => sms.setModel('hello'));
    expect(screen.getByText('sms listening: hello')).toBeTruthy();
    // The store already holds 'hello', but this reader still shows the text of its first render.
    expect(screen.getByText('sms quiet: none')).toBeTruthy();

    // Taken after the first write, so the checks below count only later renders.
    const before = listeningRenders.mock.calls.length;
    // The value is equal, but the version goes from 1 to 2, and that changed snapshot causes the
    // render.
    act(() => sms.setModel('hello'));
    expect(listeningRenders.mock.calls.length).toBe(before + 1);

    // A silent write replaces the held value and leaves the version at 2, so nothing renders.
    act(() => sms.setModel('silent', { shouldNotify: false }));
    expect(listeningRenders.mock.calls.length).toBe(before + 1);
    expect(quietRenders).toHaveBeenCalledTimes(1);
  });

  test('a reader outside the provider fails with the provider-not-found error', () => {
    function Orphan() {
      useViewModel(LandingModel);
      return null;
    }
    // React reports errors thrown while rendering through `console.error`; this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('No provider of the view models');
    jest.restoreAllMocks();
  });
});

describe('ViewModelsProvider', () => {
  test('seeds the initialized view models and keeps one store while mounted', () => {
    const stores: ViewModelStore[] = [];
    function Probe() {
      const store = useViewModelStore();
      // Collects the store seen at each render, so the set size further down proves they were all
      // one object.
      stores.push(store);
      const dark = useViewModel(IsDarkModeModel, { listen: true });
      return <Text>{`dark ${String(dark.model)}`}</Text>;
    }
    const tree = (dark: boolean) => (
      <ViewModelsProvider
        isDarkMode={dark}
        wasOnboardingShown
        isLocalAuthRequired={false}
        vontaId={null}
        languageCode="eng"
      >
        <Probe />
      </ViewModelsProvider>
    );
    const { rerender, unmount } = render(tree(true));
    expect(screen.getByText('dark true')).toBeTruthy();
    // The changed seed has no effect, because the store is built in the `useState` initializer,
    // which ran at mount.
    rerender(tree(false));
    expect(screen.getByText('dark true')).toBeTruthy();
    act(() => stores[0].provider(IsDarkModeModel).setModel(false));
    expect(screen.getByText('dark false')).toBeTruthy();
    expect(new Set(stores).size).toBe(1);
    // Fetched before unmounting, so the listener count can still be read from the same object
    // afterwards.
    const dark = stores[0].provider(IsDarkModeModel);
    unmount();
    expect(dark.listenerCount).toBe(0);
  });
});

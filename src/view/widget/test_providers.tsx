// What a component test renders around the component under test: the build's theme (light or dark), the
// English catalogue and the dialog host, as the root provides them; a router fake that records where the
// screen went; and the small markets the input tests offer. A file that renders with these providers has
// the built-in flags in before its first test.

import { render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useState } from 'react';

import { Flavor } from '@/app/flavor';
import { ThemeProvider } from '@/app/theme_context';
import { fakeAppInfo } from '@/platform/app_info';
import type { PlatformName } from '@/platform/runtime';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Country, CountryFeatures } from '@/res/country';
import { Env } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { DialogHost } from '@/view/dialogs';
import { ScreenWaitContext } from '@/view/utils/lazy_screen';
import { type NavigationRouter, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter } from '@/view/utils/testing/fake_router';
import { RoderLocalizationDelegate } from '@/view/utils/strings_context';
import { ViewModelStore, getChangeNotifierProviders } from '@/viewmodel/view_models';
import { ViewModelStoreProvider } from '@/viewmodel/view_models_provider';

import { allFlagCodes } from './flag_table';
import { builtInFlagXml } from './intl_flag';
import { ScreenWaitPage } from './screen_wait_page';

export { FakeRouter };

// The app loads a built-in flag on its first draw and draws it when it is in, a few ticks after the
// screen; a test that had stopped waiting by then would see the flag change under it. With every flag in
// before the tests, a screen draws its flags at once.
beforeAll(() => Promise.all([...allFlagCodes].map((code) => builtInFlagXml(code))));

/** The app-wide view models of a test, seeded as on a first run in English. */
export function testViewModelStore(): ViewModelStore {
  return new ViewModelStore(getChangeNotifierProviders(false, true, false, null, 'eng'));
}

export interface TestProvidersProps {
  isDarkMode?: boolean;
  store?: ViewModelStore;
  children?: ReactNode;
}

export function TestProviders({ isDarkMode = false, store, children }: TestProvidersProps): ReactElement {
  const [ownStore] = useState(testViewModelStore);
  return (
    <ViewModelStoreProvider store={store ?? ownStore}>
      <ThemeProvider theme={Flavor.instance.getTheme(isDarkMode)}>
        <RoderLocalizationDelegate locale="en">
          <ScreenWaitContext.Provider value={ScreenWaitPage}>{children}</ScreenWaitContext.Provider>
          <DialogHost />
        </RoderLocalizationDelegate>
      </ThemeProvider>
    </ViewModelStoreProvider>
  );
}

/** Sets up `Env` for a component that reads the running platform. */
export function initTestEnv(platform: PlatformName = 'web'): Promise<Env> {
  return Env.init({ platform, appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
}

export const defaultTestFlavor = {
  flavorText: () => 'vonta_staging',
  firebaseOptions: () => undefined,
  platformKey: () => 'web' as const,
};

export interface RenderScreenOptions<R extends NavigationRouter> {
  store?: ViewModelStore;
  isDarkMode?: boolean;
  /** The router the screen navigates with; a fresh `FakeRouter` unless given. */
  router?: R;
}

/**
 * Renders `element` inside the test providers, with navigation going to a `FakeRouter` or the given
 * router (it stays set until the next call or `setNavigationPorts(undefined)`).
 */
export function renderScreen<R extends NavigationRouter = FakeRouter>(
  element: ReactElement,
  options: RenderScreenOptions<R> = {},
) {
  // Without a router of the test's own, the default type argument is the fake made here.
  const router = options.router ?? (new FakeRouter() as NavigationRouter as R);
  setNavigationPorts({ router });
  const result = render(
    <TestProviders store={options.store} isDarkMode={options.isDarkMode}>
      {element}
    </TestProviders>,
  );
  return { ...result, router };
}

/** A market of seven-digit numbers with a three-digit area, named by its code. */
export function testMarket(id: string, numberPrefix: string, features = CountryFeatures.defaults): Country {
  return new Country({
    id,
    isoCode: id,
    numberPrefix,
    nationalNumberLength: 7,
    areaLength: 3,
    displayName: id,
    features,
  });
}

/** Puts `markets` in force, with `defaultCode` the default market; `RemoteConfig.reset()` undoes it. */
export function offerMarkets(markets: Country[], defaultCode: string): void {
  RemoteConfig.instance._setAvailableCountries(markets);
  RemoteConfig.instance._setDefaultCountry(defaultCode);
}

// What a component test renders around the component under test: the build's theme (light or dark), the
// English catalogue and the dialog host, as the root provides them.

import { type ReactElement, type ReactNode, useState } from 'react';

import { Flavor } from '@/app/flavor';
import { ThemeProvider } from '@/app/theme_context';
import { fakeAppInfo } from '@/platform/app_info';
import type { PlatformName } from '@/platform/runtime';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Env } from '@/res/env';
import { DialogHost } from '@/view/dialogs';
import { RoderLocalizationDelegate } from '@/view/utils/strings_context';
import { ViewModelStore, getChangeNotifierProviders } from '@/viewmodel/view_models';
import { ViewModelStoreProvider } from '@/viewmodel/view_models_provider';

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
          {children}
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

// What a component test renders around the component under test: the build's theme (light or dark), the
// English catalogue and the dialog host, as the root provides them.

import type { ReactElement, ReactNode } from 'react';

import { Flavor } from '@/app/flavor';
import { ThemeProvider } from '@/app/theme_context';
import { fakeAppInfo } from '@/platform/app_info';
import type { PlatformName } from '@/platform/runtime';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Env } from '@/res/env';
import { DialogHost } from '@/view/dialogs';
import { RoderLocalizationDelegate } from '@/view/utils/strings_context';

export function TestProviders({ isDarkMode = false, children }: { isDarkMode?: boolean; children?: ReactNode }): ReactElement {
  return (
    <ThemeProvider theme={Flavor.instance.getTheme(isDarkMode)}>
      <RoderLocalizationDelegate locale="en">
        {children}
        <DialogHost />
      </RoderLocalizationDelegate>
    </ThemeProvider>
  );
}

/** Sets up `Env` for a component that reads the running platform. */
export function initTestEnv(platform: PlatformName = 'web'): Promise<Env> {
  return Env.init({ platform, appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
}

export const defaultTestFlavor = { flavorText: () => 'vonta_staging', firebaseOptions: () => undefined, platformKey: () => 'web' as const };

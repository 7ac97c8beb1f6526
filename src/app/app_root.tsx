// The root of the view tree: the app-wide view models, then the app in the flavor's theme and the
// chosen language, with the services every screen may use and the dialogs over everything.

import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { usePathname } from 'expo-router';
import { Animated, Keyboard, Platform, Pressable, StyleSheet } from 'react-native';

import type { CloudServices } from '@/platform/cloud_types';
import { setPageBackground } from '@/platform/page_background';
import { preferences } from '@/platform/preferences';
import { RatingPrompt } from '@/platform/rating_prompt';
import { Config } from '@/res/config';
import { Language } from '@/res/language';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { DialogHost } from '@/view/dialogs';
import { ScreenWaitContext } from '@/view/utils/lazy_screen';
import { signedInUserId, startPushMessaging } from '@/view/utils/loaders';
import { screenNameOf } from '@/view/utils/navigation';
import { RoderLocalizationDelegate } from '@/view/utils/strings_context';
import { ScreenWaitPage } from '@/view/widget/screen_wait_page';
import { IsDarkModeModel, LandingModel, NotificationDataModel, SelectedLanguageModel } from '@/viewmodel/view_models';
import { ViewModelsProvider, useViewModel } from '@/viewmodel/view_models_provider';

import { Flavor } from './flavor';
import {
  type AnalyticsObserver,
  type ProviderBuilder,
  ServiceProvider,
  provideAll,
  useService,
} from './service_provider';
import type { StartUpPreferences } from './start_up';
import { ThemeProvider } from './theme_context';

export interface RootProps {
  preferences: StartUpPreferences;
  cloud: CloudServices | null;
  /** The routed app (the navigator of the route table). */
  children: ReactNode;
}

/** The view models seeded from the start-up preferences, above the app. */
export function ProvidedApp({ preferences, cloud, children }: RootProps) {
  const vontaId = ConnectivityHelper.isInitialized ? ConnectivityHelper.instance.storedToken.vontaId : null;
  return (
    <ViewModelsProvider
      isDarkMode={preferences.isDarkMode}
      wasOnboardingShown={preferences.wasOnboardingShow}
      isLocalAuthRequired={preferences.isLocalAuthRequired}
      vontaId={vontaId}
      languageCode={preferences.selectedLanguage}
    >
      <MyApp isDarkMode={preferences.isDarkMode} languageCode={preferences.selectedLanguage} cloud={cloud}>
        {children}
      </MyApp>
    </ViewModelsProvider>
  );
}

/** The locale of a language code in force, "en" when none has that code. */
export function localeOf(languageCode: string): string {
  return Language.fromCode(languageCode)?.locale ?? 'en';
}

const noAnalytics = { logEvent: async () => undefined, logScreenView: async () => undefined };

export function MyApp({
  isDarkMode: initialDarkMode,
  languageCode: initialLanguage,
  cloud,
  children,
}: {
  isDarkMode: boolean;
  languageCode: string;
  cloud: CloudServices | null;
  children: ReactNode;
}) {
  const language = useViewModel(SelectedLanguageModel, { listen: true }).model ?? initialLanguage;
  const isDarkMode = useViewModel(IsDarkModeModel, { listen: true }).model ?? initialDarkMode;
  const notificationData = useViewModel(NotificationDataModel);
  const landing = useViewModel(LandingModel);
  const darkMode = useViewModel(IsDarkModeModel);

  // Dark mode switched in another tab of the site applies here too.
  useEffect(
    () =>
      preferences().watch((key, value) => {
        if (key === 'is_dark_mode') darkMode.setModel(value === 'true');
      }),
    [darkMode],
  );

  useEffect(() => {
    const messaging = cloud?.messaging ?? null;
    messaging?.requestPermission().catch(() => undefined);
    const stopNotifications = startPushMessaging(messaging, () => signedInUserId(landing.model));
    messaging
      ?.getInitialMessage()
      .then((message) => {
        if (message !== null) notificationData.setModel(message.data);
      })
      .catch(() => undefined);
    const stopOpened =
      messaging?.onMessageOpenedApp((message) => notificationData.setModel(message.data)) ?? (() => undefined);
    return () => {
      stopNotifications();
      stopOpened();
    };
  }, [cloud, notificationData, landing]);

  const theme = Flavor.instance.getTheme(isDarkMode);
  const fade = useThemeFade(theme.name);
  useEffect(() => setPageBackground(theme.scaffoldBackgroundColor), [theme.scaffoldBackgroundColor]);
  const services = useServices(cloud);

  const app = (
    <RoderLocalizationDelegate locale={localeOf(language)}>
      <ThemeProvider theme={theme}>
        <Animated.View style={[styles.fill, { opacity: fade }]}>
          <ScreenWaitContext.Provider value={ScreenWaitPage}>{children}</ScreenWaitContext.Provider>
          <ScreenViews />
          <DialogHost />
        </Animated.View>
      </ThemeProvider>
    </RoderLocalizationDelegate>
  );
  const provided = provideAll(services, app);
  if (Platform.OS !== 'ios') return provided;
  // A tap outside a field hides the keyboard.
  return (
    // A tap outside any field closes the keyboard; the wrapper is no control of its own.
    // eslint-disable-next-line no-restricted-syntax -- not exposed to assistive technology (accessible={false})
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {provided}
    </Pressable>
  );
}

/** Reports a screen view to analytics for every route the router shows. */
function ScreenViews(): null {
  const observer = useService('analyticsObserver');
  const pathname = usePathname();
  useEffect(() => {
    const name = screenNameOf(pathname);
    if (name !== null) observer?.didPush(name);
  }, [observer, pathname]);
  return null;
}

/** A short fade in whenever the theme changes (dark mode switched). */
function useThemeFade(themeName: string): Animated.Value {
  const [fade] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    fade.setValue(0.4);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [themeName, fade]);
  return fade;
}

/** The service providers: the observer innermost, then analytics, then (Android, iOS) the rating prompt. */
function useServices(cloud: CloudServices | null): ProviderBuilder[] {
  const [rating] = useState(() =>
    Platform.OS === 'android' || Platform.OS === 'ios' ? new RatingPrompt(Config.androidAppId, Config.iosAppId) : null,
  );
  useEffect(() => {
    rating?.init().catch(() => undefined);
  }, [rating]);
  return useMemo(() => {
    const analytics = cloud?.analytics ?? noAnalytics;
    const observer: AnalyticsObserver = {
      didPush: (name) => void analytics.logScreenView(name).catch(() => undefined),
    };
    const builders: ProviderBuilder[] = [
      (child: ReactElement) => (
        <ServiceProvider kind="analyticsObserver" value={observer}>
          {child}
        </ServiceProvider>
      ),
      (child: ReactElement) => (
        <ServiceProvider kind="analytics" value={analytics}>
          {child}
        </ServiceProvider>
      ),
    ];
    if (rating !== null) {
      builders.push((child: ReactElement) => (
        <ServiceProvider kind="rating" value={rating}>
          {child}
        </ServiceProvider>
      ));
    }
    return builders;
  }, [cloud, rating]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

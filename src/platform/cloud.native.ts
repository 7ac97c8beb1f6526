// The cloud services (Firebase) of Android and iOS, through the native SDKs.

import type { FirebaseOptions } from '@/res/firebase_options';

import type { CloudServices, PushMessage } from './cloud_types';

export type { AnalyticsService, CloudServices, Messaging, PushMessage } from './cloud_types';

/**
 * A missing data record becomes an empty one, so listeners can read keys without a check. Null
 * passes through, which lets getInitialMessage answer that no notification launched the app.
 */
const toMessage = (message: { data?: Record<string, unknown> } | null): PushMessage | null =>
  message === null ? null : { data: message.data ?? {} };

export async function initCloudServices(options: FirebaseOptions | null): Promise<CloudServices | null> {
  if (options === null) return null;
  const firebase = await import('@react-native-firebase/app');
  // Initializing the default app twice is an error, so an app that already exists is reused; in
  // that case the given options are not applied.
  const app = firebase.getApps().length > 0 ? firebase.getApp() : await firebase.initializeApp(options);
  const analyticsModule = await import('@react-native-firebase/analytics');
  const messagingModule = await import('@react-native-firebase/messaging');
  const analytics = analyticsModule.getAnalytics(app);
  const messaging = messagingModule.getMessaging(app);
  return {
    analytics: {
      async logEvent(name, parameters) {
        await analyticsModule.logEvent(analytics, name, parameters);
      },
      async logScreenView(screenName) {
        // One screen name fills both parameters: 'Home' is logged as screen_name 'Home' and
        // screen_class 'Home'.
        await analyticsModule.logEvent(analytics, 'screen_view', { screen_name: screenName, screen_class: screenName });
      },
    },
    messaging: {
      async requestPermission() {
        const status = await messagingModule.requestPermission(messaging);
        // Provisional authorization counts as granted, since iOS then delivers notifications
        // quietly without having asked the user.
        return (
          status === messagingModule.AuthorizationStatus.AUTHORIZED ||
          status === messagingModule.AuthorizationStatus.PROVISIONAL
        );
      },
      // The web push key that the Messaging interface passes is ignored here.
      getToken: () => messagingModule.getToken(messaging),
      onTokenRefresh: (listener) => messagingModule.onTokenRefresh(messaging, listener),
      // The non-null assertion holds because toMessage returns null only for a null message.
      onMessage: (listener) => messagingModule.onMessage(messaging, (message) => listener(toMessage(message)!)),
      getInitialMessage: async () => toMessage(await messagingModule.getInitialNotification(messaging)),
      onMessageOpenedApp: (listener) =>
        messagingModule.onNotificationOpenedApp(messaging, (message) => listener(toMessage(message)!)),
    },
  };
}

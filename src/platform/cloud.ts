// The cloud services (Firebase) of the web build: the app made from the flavor's options,
// analytics and push messaging. Android and iOS use cloud.native.ts.

import type { FirebaseOptions } from '@/res/firebase_options';

import type { CloudServices, PushMessage } from './cloud_types';
import { subscribeWhenReady } from './deferred_subscription';
import { logger } from './logger';

export type { AnalyticsService, CloudServices, Messaging, PushMessage } from './cloud_types';

/** The services of a flavor with cloud options; without options the cloud services stay off. */
export async function initCloudServices(options: FirebaseOptions | null): Promise<CloudServices | null> {
  if (options === null) return null;
  // One chunk holds the whole web SDK (see firebase_web_sdk.ts).
  const { appSdk } = await import('./firebase_web_sdk');
  const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(options);
  return {
    analytics: {
      async logEvent(name, parameters) {
        const { analyticsSdk: analytics } = await import('./firebase_web_sdk');
        if (!(await analytics.isSupported())) return;
        analytics.logEvent(analytics.getAnalytics(app), name, parameters);
      },
      async logScreenView(screenName) {
        const { analyticsSdk: analytics } = await import('./firebase_web_sdk');
        if (!(await analytics.isSupported())) return;
        analytics.logEvent(analytics.getAnalytics(app), 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        });
      },
    },
    messaging: {
      async requestPermission() {
        if (typeof Notification === 'undefined') return false;
        return (await Notification.requestPermission()) === 'granted';
      },
      async getToken(vapidKey) {
        const { messagingSdk: messaging } = await import('./firebase_web_sdk');
        if (!(await messaging.isSupported())) return null;
        return messaging.getToken(messaging.getMessaging(app), vapidKey ? { vapidKey } : undefined);
      },
      onTokenRefresh: () => () => undefined,
      onMessage(listener) {
        const ready = import('./firebase_web_sdk').then(async ({ messagingSdk: messaging }) =>
          (await messaging.isSupported())
            ? () =>
                messaging.onMessage(messaging.getMessaging(app), (payload) =>
                  listener({ data: payload.data ?? {} } satisfies PushMessage),
                )
            : null,
        );
        return subscribeWhenReady(ready, (error) =>
          logger().error(`Push messages cannot be received: ${error instanceof Error ? error.message : String(error)}`),
        );
      },
      getInitialMessage: async () => null,
      onMessageOpenedApp: () => () => undefined,
    },
  };
}

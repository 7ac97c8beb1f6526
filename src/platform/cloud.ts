// The cloud services (Firebase) of the web build: the app made from the flavor's options,
// analytics and push messaging. Android and iOS use cloud.native.ts.

import type { FirebaseOptions } from '@/res/firebase_options';

import type { CloudServices, PushMessage } from './cloud_types';
import { subscribeWhenReady } from './deferred_subscription';
import { firstScreenShown } from './first_screen';
import { logger } from './logger';
import { sharedLoad } from './shared_load';

export type { AnalyticsService, CloudServices, Messaging, PushMessage } from './cloud_types';

/**
 * The services of a flavor with cloud options; without options the cloud services stay off. The SDK (one
 * chunk, see firebase_web_sdk.ts) is fetched once the first screen is up, by the first call that needs it:
 * an event logged or a push subscription asked for before that waits for it.
 */
export async function initCloudServices(options: FirebaseOptions | null): Promise<CloudServices | null> {
  if (options === null) return null;
  const sdk = sharedLoad(() =>
    firstScreenShown()
      .then(() => import('./firebase_web_sdk'))
      .then((module) => {
        const { appSdk } = module;
        const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(options);
        return { ...module, app };
      }),
  );
  return {
    analytics: {
      async logEvent(name, parameters) {
        const { analyticsSdk: analytics, app } = await sdk();
        if (!(await analytics.isSupported())) return;
        analytics.logEvent(analytics.getAnalytics(app), name, parameters);
      },
      async logScreenView(screenName) {
        const { analyticsSdk: analytics, app } = await sdk();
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
        const { messagingSdk: messaging, app } = await sdk();
        if (!(await messaging.isSupported())) return null;
        return messaging.getToken(messaging.getMessaging(app), vapidKey ? { vapidKey } : undefined);
      },
      onTokenRefresh: () => () => undefined,
      onMessage(listener) {
        const ready = sdk().then(async ({ messagingSdk: messaging, app }) =>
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

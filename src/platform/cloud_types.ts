// What the app uses of the cloud services: analytics and push messaging.

export interface AnalyticsService {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface PushMessage {
  data: Record<string, unknown>;
}

export interface Messaging {
  /** Asks the user for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  getToken(vapidKey: string | null): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export interface CloudServices {
  analytics: AnalyticsService;
  messaging: Messaging;
}

/** In-memory cloud services for tests: records events and can deliver messages. */
export function fakeCloudServices(initialMessage: PushMessage | null = null) {
  const events: { name: string; parameters: Record<string, unknown> }[] = [];
  const opened = new Set<(message: PushMessage) => void>();
  const services: CloudServices = {
    analytics: {
      logEvent: async (name, parameters) => void events.push({ name, parameters }),
      logScreenView: async (screenName) => void events.push({ name: 'screen_view', parameters: { screenName } }),
    },
    messaging: {
      requestPermission: async () => true,
      getToken: async () => 'fake-push-token',
      onTokenRefresh: () => () => undefined,
      onMessage: () => () => undefined,
      getInitialMessage: async () => initialMessage,
      onMessageOpenedApp(listener) {
        opened.add(listener);
        return () => opened.delete(listener);
      },
    },
  };
  return { services, events, open: (message: PushMessage) => opened.forEach((listener) => listener(message)) };
}

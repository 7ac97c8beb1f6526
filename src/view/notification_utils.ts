// Push messaging at start-up: the device token (kept when it changes) and foreground presentation.

import type { Messaging } from '@/platform/cloud_types';
import { type Preferences, preferences as platformPreferences } from '@/platform/preferences';
import { Env } from '@/res/env';

export const firebaseTokenKey = 'firebase_token';
export const firebaseTokenHasChangedKey = 'firebase_token_has_changed';

/** Keeps a changed device token and marks it for upload; the same token again changes nothing. */
export async function storeToken(token: string | null, store: Preferences = platformPreferences()): Promise<void> {
  if (token === null || token === '') return;
  if ((await store.getString(firebaseTokenKey)) === token) return;
  await store.setString(firebaseTokenKey, token);
  await store.setBool(firebaseTokenHasChangedKey, true);
}

/**
 * Asks for the device token (with the web-push key on the web) and keeps it and every refreshed one.
 * Messages that arrive while the app is in front are left to the platform's presentation.
 * Answers the function that stops listening.
 */
export function initNotifications(messaging: Messaging | null, store: Preferences = platformPreferences()): () => void {
  if (messaging === null) return () => undefined;
  messaging
    .getToken(Env.instance.platform.vapidKey)
    .then((token) => storeToken(token, store))
    .catch(() => undefined);
  const stopRefresh = messaging.onTokenRefresh((token) => {
    storeToken(token, store).catch(() => undefined);
  });
  const stopForeground = messaging.onMessage(() => undefined);
  return () => {
    stopRefresh();
    stopForeground();
  };
}

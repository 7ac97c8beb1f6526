// Push messaging: the device token, kept when it changes and uploaded for the signed-in user, and the
// start-up subscriptions. Messages that arrive while the app is in front are not shown. The start-up road
// loads this module on first use (`import()`), so none of it weighs on the first screen.

import { NotificationToken } from '@/model/notification';
import type { Messaging } from '@/platform/cloud_types';
import { logger } from '@/platform/logger';
import { type Preferences, preferences as platformPreferences } from '@/platform/preferences';
import { Env } from '@/res/env';
import { landingApis } from '@/service/apis_landing';
import { futureCall } from '@/service/future_api';

import {
  firebaseTokenHasChangedKey,
  firebaseTokenKey,
  firebaseTokenUserKey,
  tokenToSend,
} from './utils/push_token_state';

/** What the token upload reads and uses; the app's own unless a test gives others. */
export interface TokenUploadPorts {
  readonly store: Preferences;
  /** Sends the token for the signed-in user; rejects on any failure. */
  readonly upload: (token: string) => Promise<unknown>;
}

const appPorts = (): TokenUploadPorts => ({
  store: platformPreferences(),
  upload: (token) => futureCall(landingApis.setNotificationToken(new NotificationToken({ token }))),
});

/** Keeps a changed device token and marks it for upload; the same token again changes nothing. */
export async function storeToken(token: string | null, store: Preferences = platformPreferences()): Promise<void> {
  if (token === null || token === '') return;
  if ((await store.getString(firebaseTokenKey)) === token) return;
  await store.setString(firebaseTokenKey, token);
  await store.setBool(firebaseTokenHasChangedKey, true);
}

// Uploads run one after another, so that two callers close together never send the same token twice.
let queue: Promise<void> = Promise.resolve();

async function uploadIfNeeded(userId: string, ports: TokenUploadPorts): Promise<void> {
  const { store } = ports;
  const token = await tokenToSend(userId, store);
  if (token === null) return;
  try {
    await ports.upload(token);
  } catch {
    // The flag stays set: the next call sends again.
    return;
  }
  await store.setString(firebaseTokenUserKey, userId);
  await store.setBool(firebaseTokenHasChangedKey, false);
}

/**
 * Sends the stored token when the backend has not accepted it yet for `userId`: a new token, or one
 * accepted for another user. Without a signed-in user (null: signed out, or a guest) nothing is sent.
 * Never fails; a failed upload is retried by the next call.
 */
export function sendFirebaseTokenIfNeeded(userId: string | null, ports: TokenUploadPorts = appPorts()): Promise<void> {
  if (userId === null || userId === '') return queue;
  queue = queue
    .then(() => uploadIfNeeded(userId, ports))
    .catch((error: unknown) => logger().error(`The push token could not be kept: ${String(error)}`));
  return queue;
}

/** Keeps `token` (absent: the platform gave none) and sends the stored one for the signed-in user. */
export async function saveTokenIfNeeded(
  token: string | null,
  signedInUserId: () => string | null,
  ports: TokenUploadPorts = appPorts(),
): Promise<void> {
  try {
    await storeToken(token, ports.store);
  } catch (error) {
    logger().error(`The push token could not be kept: ${String(error)}`);
  }
  await sendFirebaseTokenIfNeeded(signedInUserId(), ports);
}

/** Foreground messages are left alone: the app shows none. */
export function showLocalNotification(): void {}

/**
 * Asks for the device token (with the web-push key on the web) and keeps it and every refreshed one,
 * sending it for the user `signedInUserId` names. Answers the function that stops listening.
 */
export function initNotifications(
  messaging: Messaging | null,
  signedInUserId: () => string | null,
  ports: TokenUploadPorts = appPorts(),
): () => void {
  if (messaging === null) return () => undefined;
  messaging
    .getToken(Env.instance.platform.vapidKey)
    .then((token) => saveTokenIfNeeded(token, signedInUserId, ports))
    .catch(() => undefined);
  const stopRefresh = messaging.onTokenRefresh((token) => {
    void saveTokenIfNeeded(token, signedInUserId, ports);
  });
  const stopForeground = messaging.onMessage(showLocalNotification);
  return () => {
    stopRefresh();
    stopForeground();
  };
}

// Which push token the backend still lacks: read from the preferences alone, so that the start-up road can
// tell whether the token's upload code (a lazy chunk on the web) is needed at all.

import type { Preferences } from '@/platform/preferences';

export const firebaseTokenKey = 'firebase_token';
export const firebaseTokenHasChangedKey = 'firebase_token_has_changed';
/** The user whose upload of the stored token the backend accepted last. */
export const firebaseTokenUserKey = 'firebase_token_user';

/**
 * The stored token when the backend has not accepted it yet for `userId` (a new token, or one accepted
 * for another user); null when there is none or nothing to send.
 */
export async function tokenToSend(userId: string, store: Preferences): Promise<string | null> {
  const token = (await store.getString(firebaseTokenKey)) ?? '';
  if (token === '') return null;
  const hasChanged = (await store.getBool(firebaseTokenHasChangedKey)) ?? false;
  const acceptedFor = await store.getString(firebaseTokenUserKey);
  return !hasChanged && acceptedFor === userId ? null : token;
}

// The web's federated, credential and phone sign-in on the firebase web SDK, loaded with import() on their
// first use, so that the start-up bundle carries only the custom-token sign-in it needs.

import type { AuthCredential as WebCredential, AuthProvider as WebProvider, User } from 'firebase/auth';

import { type AuthCredential, type AuthUser, type PhoneVerificationEvent, phoneProviderId } from './firebase_auth';
import { type FederatedProvider, appleProviderId, googleProviderId } from './identity_providers';

type AuthSdk = (typeof import('./firebase_web_sdk'))['authSdk'];
type Auth = ReturnType<AuthSdk['getAuth']>;
type Wrap = (user: User) => AuthUser;

export function webCredential(sdk: AuthSdk, credential: AuthCredential): WebCredential {
  if (credential.providerId === phoneProviderId)
    return sdk.PhoneAuthProvider.credential(credential.verificationId ?? '', credential.smsCode ?? '');
  if (credential.providerId === googleProviderId)
    return sdk.GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
  return new sdk.OAuthProvider(credential.providerId).credential({
    idToken: credential.idToken,
    accessToken: credential.accessToken,
    rawNonce: credential.rawNonce,
  });
}

function webProvider(sdk: AuthSdk, provider: FederatedProvider): WebProvider {
  if (provider.kind === 'google') return new sdk.GoogleAuthProvider();
  const apple = new sdk.OAuthProvider(appleProviderId);
  for (const scope of provider.scopes) apple.addScope(scope);
  return apple;
}

const cancelled = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && cancelled.has(String(error.code));
}

/** The provider's popup sign-in; null when the user closed it. */
export async function signInWithProvider(
  sdk: AuthSdk,
  auth: Auth,
  provider: FederatedProvider,
  wrap: Wrap,
): Promise<AuthUser | null> {
  try {
    return wrap((await sdk.signInWithPopup(auth, webProvider(sdk, provider))).user);
  } catch (error) {
    if (isCancelled(error)) return null;
    throw error;
  }
}

/**
 * Sends the code behind an invisible reCAPTCHA, which needs an element of the page to live in. Against
 * the Auth emulator the SDK's own test mode stands in for reCAPTCHA (no script, no network). The web
 * has no automatic verification: the code is sent, or the request fails.
 */
export async function verifyPhoneNumber(
  sdk: AuthSdk,
  auth: Auth,
  phoneNumber: string,
  isEmulator: boolean,
  onEvent: (event: PhoneVerificationEvent) => void,
): Promise<void> {
  if (isEmulator) auth.settings.appVerificationDisabledForTesting = true;
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  const verifier = new sdk.RecaptchaVerifier(auth, holder, { size: 'invisible' });
  try {
    const verificationId = await new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
    onEvent({ kind: 'codeSent', verificationId });
  } catch (error) {
    onEvent({ kind: 'failed', error });
  } finally {
    verifier.clear();
    holder.remove();
  }
}

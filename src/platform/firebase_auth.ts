// Firebase Authentication, as far as the app uses it: the current user, the auth-state stream, sign-in
// with a custom token, a credential, a federated provider (Google, Apple) or a phone code, linking a
// credential, e-mail verification and sign-out. Android and iOS use @react-native-firebase
// (firebase_auth_adapter.native.ts), the web the firebase web SDK (firebase_auth_adapter.ts), whose
// session lasts as long as the tab, like the stored token record. A build without cloud-service options
// has no Firebase: the port then answers as if nobody were signed in.

import type { FirebaseOptions } from '@/res/firebase_options';

import { platformFirebaseAuth } from './firebase_auth_adapter';
import type { FederatedProvider } from './identity_providers';

export { type FederatedProvider, appleProviderId, googleProviderId, providerIdOf } from './identity_providers';

/** A credential of a provider, as its own sign-in hands it out. */
export interface AuthCredential {
  readonly providerId: string;
  readonly idToken?: string;
  readonly accessToken?: string;
  /** Apple: the nonce whose hash the request carried. */
  readonly rawNonce?: string;
  /** Phone: the verification the code answers, and the code. */
  readonly verificationId?: string;
  readonly smsCode?: string;
}

/** The provider id of a phone credential. */
export const phoneProviderId = 'phone';

/** The credential of a phone verification and the code sent for it. */
export function phoneCredential(verificationId: string, smsCode: string): AuthCredential {
  return { providerId: phoneProviderId, verificationId, smsCode };
}

/**
 * What a phone-number verification reports: the code was sent, the device verified the number by itself
 * (Android), the verification failed, or the device stopped waiting for the code SMS.
 */
export type PhoneVerificationEvent =
  | { readonly kind: 'codeSent'; readonly verificationId: string }
  | { readonly kind: 'completed'; readonly credential: AuthCredential }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'autoRetrievalTimeout'; readonly verificationId: string };

export interface AuthUser {
  readonly email: string | null;
  /** The name the user goes by at the identity provider. */
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly emailVerified: boolean;
  readonly phoneNumber: string | null;
  /** The ids of the user's sign-in providers ("password", "google.com", ...). */
  readonly providerIds: readonly string[];
  /** The user's ID token; Firebase renews it when it has expired. */
  getIdToken(): Promise<string>;
  reload(): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Adds a provider's credential to this user. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUser>;
}

export interface FirebaseAuth {
  currentUser(): AuthUser | null;
  /** Calls `listener` on every change of the signed-in user; answers the unsubscribe function. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Signs in with a custom token; the user of the result, or null when it gives none. */
  signInWithCustomToken(token: string): Promise<AuthUser | null>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser | null>;
  /** The provider's own sign-in; null when the user cancelled it. */
  signInWithProvider(provider: FederatedProvider): Promise<AuthUser | null>;
  /**
   * Sends a code by SMS to `phoneNumber` ("+" and digits), waiting at most `timeoutSeconds` for the device
   * to read it itself; each step goes to `onEvent`. Resolves once the request was answered.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    onEvent: (event: PhoneVerificationEvent) => void,
  ): Promise<void>;
  signOut(): Promise<void>;
}

/** Thrown by a sign-in while the build has no cloud services. */
export class CloudServicesOffError extends Error {
  constructor() {
    super('Cloud services are off in this build');
    this.name = 'CloudServicesOffError';
  }
}

/** The port of a build without Firebase: nobody is ever signed in. */
export const signedOutFirebaseAuth: FirebaseAuth = {
  currentUser: () => null,
  onAuthStateChanged: () => () => undefined,
  signInWithCustomToken: () => Promise.reject(new CloudServicesOffError()),
  signInWithCredential: () => Promise.reject(new CloudServicesOffError()),
  signInWithProvider: () => Promise.reject(new CloudServicesOffError()),
  verifyPhoneNumber: () => Promise.reject(new CloudServicesOffError()),
  signOut: () => Promise.resolve(),
};

let current: FirebaseAuth | undefined;

/**
 * The Firebase Authentication port of this build, made when first asked for from the flavor's `options`,
 * signing in against the Auth emulator at `emulatorUrl` when one is given.
 */
export function firebaseAuth(options: FirebaseOptions | null, emulatorUrl: string | null = null): FirebaseAuth {
  if (current === undefined) {
    current = options === null ? signedOutFirebaseAuth : platformFirebaseAuth(options, emulatorUrl);
  }
  return current;
}

/** Replaces the port (tests); `undefined` goes back to the build's. */
export function setFirebaseAuth(next: FirebaseAuth | undefined): void {
  current = next;
}

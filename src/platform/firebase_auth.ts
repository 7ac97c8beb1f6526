// Firebase Authentication, as far as the app uses it: the current user, the auth-state stream, sign-in
// with a custom token, a credential, a federated provider (Google, Apple) or a phone code, linking a
// credential, e-mail verification and sign-out. Android and iOS use @react-native-firebase
// (firebase_auth_adapter.native.ts), the web the firebase web SDK (firebase_auth_adapter.ts), whose
// session lasts as long as the tab, like the stored token record. A build without cloud-service options
// has no Firebase: the port then answers as if nobody were signed in.

import type { FirebaseOptions } from '@/res/firebase_options';

import { platformFirebaseAuth } from './firebase_auth_adapter';
import { type FederatedProvider, providerIdOf } from './identity_providers';

export { type FederatedProvider, appleProviderId, googleProviderId, providerIdOf } from './identity_providers';

/** A credential of a provider, as its own sign-in hands it out. */
export interface AuthCredential {
  readonly providerId: string;
  readonly idToken?: string;
  readonly accessToken?: string;
  /** Apple: the nonce whose hash the request carried. */
  readonly rawNonce?: string;
}

/** A phone number's verification in progress: the SMS code confirms it and signs in. */
export interface PhoneVerification {
  readonly verificationId: string;
  confirm(code: string): Promise<AuthUser | null>;
}

export interface AuthUser {
  readonly email: string | null;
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
  /** Sends a code by SMS to `phoneNumber` ("+" and digits). */
  verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerification>;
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

/**
 * An in-memory Firebase for tests: custom tokens listed in `users` sign in as that user, a provider sign-in
 * gives `providerUsers` of its id (cancelled without one, failing with an `Error` value), and phone codes
 * equal to `phoneCode` sign in as `phoneUsers` of the number.
 */
export class FakeFirebaseAuth implements FirebaseAuth {
  user: FakeAuthUser | null = null;
  readonly users = new Map<string, FakeAuthUser>();
  readonly providerUsers = new Map<string, FakeAuthUser | Error>();
  readonly phoneUsers = new Map<string, FakeAuthUser>();
  readonly providerSignIns: FederatedProvider[] = [];
  phoneCode = '123456';
  private readonly listeners: ((user: AuthUser | null) => void)[] = [];

  currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  async signInWithCustomToken(token: string): Promise<AuthUser | null> {
    const user = this.users.get(token);
    if (user === undefined) throw new Error('auth/invalid-custom-token');
    this.setUser(user);
    return user;
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser | null> {
    return this.signInWithProviderId(credential.providerId);
  }

  async signInWithProvider(provider: FederatedProvider): Promise<AuthUser | null> {
    this.providerSignIns.push(provider);
    return this.signInWithProviderId(providerIdOf(provider));
  }

  private signInWithProviderId(providerId: string): AuthUser | null {
    const user = this.providerUsers.get(providerId);
    if (user instanceof Error) throw user;
    if (user === undefined) return null;
    this.setUser(user);
    return user;
  }

  async verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerification> {
    return {
      verificationId: `verification-${phoneNumber}`,
      confirm: async (code) => {
        const user = this.phoneUsers.get(phoneNumber);
        if (code !== this.phoneCode || user === undefined) throw new Error('auth/invalid-verification-code');
        this.setUser(user);
        return user;
      },
    };
  }

  async signOut(): Promise<void> {
    this.setUser(null);
  }

  /** Changes the signed-in user and, as Firebase does, tells the auth-state listeners when it changed. */
  setUser(user: FakeAuthUser | null): void {
    if (user === this.user) return;
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}

export class FakeAuthUser implements AuthUser {
  email: string | null = null;
  photoUrl: string | null = null;
  emailVerified = false;
  phoneNumber: string | null = null;
  providerIds: readonly string[] = [];
  idToken: string | Error = '';
  reloads = 0;
  verificationMails = 0;

  constructor(
    fields: Partial<
      Pick<FakeAuthUser, 'email' | 'photoUrl' | 'emailVerified' | 'phoneNumber' | 'providerIds' | 'idToken'>
    > = {},
  ) {
    Object.assign(this, fields);
  }

  async getIdToken(): Promise<string> {
    if (this.idToken instanceof Error) throw this.idToken;
    return this.idToken;
  }

  async reload(): Promise<void> {
    this.reloads += 1;
  }

  async sendEmailVerification(): Promise<void> {
    this.verificationMails += 1;
  }

  async linkWithCredential(credential: AuthCredential): Promise<AuthUser> {
    this.providerIds = [...this.providerIds, credential.providerId];
    return this;
  }
}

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

// Firebase Authentication, as far as the sign-in state uses it: the current user, the auth-state stream,
// custom-token sign-in, sign-out and a few calls on the user. Android and iOS use @react-native-firebase
// (firebase_auth_adapter.native.ts), the web the firebase web SDK (firebase_auth_adapter.ts). A build
// without cloud-service options has no Firebase: the port then answers as if nobody were signed in.

import type { FirebaseOptions } from '@/res/firebase_options';

import { platformFirebaseAuth } from './firebase_auth_adapter';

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
}

export interface FirebaseAuth {
  currentUser(): AuthUser | null;
  /** Calls `listener` on every change of the signed-in user; answers the unsubscribe function. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** Signs in with a custom token; the user of the result, or null when it gives none. */
  signInWithCustomToken(token: string): Promise<AuthUser | null>;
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
  signOut: () => Promise.resolve(),
};

/** An in-memory Firebase for tests: custom tokens listed in `users` sign in as that user. */
export class FakeFirebaseAuth implements FirebaseAuth {
  user: FakeAuthUser | null = null;
  readonly users = new Map<string, FakeAuthUser>();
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
}

let current: FirebaseAuth | undefined;

/** The Firebase Authentication port of this build, made from the flavor's `options` when first asked for. */
export function firebaseAuth(options: FirebaseOptions | null): FirebaseAuth {
  if (current === undefined) {
    current = options === null ? signedOutFirebaseAuth : platformFirebaseAuth(options);
  }
  return current;
}

/** Replaces the port (tests); `undefined` goes back to the build's. */
export function setFirebaseAuth(next: FirebaseAuth | undefined): void {
  current = next;
}

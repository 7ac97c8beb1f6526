// An in-memory Firebase Authentication for tests, kept apart from the port so that the app's bundle does
// not carry it.

import {
  type AuthCredential,
  type AuthUser,
  type FederatedProvider,
  type FirebaseAuth,
  type PhoneVerificationEvent,
  phoneProviderId,
} from './firebase_auth';
import { providerIdOf } from './identity_providers';

/**
 * An in-memory Firebase for tests: custom tokens listed in `users` sign in as that user, a provider sign-in
 * gives `providerUsers` of its id (cancelled without one, failing with an `Error` value), and phone codes
 * equal to `phoneCode` sign in as `phoneUsers` of the number. A phone verification reports
 * `phoneEvents` of the number when given (a test may keep `phoneListeners` to report more later), else
 * that the code was sent.
 */
export class FakeFirebaseAuth implements FirebaseAuth {
  user: FakeAuthUser | null = null;
  readonly users = new Map<string, FakeAuthUser>();
  readonly providerUsers = new Map<string, FakeAuthUser | Error>();
  readonly phoneUsers = new Map<string, FakeAuthUser>();
  readonly providerSignIns: FederatedProvider[] = [];
  phoneCode = '123456';
  readonly phoneEvents = new Map<string, PhoneVerificationEvent[]>();
  /** The numbers verified, in order, and the listener of each verification. */
  readonly phoneVerifications: { phoneNumber: string; timeoutSeconds: number }[] = [];
  readonly phoneListeners: ((event: PhoneVerificationEvent) => void)[] = [];
  /** Credential sign-ins, in order. */
  readonly credentialSignIns: AuthCredential[] = [];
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
    this.credentialSignIns.push(credential);
    if (credential.providerId !== phoneProviderId) return this.signInWithProviderId(credential.providerId);
    const user = this.phoneUserOf(credential);
    this.setUser(user);
    return user;
  }

  /** The user a phone credential names; throws for a wrong code or an unknown verification. */
  phoneUserOf(credential: AuthCredential): FakeAuthUser {
    const number = (credential.verificationId ?? '').replace(/^verification-/, '');
    const user = this.phoneUsers.get(number);
    if (credential.smsCode !== this.phoneCode || user === undefined) throw new Error('auth/invalid-verification-code');
    return user;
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

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    onEvent: (event: PhoneVerificationEvent) => void,
  ): Promise<void> {
    this.phoneVerifications.push({ phoneNumber, timeoutSeconds });
    this.phoneListeners.push(onEvent);
    const events = this.phoneEvents.get(phoneNumber) ?? [
      { kind: 'codeSent', verificationId: `verification-${phoneNumber}` },
    ];
    for (const event of events) onEvent(event);
  }

  async signOut(): Promise<void> {
    this.setUser(null);
  }

  /**
   * Tells the auth-state listeners `user` even when it is the one signed in already, as Firebase does
   * when it starts (its first report, often of nobody).
   */
  report(user: FakeAuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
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
  displayName: string | null = null;
  photoUrl: string | null = null;
  emailVerified = false;
  phoneNumber: string | null = null;
  providerIds: readonly string[] = [];
  idToken: string | Error = '';
  reloads = 0;
  verificationMails = 0;

  constructor(
    fields: Partial<
      Pick<
        FakeAuthUser,
        'email' | 'displayName' | 'photoUrl' | 'emailVerified' | 'phoneNumber' | 'providerIds' | 'idToken'
      >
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

  /** The code a phone credential must carry to be linked. */
  phoneCode = '123456';

  async linkWithCredential(credential: AuthCredential): Promise<AuthUser> {
    if (credential.providerId === phoneProviderId) {
      if (credential.smsCode !== this.phoneCode) throw new Error('auth/invalid-verification-code');
      this.phoneNumber = (credential.verificationId ?? '').replace(/^verification-/, '');
    }
    this.providerIds = [...this.providerIds, credential.providerId];
    return this;
  }
}

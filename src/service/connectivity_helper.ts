// Who is signed in, and how the device reaches the backend. Holds the stored token record, tells
// listeners when the user signs in or out, produces the ID token every call sends (renewing it when it
// has expired), and decides once at start-up, by probing two hosts, whether the device is in
// zero-balance mode and from which market the app is used.

import { Flavor } from '@/app/flavor';
import { readerOf } from '@/model/base_model';
import { setConnectionState } from '@/model/connection_state';
import { ConnectionStatus, RefreshTokenRequest, TokenOrIdToken } from '@/model/token';
import {
  type AuthCredential,
  type AuthUser,
  type FederatedProvider,
  type FirebaseAuth,
  type PhoneVerificationEvent,
  firebaseAuth,
} from '@/platform/firebase_auth';
import { logger } from '@/platform/logger';
import { type Preferences, preferences } from '@/platform/preferences';
import { type SecureStore, secureStore } from '@/platform/secure_store';
import { buildSettings } from '@/platform/build_settings';
import { Config } from '@/res/config';

import { type UnsentRequest, failureOf, get, isClientRejection, post } from './api_helper';
import { describeFailure } from './api_helper_log';
import { getConfigNow } from './config';
import { withDeadline } from './deadline';
import { type CallSession, futureCall, setCallSession } from './future_api';
import { BoolNotifier, Notifier } from './notifier';

/**
 * How long a renewed ID token that came already expired (a bad answer, or a device clock running
 * ahead) is sent as it is before the next renewal is tried, so that such a token never makes every
 * call renew.
 */
export const expiredRenewalHoldMs = 60_000;

/** The key of the token record, in the secure store and in the plain store of earlier installations. */
export const tokenKey = 'stored_token';

/** The renewal of an expired ID token. */
export function refreshTokenRequest(body: RefreshTokenRequest): UnsentRequest<TokenOrIdToken> {
  return post('/user/refresh-token', body, readerOf(TokenOrIdToken));
}

/** The probe of one host: GET "/zb-mock" on `baseUrl`. */
export function connectionCheck(baseUrl: string, timeoutMilliSeconds?: number): UnsentRequest<ConnectionStatus> {
  return get('/zb-mock', readerOf(ConnectionStatus), { customApiUrl: baseUrl, timeoutMilliSeconds });
}

/** A view model the sign-out empties. */
export interface ClearableModel {
  setModel(value: null): void;
}

export interface ConnectivityPorts {
  secureStore: SecureStore;
  preferences: Preferences;
  firebaseAuth: FirebaseAuth;
}

/** The local Auth emulator a staging build signs in against, when its settings name one; never in prod. */
export function authEmulatorUrl(): string | null {
  const url = buildSettings().authEmulatorUrl;
  return url !== '' && Flavor.instance.env === 'staging' ? url : null;
}

function portsWith(given: Partial<ConnectivityPorts> = {}): ConnectivityPorts {
  return {
    secureStore: given.secureStore ?? secureStore(),
    preferences: given.preferences ?? preferences(),
    firebaseAuth: given.firebaseAuth ?? firebaseAuth(Flavor.instance.firebaseOptions, authEmulatorUrl()),
  };
}

async function probe(baseUrl: string, timeoutMs?: number): Promise<ConnectionStatus | null> {
  try {
    return await futureCall(connectionCheck(baseUrl, timeoutMs), { shouldIncludeToken: false });
  } catch {
    return null;
  }
}

/**
 * The start-up probe. With a time-out of 1 ms or more both hosts must answer within it, else the device
 * is in zero-balance mode; without one only the second host is asked, and its failure still counts as
 * connected (only its market code is lost).
 */
export async function checkConnection(timeoutMs: number): Promise<ConnectionStatus> {
  if (timeoutMs >= 1) {
    const first = await probe(Config.nonZbNonCloudFrontBaseUrl, timeoutMs);
    const second = first === null ? null : await probe(Config.nonZbWithCloudFrontBaseUrl, timeoutMs);
    return second ?? new ConnectionStatus({}, false);
  }
  // Without a configured time-out the probe still may not hold start-up for long (a build setting).
  return (
    (await probe(Config.nonZbWithCloudFrontBaseUrl, buildSettings().startupTimeoutMs)) ?? new ConnectionStatus({}, true)
  );
}

/**
 * The probe's answer, or past `limitMs` the defaults (connected, market unknown): however the operator
 * sets the probe's time-out, start-up never waits on it for longer than the start-up bound.
 */
export function boundedProbe(probeResult: Promise<ConnectionStatus>, limitMs: number): Promise<ConnectionStatus> {
  const defaults = () => new ConnectionStatus({}, true);
  return withDeadline(probeResult.catch(defaults), limitMs, defaults);
}

export class ConnectivityHelper implements CallSession {
  private static current: ConnectivityHelper | undefined;
  /** Counts the sign-ins and sign-outs of the run (not the renewals of an ID token). */
  private static sessionChanges = 0;
  /** Told the new instance each time one is made, and undefined when it is disposed. */
  private static readonly instanceNotifier = new Notifier<ConnectivityHelper | undefined>();

  readonly loginNotifier = new BoolNotifier();
  /** Zero-balance mode; the developer screen may switch it. */
  isZb: boolean;
  readonly countryCode: string | null;
  private stored: TokenOrIdToken;
  private refreshing: Promise<string> | null = null;
  /** The last renewal whose ID token was already expired, and when it came. */
  private expiredRenewal: { readonly idToken: string; readonly at: number } | null = null;
  private readonly unsubscribe: () => void;

  private constructor(
    private readonly ports: ConnectivityPorts,
    status: ConnectionStatus,
    storedToken: TokenOrIdToken,
  ) {
    this.isZb = !status.isConnected;
    this.countryCode = status.countryCode;
    this.stored = storedToken;
    // Firebase reports its user when it starts and at every change; only a change of whether someone is
    // signed in there is news: its first report of nobody, or of a second user after the first, tells nobody.
    let hasAuthUser = this.authUser !== null;
    this.unsubscribe = ports.firebaseAuth.onAuthStateChanged((user) => {
      if ((user !== null) === hasAuthUser) return;
      hasAuthUser = user !== null;
      this.loginNotifier.notify(hasAuthUser);
    });
    if (this.authUser === null && storedToken.isTokenValid) {
      // The stored record is already the one in use: nobody is told of it again.
      this.signInWithToken(storedToken, { shouldNotify: false }).catch((error: unknown) => {
        logger().error(`Sign-in with the stored token failed: ${describeFailure(failureOf(error))}`);
      });
    }
  }

  /** The sign-in state; only after `init`. */
  static get instance(): ConnectivityHelper {
    if (ConnectivityHelper.current === undefined)
      throw new Error('ConnectivityHelper.instance read before ConnectivityHelper.init');
    return ConnectivityHelper.current;
  }

  static get isInitialized(): boolean {
    return ConnectivityHelper.current !== undefined;
  }

  /** The instance, or undefined before `init`. */
  static get currentInstance(): ConnectivityHelper | undefined {
    return ConnectivityHelper.current;
  }

  /**
   * Calls `listener` with each new instance (and undefined when one is disposed), so that a listener of
   * the sign-in notifier can follow the instance that tells; answers the function that stops it.
   */
  static listenInstance(this: void, listener: (helper: ConnectivityHelper | undefined) => void): () => void {
    ConnectivityHelper.instanceNotifier.listen(listener);
    return () => ConnectivityHelper.instanceNotifier.removeListener(listener);
  }

  /**
   * Loads the stored token, probes the hosts (waiting at most `limitMs`, the start-up bound unless given)
   * and makes the instance. Run once at start-up, after the configuration.
   */
  static async init(given?: Partial<ConnectivityPorts>, limitMs?: number): Promise<ConnectivityHelper> {
    const ports = portsWith(given);
    const timeout = getConfigNow('zero_balance_timeout_millis', 0);
    const storedToken = await ConnectivityHelper.loadStoredToken(ports);
    const status = await boundedProbe(checkConnection(timeout), limitMs ?? buildSettings().startupTimeoutMs);
    ConnectivityHelper.current?.dispose();
    const helper = new ConnectivityHelper(ports, status, storedToken);
    ConnectivityHelper.current = helper;
    setCallSession(helper);
    setConnectionState(helper);
    ConnectivityHelper.instanceNotifier.notify(helper);
    return helper;
  }

  /** Stops listening to Firebase and forgets the instance (tests, or a restart of the state). */
  dispose(): void {
    this.unsubscribe();
    if (ConnectivityHelper.current === this) {
      ConnectivityHelper.current = undefined;
      setCallSession(undefined);
      setConnectionState(undefined);
      ConnectivityHelper.instanceNotifier.notify(undefined);
    }
  }

  /**
   * The stored token record. A record left in the plain preference store by an earlier installation
   * is moved to the secure store once. A missing or unreadable record, or a store that fails to
   * read (a keystore that can no longer decrypt), reads as the empty one: start-up goes on signed out.
   */
  static async loadStoredToken(given?: Partial<ConnectivityPorts>): Promise<TokenOrIdToken> {
    const { secureStore: secure, preferences: plain } = portsWith(given);
    let text: string | null = null;
    try {
      text = await secure.getItem(tokenKey);
      if (text === null) {
        const legacy = await plain.getString(tokenKey);
        if (legacy !== null) {
          text = legacy;
          // When the move fails the plain record stays and is moved at the next start.
          await secure.setItem(tokenKey, legacy);
          await plain.remove(tokenKey);
        }
      }
    } catch (error) {
      logger().error(`Reading the stored token record failed: ${String(error)}`);
    }
    try {
      return TokenOrIdToken.fromJson(JSON.parse(text === null || text === '' ? '{}' : text));
    } catch {
      return new TokenOrIdToken();
    }
  }

  get storedToken(): TokenOrIdToken {
    return this.stored;
  }

  /**
   * Names the sign-in state in force: it changes with every sign-in and sign-out, not with a renewal of
   * the ID token. A load compares it when its answer comes, to drop an answer meant for another user.
   */
  get session(): string {
    return `${ConnectivityHelper.sessionChanges}:${this.isLoggedIn}`;
  }

  private beginSession(): void {
    ConnectivityHelper.sessionChanges += 1;
  }

  /** The signed-in identity-platform user, or null. */
  get authUser(): AuthUser | null {
    return this.ports.firebaseAuth.currentUser();
  }

  /**
   * The ID token to send: the Firebase user's, else the stored one while valid, else a renewed one;
   * "" when there is none (an expired record that cannot be renewed signs the user out first).
   */
  get idToken(): Promise<string> {
    return this.produceIdToken();
  }

  private async produceIdToken(): Promise<string> {
    const user = this.authUser;
    if (user !== null) {
      try {
        const token = await user.getIdToken();
        if (token !== '') return token;
      } catch {
        // Fall back to the stored record.
      }
    }
    const stored = this.stored;
    if (stored.isIdTokenValid || this.holdsExpiredRenewal(stored)) return stored.idToken;
    if (stored.couldRenew) return this.refresh();
    if (stored.isNotEmpty) this.signOut();
    return '';
  }

  /**
   * Renews the ID token with the stored refresh token. Calls that need it at the same time share one
   * renewal. A rejection by the backend (a 4xx answer) signs the user out and answers ""; any other
   * failure (no connection, time-out, server error) keeps the record and fails, so the call fails too.
   */
  refresh(): Promise<string> {
    this.refreshing ??= this.renew().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async renew(): Promise<string> {
    let answer: TokenOrIdToken;
    try {
      answer = await futureCall(
        refreshTokenRequest(new RefreshTokenRequest({ refreshToken: this.stored.refreshToken })),
        {
          shouldIncludeToken: false,
        },
      );
    } catch (error) {
      if (!isClientRejection(failureOf(error))) throw error;
      this.signOut();
      return '';
    }
    this.updateNonFirebaseTokens(answer).catch((error: unknown) => this.logStoreFailure(error));
    const renewed = this.stored;
    this.expiredRenewal =
      renewed.idToken !== '' && !renewed.isIdTokenValid ? { idToken: renewed.idToken, at: Date.now() } : null;
    return renewed.idToken;
  }

  /** True while `record` holds the ID token of a renewal that came already expired, for a minute after it came. */
  private holdsExpiredRenewal(record: TokenOrIdToken): boolean {
    const held = this.expiredRenewal;
    if (held === null || held.idToken !== record.idToken) return false;
    const age = Date.now() - held.at;
    return age >= 0 && age < expiredRenewalHoldMs;
  }

  /** Makes `record` current unless it equals the current one; stores it and tells the listeners as asked. */
  async updateNonFirebaseTokens(
    record: TokenOrIdToken,
    { shouldNotify = true, shouldSaveToken = true }: { shouldNotify?: boolean; shouldSaveToken?: boolean } = {},
  ): Promise<void> {
    if (record.equals(this.stored)) return;
    this.stored = record;
    if (shouldSaveToken) await this.saveToken(record);
    if (shouldNotify) this.loginNotifier.notify(record.isIdTokenValidOrCouldRenew);
  }

  /**
   * Makes `record` current at once, then writes it to the secure store. A failed write puts the record
   * in use before back (unless another took its place meanwhile) and fails.
   */
  async saveToken(record: TokenOrIdToken): Promise<void> {
    const previous = this.stored;
    this.stored = record;
    try {
      await this.ports.secureStore.setItem(tokenKey, JSON.stringify(record.toJson()));
    } catch (error) {
      if (this.stored === record) this.stored = previous;
      throw error;
    }
  }

  /**
   * Stores `record` and signs in to Firebase with its custom token. True when Firebase gives a user,
   * or, when the Firebase sign-in fails, when the record alone keeps the user signed in; then the
   * listeners are told, unless the record was already the one in use or `shouldNotify` is false (a
   * Firebase user tells them through the auth-state stream). False when the record cannot be stored,
   * or when it keeps nobody signed in: then the record in use before is current and stored again (none
   * stored when there was none), and nobody is told. Never rejects.
   */
  async signInWithToken(
    record: TokenOrIdToken,
    { shouldNotify = true }: { shouldNotify?: boolean } = {},
  ): Promise<boolean> {
    const previous = this.stored;
    if (!record.equals(previous)) this.beginSession();
    try {
      await this.saveToken(record);
    } catch (error) {
      this.logStoreFailure(error);
      return false;
    }
    try {
      if ((await this.ports.firebaseAuth.signInWithCustomToken(record.token)) !== null) return true;
    } catch {
      if (record.isIdTokenValidOrCouldRenew) {
        if (shouldNotify && !record.equals(previous)) this.loginNotifier.notify(true);
        return true;
      }
    }
    await this.putBack(previous, record);
    return false;
  }

  /**
   * Makes `previous` current and stored again in place of the refused `record` (its entry removed when
   * it held no token), unless another record took the refused one's place meanwhile.
   */
  private async putBack(previous: TokenOrIdToken, record: TokenOrIdToken): Promise<void> {
    if (previous === record || this.stored !== record) return;
    this.stored = previous;
    try {
      if (previous.isNotEmpty) await this.ports.secureStore.setItem(tokenKey, JSON.stringify(previous.toJson()));
      else await this.ports.secureStore.deleteItem(tokenKey);
    } catch (error) {
      this.logStoreFailure(error);
    }
  }

  /** A federated provider's sign-in on the running platform; the user, or null when it was cancelled. */
  signInWithProvider(provider: FederatedProvider): Promise<AuthUser | null> {
    this.beginSession();
    return this.ports.firebaseAuth.signInWithProvider(provider);
  }

  /** The identity platform's verification of a phone number ("+" and digits); see `FirebaseAuth`. */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    onEvent: (event: PhoneVerificationEvent) => void,
  ): Promise<void> {
    return this.ports.firebaseAuth.verifyPhoneNumber(phoneNumber, timeoutSeconds, onEvent);
  }

  /** Signs in to the identity platform with a credential (a verified phone number); the user, or null. */
  signInWithCredential(credential: AuthCredential): Promise<AuthUser | null> {
    this.beginSession();
    return this.ports.firebaseAuth.signInWithCredential(credential);
  }

  /** Adds a credential to the signed-in identity-platform user; null when nobody is signed in there. */
  async linkCredential(credential: AuthCredential): Promise<AuthUser | null> {
    const user = this.authUser;
    return user === null ? null : user.linkWithCredential(credential);
  }

  /** Signs out of Firebase and empties the stored record; `viewModel`, when given, is emptied too. */
  signOut(viewModel?: ClearableModel): void {
    const hadFirebaseUser = this.authUser !== null;
    if (hadFirebaseUser || this.stored.isNotEmpty) this.beginSession();
    this.ports.firebaseAuth.signOut().catch((error: unknown) => {
      logger().error(`Firebase sign-out failed: ${String(error)}`);
    });
    // With a Firebase user the auth-state stream tells the listeners.
    this.updateNonFirebaseTokens(new TokenOrIdToken(), { shouldNotify: !hadFirebaseUser }).catch((error: unknown) =>
      this.logStoreFailure(error),
    );
    viewModel?.setModel(null);
  }

  private logStoreFailure(error: unknown): void {
    logger().error(`Storing the token record failed: ${String(error)}`);
  }

  get isLoggedIn(): boolean {
    return this.stored.isIdTokenValidOrCouldRenew || this.authUser !== null;
  }

  get email(): string | null {
    return this.authUser?.email ?? null;
  }

  get photoUrl(): string | null {
    return this.authUser?.photoUrl ?? null;
  }

  /** False only for a Firebase user with an unverified e-mail, no phone number and the single provider "password". */
  get isEmailVerified(): boolean {
    if (this.stored.isIdTokenValidOrCouldRenew) return true;
    const user = this.authUser;
    if (user === null) return true;
    if (user.emailVerified) return true;
    if (user.phoneNumber !== null && user.phoneNumber !== '') return true;
    if (user.providerIds.length === 1) return user.providerIds[0] !== 'password';
    return true;
  }

  /** Reloads the Firebase user; null without one. */
  reload(): Promise<void> | null {
    return this.authUser?.reload() ?? null;
  }

  async sendEmailVerification(): Promise<void> {
    await this.authUser?.sendEmailVerification();
  }

  /** A Firebase user is signed in (the push token is then sent with its identity). */
  get shouldSendFirebaseToken(): boolean {
    return this.authUser !== null;
  }
}

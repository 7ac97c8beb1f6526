// The web: the firebase web SDK, on the app made from the flavor's web options. The SDK is imported on
// first use of the port, which only a build with cloud options makes, so it stays out of the start-up
// bundle. Until it is in, nobody is signed in (as for Firebase itself until it has restored its user).
// The session is kept in the tab's session storage, like the token record; a staging build may sign in
// against the local Auth emulator.

import type { AuthCredential as WebCredential, AuthProvider as WebProvider, User } from 'firebase/auth';

import type { FirebaseOptions } from '@/res/firebase_options';

import type { AuthCredential, AuthUser, FirebaseAuth } from './firebase_auth';
import { type FederatedProvider, appleProviderId, googleProviderId } from './identity_providers';

type AuthSdk = (typeof import('./firebase_web_sdk'))['authSdk'];
type Auth = ReturnType<AuthSdk['getAuth']>;

function webCredential(sdk: AuthSdk, credential: AuthCredential): WebCredential {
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

function wrap(sdk: AuthSdk, user: User): AuthUser {
  return {
    email: user.email,
    photoUrl: user.photoURL,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((info) => info.providerId),
    getIdToken: () => sdk.getIdToken(user),
    reload: () => sdk.reload(user),
    sendEmailVerification: () => sdk.sendEmailVerification(user),
    linkWithCredential: async (credential) =>
      wrap(sdk, (await sdk.linkWithCredential(user, webCredential(sdk, credential))).user),
  };
}

const cancelled = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && cancelled.has(String(error.code));
}

export function platformFirebaseAuth(options: FirebaseOptions, emulatorUrl: string | null): FirebaseAuth {
  let ready: { sdk: AuthSdk; auth: Auth } | null = null;
  const loading = import('./firebase_web_sdk').then(({ appSdk, authSdk }) => {
    const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(options);
    const auth = authSdk.initializeAuth(app, {
      persistence: authSdk.browserSessionPersistence,
      popupRedirectResolver: authSdk.browserPopupRedirectResolver,
    });
    if (emulatorUrl !== null) authSdk.connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    ready = { sdk: authSdk, auth };
    return ready;
  });
  // A failed load is reported by the calls that wait for it; the others see nobody signed in.
  loading.catch(() => undefined);
  return {
    currentUser() {
      const user = ready?.auth.currentUser ?? null;
      return ready === null || user === null ? null : wrap(ready.sdk, user);
    },
    onAuthStateChanged(listener) {
      let unsubscribe: (() => void) | null = null;
      let isStopped = false;
      loading.then(
        ({ sdk, auth }) => {
          if (isStopped) return;
          unsubscribe = sdk.onAuthStateChanged(auth, (user) => listener(user === null ? null : wrap(sdk, user)));
        },
        () => undefined,
      );
      return () => {
        // An unsubscribe before the SDK is in keeps the listener from ever being added.
        isStopped = true;
        unsubscribe?.();
      };
    },
    async signInWithCustomToken(token) {
      const { sdk, auth } = await loading;
      return wrap(sdk, (await sdk.signInWithCustomToken(auth, token)).user);
    },
    async signInWithCredential(credential) {
      const { sdk, auth } = await loading;
      return wrap(sdk, (await sdk.signInWithCredential(auth, webCredential(sdk, credential))).user);
    },
    async signInWithProvider(provider) {
      const { sdk, auth } = await loading;
      try {
        return wrap(sdk, (await sdk.signInWithPopup(auth, webProvider(sdk, provider))).user);
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
    },
    async verifyPhoneNumber(phoneNumber) {
      const { sdk, auth } = await loading;
      // The web asks an invisible reCAPTCHA first; it needs an element of the page to live in.
      const holder = document.createElement('div');
      document.body.appendChild(holder);
      try {
        const verifier = new sdk.RecaptchaVerifier(auth, holder, { size: 'invisible' });
        const result = await sdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
        return {
          verificationId: result.verificationId,
          confirm: async (code) => wrap(sdk, (await result.confirm(code)).user),
        };
      } finally {
        holder.remove();
      }
    },
    async signOut() {
      const { sdk, auth } = await loading;
      await sdk.signOut(auth);
    },
  };
}

// The web: the firebase web SDK, on the app made from the flavor's web options. The SDK is imported on
// first use of the port, which only a build with cloud options makes, so it stays out of the start-up
// bundle. Until it is in, nobody is signed in (as for Firebase itself until it has restored its user).
// The session is kept in the tab's session storage, like the token record; a staging build may sign in
// against the local Auth emulator.

import type { User } from 'firebase/auth';

import type { FirebaseOptions } from '@/res/firebase_options';

import type { AuthUser, FirebaseAuth } from './firebase_auth';
import { sharedLoad } from './shared_load';

/** The sign-in roads beyond the custom token, loaded on their first use. */
const signIn = () => import('./firebase_web_sign_in');

type AuthSdk = (typeof import('./firebase_web_sdk'))['authSdk'];
type Auth = ReturnType<AuthSdk['getAuth']>;

function wrap(sdk: AuthSdk, user: User): AuthUser {
  return {
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((info) => info.providerId),
    getIdToken: () => sdk.getIdToken(user),
    reload: () => sdk.reload(user),
    sendEmailVerification: () => sdk.sendEmailVerification(user),
    linkWithCredential: async (credential) => {
      const { webCredential } = await signIn();
      return wrap(sdk, (await sdk.linkWithCredential(user, webCredential(sdk, credential))).user);
    },
  };
}

export function platformFirebaseAuth(options: FirebaseOptions, emulatorUrl: string | null): FirebaseAuth {
  let ready: { sdk: AuthSdk; auth: Auth } | null = null;
  // Listeners asked for before the SDK is in: added once it is.
  const waiting = new Set<() => void>();
  const load = sharedLoad(() =>
    import('./firebase_web_sdk').then(({ appSdk, authSdk }) => {
      const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(options);
      const auth = authSdk.initializeAuth(app, {
        persistence: authSdk.browserSessionPersistence,
        popupRedirectResolver: authSdk.browserPopupRedirectResolver,
      });
      if (emulatorUrl !== null) authSdk.connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
      const loaded = { sdk: authSdk, auth };
      ready = loaded;
      // A chunk that failed to arrive is fetched again by the next call; the listeners waiting are added then.
      for (const add of [...waiting]) add();
      return loaded;
    }),
  );
  // A failed load is reported by the calls that wait for it; the others see nobody signed in.
  load().catch(() => undefined);
  return {
    currentUser() {
      const user = ready?.auth.currentUser ?? null;
      return ready === null || user === null ? null : wrap(ready.sdk, user);
    },
    onAuthStateChanged(listener) {
      let unsubscribe: (() => void) | null = null;
      const add = () => {
        waiting.delete(add);
        if (ready === null) return;
        const { sdk, auth } = ready;
        unsubscribe = sdk.onAuthStateChanged(auth, (user) => listener(user === null ? null : wrap(sdk, user)));
      };
      if (ready !== null) add();
      else waiting.add(add);
      return () => {
        // An unsubscribe before the SDK is in keeps the listener from ever being added.
        waiting.delete(add);
        unsubscribe?.();
      };
    },
    async signInWithCustomToken(token) {
      const { sdk, auth } = await load();
      return wrap(sdk, (await sdk.signInWithCustomToken(auth, token)).user);
    },
    async signInWithCredential(credential) {
      const [{ sdk, auth }, { webCredential }] = await Promise.all([load(), signIn()]);
      return wrap(sdk, (await sdk.signInWithCredential(auth, webCredential(sdk, credential))).user);
    },
    async signInWithProvider(provider) {
      const [{ sdk, auth }, module] = await Promise.all([load(), signIn()]);
      return module.signInWithProvider(sdk, auth, provider, (user) => wrap(sdk, user));
    },
    async verifyPhoneNumber(phoneNumber, _timeoutSeconds, onEvent) {
      const [{ sdk, auth }, module] = await Promise.all([load(), signIn()]);
      await module.verifyPhoneNumber(sdk, auth, phoneNumber, emulatorUrl !== null, onEvent);
    },
    async signOut() {
      const { sdk, auth } = await load();
      await sdk.signOut(auth);
    },
  };
}

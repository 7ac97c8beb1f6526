// The web: the firebase web SDK, on the app made from the flavor's web options. The SDK is imported on
// first use of the port, which only a build with cloud options makes, so it stays out of the start-up
// bundle. Until it is in, nobody is signed in (as for Firebase itself until it has restored its user).

import type { User } from 'firebase/auth';

import type { FirebaseOptions } from '@/res/firebase_options';

import type { AuthUser, FirebaseAuth } from './firebase_auth';

type AuthSdk = (typeof import('./firebase_web_sdk'))['authSdk'];
type Auth = ReturnType<AuthSdk['getAuth']>;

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
  };
}

export function platformFirebaseAuth(options: FirebaseOptions): FirebaseAuth {
  let ready: { sdk: AuthSdk; auth: Auth } | null = null;
  const loading = import('./firebase_web_sdk').then(({ appSdk, authSdk }) => {
    const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(options);
    ready = { sdk: authSdk, auth: authSdk.getAuth(app) };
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
      let isCancelled = false;
      loading.then(
        ({ sdk, auth }) => {
          if (isCancelled) return;
          unsubscribe = sdk.onAuthStateChanged(auth, (user) => listener(user === null ? null : wrap(sdk, user)));
        },
        () => undefined,
      );
      return () => {
        // An unsubscribe before the SDK is in keeps the listener from ever being added.
        isCancelled = true;
        unsubscribe?.();
      };
    },
    async signInWithCustomToken(token) {
      const { sdk, auth } = await loading;
      const credential = await sdk.signInWithCustomToken(auth, token);
      return wrap(sdk, credential.user);
    },
    async signOut() {
      const { sdk, auth } = await loading;
      await sdk.signOut(auth);
    },
  };
}

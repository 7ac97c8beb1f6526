// Android and iOS: @react-native-firebase/auth on the default app, which the native project configures.
// The library is loaded on first use, so that a build (or a test run) without cloud services never loads it.

import type * as RnAuth from '@react-native-firebase/auth';

import type { FirebaseOptions } from '@/res/firebase_options';

import type { AuthUser, FirebaseAuth } from './firebase_auth';

type NativeUser = RnAuth.User;

let loaded: typeof RnAuth | undefined;

function rnAuth(): typeof RnAuth {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@react-native-firebase/auth') as typeof RnAuth;
  return loaded;
}

function wrap(user: NativeUser): AuthUser {
  return {
    email: user.email,
    photoUrl: user.photoURL,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((info) => info.providerId),
    getIdToken: () => rnAuth().getIdToken(user),
    reload: () => rnAuth().reload(user),
    sendEmailVerification: () => rnAuth().sendEmailVerification(user),
  };
}

export function platformFirebaseAuth(_options: FirebaseOptions): FirebaseAuth {
  const auth = () => rnAuth().getAuth();
  return {
    currentUser() {
      const user = auth().currentUser;
      return user === null ? null : wrap(user);
    },
    onAuthStateChanged(listener) {
      return rnAuth().onAuthStateChanged(auth(), (user: NativeUser | null) =>
        listener(user === null ? null : wrap(user)),
      );
    },
    async signInWithCustomToken(token) {
      const credential = await rnAuth().signInWithCustomToken(auth(), token);
      return credential.user === null ? null : wrap(credential.user);
    },
    signOut: () => rnAuth().signOut(auth()),
  };
}

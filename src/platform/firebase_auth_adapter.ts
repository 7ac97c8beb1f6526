// The web: the firebase web SDK, on the app made from the flavor's web options.

import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import * as webAuth from 'firebase/auth';

import type { FirebaseOptions } from '@/res/firebase_options';

import type { AuthUser, FirebaseAuth } from './firebase_auth';

function wrap(user: webAuth.User): AuthUser {
  return {
    email: user.email,
    photoUrl: user.photoURL,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((info) => info.providerId),
    getIdToken: () => webAuth.getIdToken(user),
    reload: () => webAuth.reload(user),
    sendEmailVerification: () => webAuth.sendEmailVerification(user),
  };
}

function app(options: FirebaseOptions): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(options);
}

export function platformFirebaseAuth(options: FirebaseOptions): FirebaseAuth {
  const auth = () => webAuth.getAuth(app(options));
  return {
    currentUser() {
      const user = auth().currentUser;
      return user === null ? null : wrap(user);
    },
    onAuthStateChanged(listener) {
      return webAuth.onAuthStateChanged(auth(), (user) => listener(user === null ? null : wrap(user)));
    },
    async signInWithCustomToken(token) {
      const credential = await webAuth.signInWithCustomToken(auth(), token);
      return wrap(credential.user);
    },
    signOut: () => webAuth.signOut(auth()),
  };
}

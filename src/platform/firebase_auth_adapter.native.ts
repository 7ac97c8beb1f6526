// Android and iOS: @react-native-firebase/auth on the default app, which the native project configures.
// Google signs in through @react-native-google-signin, Apple through expo-apple-authentication with a
// hashed nonce on iOS and through Firebase's own Apple flow on Android. Each library is loaded on first
// use, so that a build (or a test run) without cloud services never loads it.

import type * as RnAuth from '@react-native-firebase/auth';
import { Platform } from 'react-native';

import type { FirebaseOptions } from '@/res/firebase_options';

import {
  type AuthCredential,
  type AuthUser,
  type FirebaseAuth,
  type PhoneVerificationEvent,
  phoneCredential,
  phoneProviderId,
} from './firebase_auth';
import { type FederatedProvider, appleProviderId, googleProviderId } from './identity_providers';

/**
 * Turns the port's calls into calls of the native Firebase library, and the library's users back
 * into port objects. A credential sign-in, whether the caller brought the credential or the Google
 * or iOS Apple prompt produced it, ends in one shared step that builds the library's credential,
 * signs in and wraps the user. Custom tokens and Apple's flow outside iOS go to the library
 * directly. The loaded module is shared by the whole file, while the emulator connection is
 * tracked per port.
 */
type NativeUser = RnAuth.User;

let loaded: typeof RnAuth | undefined;

/**
 * The import at the top is type-only and erased, so this require is what loads the library; a
 * value import would load it at start-up.
 */
function rnAuth(): typeof RnAuth {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@react-native-firebase/auth') as typeof RnAuth;
  return loaded;
}

function nativeCredential(credential: AuthCredential): RnAuth.AuthCredential {
  const lib = rnAuth();
  if (credential.providerId === phoneProviderId)
    return lib.PhoneAuthProvider.credential(credential.verificationId ?? '', credential.smsCode ?? '');
  if (credential.providerId === googleProviderId)
    return lib.GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken);
  // An id that is neither phone nor Google is treated as Apple, so a further provider needs its
  // own branch above.
  return lib.AppleAuthProvider.credential(credential.idToken ?? '', credential.rawNonce);
}

/**
 * The plain fields are copied here, so a later reload does not change them in this object; asking
 * the port for the current user again builds a fresh one. The methods keep working on the
 * library's user.
 */
function wrap(user: NativeUser): AuthUser {
  return {
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((info) => info.providerId),
    getIdToken: () => rnAuth().getIdToken(user),
    reload: () => rnAuth().reload(user),
    sendEmailVerification: () => rnAuth().sendEmailVerification(user),
    linkWithCredential: async (credential) =>
      wrap((await rnAuth().linkWithCredential(user, nativeCredential(credential))).user),
  };
}

/** Google's own sign-in; its ID token becomes a Firebase credential. Null when the user cancelled. */
async function googleCredential(clientId: string | null): Promise<AuthCredential | null> {
  type GoogleSignIn = typeof import('@react-native-google-signin/google-signin');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const google = require('@react-native-google-signin/google-signin') as GoogleSignIn;
  google.GoogleSignin.configure(clientId === null ? {} : { webClientId: clientId });
  await google.GoogleSignin.hasPlayServices();
  const response = await google.GoogleSignin.signIn();
  // A closed prompt comes back as a response, not an exception. A success without an ID token also
  // gives null, as Firebase would have nothing to verify.
  if (!google.isSuccessResponse(response) || response.data.idToken === null) return null;
  return { providerId: googleProviderId, idToken: response.data.idToken };
}

/** Apple's sign-in on iOS, bound to a nonce whose SHA-256 the request carries. Null when cancelled. */
async function appleCredentialIos(): Promise<AuthCredential | null> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const apple = require('expo-apple-authentication') as typeof import('expo-apple-authentication');
  const crypto = require('expo-crypto') as typeof import('expo-crypto');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const rawNonce = crypto.randomUUID();
  // Apple receives the hash and puts it in the identity token; Firebase receives the raw value,
  // hashes it and compares. Swapping the two makes the sign-in fail.
  const nonce = await crypto.digestStringAsync(crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
  try {
    const answer = await apple.signInAsync({
      requestedScopes: [apple.AppleAuthenticationScope.EMAIL, apple.AppleAuthenticationScope.FULL_NAME],
      nonce,
    });
    if (answer.identityToken === null) return null;
    return { providerId: appleProviderId, idToken: answer.identityToken, rawNonce };
  } catch (error) {
    // A cancel arrives as a rejection with this code and becomes null, as with Google; other
    // errors reach the caller.
    if (typeof error === 'object' && error !== null && 'code' in error && error.code === 'ERR_REQUEST_CANCELED')
      return null;
    throw error;
  }
}

export function platformFirebaseAuth(_options: FirebaseOptions, emulatorUrl: string | null): FirebaseAuth {
  let connected = false;
  const auth = () => {
    const made = rnAuth().getAuth();
    // The emulator must be connected before the auth object is used for anything else, so the
    // port's methods get that object through this function. The flag keeps later calls from
    // connecting again.
    if (!connected && emulatorUrl !== null) rnAuth().connectAuthEmulator(made, emulatorUrl);
    connected = true;
    return made;
  };
  // Null stands for a prompt that gave no credential and passes through without a call to
  // Firebase.
  const signInWith = async (credential: AuthCredential | null) =>
    credential === null ? null : wrap((await rnAuth().signInWithCredential(auth(), nativeCredential(credential))).user);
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
    signInWithCredential: (credential) => signInWith(credential),
    async signInWithProvider(provider: FederatedProvider) {
      if (provider.kind === 'google') return signInWith(await googleCredential(provider.clientId));
      if (Platform.OS === 'ios') return signInWith(await appleCredentialIos());
      const apple = new (rnAuth().OAuthProvider)(appleProviderId);
      for (const scope of provider.scopes) apple.addScope(scope);
      // The library's provider class and its popup's parameter type differ only in a private member.
      const popupProvider = apple as unknown as Parameters<typeof RnAuth.signInWithPopup>[1];
      return wrap((await rnAuth().signInWithPopup(auth(), popupProvider)).user);
    },
    verifyPhoneNumber(phoneNumber, timeoutSeconds, onEvent) {
      // The first event resolves the promise, after the listener has seen it; later events still
      // reach the listener, and resolving again does nothing. With 'sent' then 'timeout', the
      // listener gets codeSent and autoRetrievalTimeout, and the promise resolves at the first. A
      // reported failure resolves it too, so callers must look for the 'failed' event.
      return new Promise<void>((resolve) => {
        const report = (event: PhoneVerificationEvent) => {
          onEvent(event);
          resolve();
        };
        rnAuth()
          .verifyPhoneNumber(auth(), phoneNumber, timeoutSeconds)
          .on(
            'state_changed',
            (snapshot) => {
              const { verificationId } = snapshot;
              switch (snapshot.state) {
                case 'sent':
                  return report({ kind: 'codeSent', verificationId });
                case 'verified':
                  return report({
                    kind: 'completed',
                    credential: phoneCredential(verificationId, snapshot.code ?? ''),
                  });
                case 'timeout':
                  return report({ kind: 'autoRetrievalTimeout', verificationId });
                case 'error':
                  return report({ kind: 'failed', error: snapshot.error });
              }
            },
            (error) => report({ kind: 'failed', error }),
          );
      });
    },
    signOut: () => rnAuth().signOut(auth()),
  };
}

// What the web and the native Firebase SDKs' users share: their profile members, under the same names.

import type { AuthUser } from './firebase_auth';

interface SdkUserProfile {
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  providerData: readonly { providerId: string }[];
}

/** An SDK user's profile as the port's user carries it. */
export function profileOf(
  user: SdkUserProfile,
): Pick<AuthUser, 'email' | 'displayName' | 'photoUrl' | 'emailVerified' | 'phoneNumber' | 'providerIds'> {
  return {
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((info) => info.providerId),
  };
}

// Results and methods of sign-in, registration, phone sign-in and e-mail linking, as the backend
// writes them. Each table's reading policy says what a missing or unexpected value does.
/* eslint-disable @typescript-eslint/no-redeclare -- each table and its member type share a name */

import { type MemberOf, jsonEnum } from './codec_enum';

/** The next sign-in step ("method" of the sign-in verification answer). */
export const LoginVerifyLogInMethod = jsonEnum(
  'LoginVerifyLogInMethod',
  [
    'cannotSignUp',
    'signUp',
    'signInWithPassword',
    'signInWithOtp',
    'signInWithProviders',
    'signUpWithOtp',
    'phoneSignUpAskEmail',
  ],
  { fallback: 'cannotSignUp' },
);
export type LoginVerifyLogInMethod = MemberOf<typeof LoginVerifyLogInMethod>;

/** The outcome of a sign-in ("result" of the login answer). */
export const LoginResult = jsonEnum(
  'LoginResult',
  [
    'ok',
    'providerSuggested',
    'invalidCredentials',
    'invalidCredentialsNoLegacyReq',
    'invalidCredentialsLegacyReq',
    'invalidCredentialsNoIdentifiers',
    'noPasswordWithoutEmailTop',
    'gigyaTokenError',
    'withTokenError',
    'firebaseUserNotCreatedFromVontaId',
    'firebaseUserNotCreatedFromEmail',
    'firebaseTokenError',
    'legacyWithoutEmailOrPhone',
    'cannotTryLegacyMethod',
    'legacyEmailWithoutFirebaseUser',
    'otpEmailSent',
    'otpPhoneSent',
    'otpPhoneGapTooShort',
    'otpPhoneError',
    'otpEmailGapTooShort',
    'otpEmailError',
    'error',
    'phoneOtpError',
    'phoneOtpInvalidCode',
    'cannotRefreshToken',
    'vontaIdExistenceFailed',
  ],
  { fallback: 'error' },
);
export type LoginResult = MemberOf<typeof LoginResult>;

/** The outcome of a registration. */
export const RegistrationResult = jsonEnum(
  'RegistrationResult',
  [
    'ok',
    'invalidOtp',
    'error',
    'cannotLogin',
    'cannotCreateUser',
    'cannotCreateFirebaseUser',
    'cannotVerifyUser',
    'cannotAddNewPassword',
    'userCreationException',
    'unhandledIdentifierInOtpVerification',
    'unhandledIdentifierInSapCdcRegistration',
  ],
  { fallback: 'error' },
);
export type RegistrationResult = MemberOf<typeof RegistrationResult>;

/** The outcome of verifying a registration. */
export const RegistrationVerifyResult = jsonEnum(
  'RegistrationVerifyResult',
  ['ok', 'error', 'errorVerifyingVontaId'],
  'optional',
);
export type RegistrationVerifyResult = MemberOf<typeof RegistrationVerifyResult>;

/** The outcome of resolving a short link; a missing result counts as an error. */
export const GetShortUrlResult = jsonEnum('GetShortUrlResult', ['ok', 'invalidUrl', 'expiredUrl', 'error'], {
  nullDefault: 'error',
});
export type GetShortUrlResult = MemberOf<typeof GetShortUrlResult>;

/** The outcome of a phone sign-in; matched case-sensitively ("ok" is not "OK"). */
export const PhoneSignInResult = jsonEnum('PhoneSignInResult', ['OK', 'INVALID_CODE', 'ERROR'], 'optional');
export type PhoneSignInResult = MemberOf<typeof PhoneSignInResult>;

/** The outcome of forcing the link of phone numbers. */
export const ForcePhonesLinkResult = jsonEnum('ForcePhonesLinkResult', ['OK', 'INVALID_USER', 'ERROR'], 'optional');
export type ForcePhonesLinkResult = MemberOf<typeof ForcePhonesLinkResult>;

/** The outcome of asking to link an e-mail address. */
export const EmailLinkResult = jsonEnum(
  'EmailLinkResult',
  ['OK', 'ALREADY_TAKEN', 'TIME_GAP_TOO_SHORT', 'INVALID_EMAIL', 'ERROR'],
  'optional',
);
export type EmailLinkResult = MemberOf<typeof EmailLinkResult>;

/** The outcome of confirming the link of an e-mail address. */
export const EmailLinkConfirmationResult = jsonEnum(
  'EmailLinkConfirmationResult',
  ['OK', 'PASSWORD_TOO_SHORT', 'NAME_TOO_SHORT', 'EMAIL_ALREADY_TAKEN', 'INVALID_EMAIL_OR_CODE', 'ERROR'],
  'optional',
);
export type EmailLinkConfirmationResult = MemberOf<typeof EmailLinkConfirmationResult>;

const loginMethodTable = jsonEnum(
  'LoginMethod',
  {
    google: { providerId: 'google.com' },
    apple: { providerId: 'apple.com' },
  },
  // Only ever written (the sign-in report); the policy is never used.
  'optional',
);

/** A federated sign-in method, with the identity platform's provider id. */
export const LoginMethod = {
  ...loginMethodTable,
  /** The first method whose provider id equals `id` exactly, else null. */
  fromProviderId(id: string): MemberOf<typeof loginMethodTable> | null {
    return loginMethodTable.values.find((method) => method.providerId === id) ?? null;
  },
};
export type LoginMethod = MemberOf<typeof loginMethodTable>;

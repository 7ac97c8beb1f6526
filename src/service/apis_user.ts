// Sign-in, registration and the profile.

import { MockModel, readerOf } from '@/model/base_model';
import { LoginResponse, PhoneSignInResponse, type RefreshTokenRequest, type TokenOrIdToken } from '@/model/token';
import { type PhoneCodeVerification } from '@/model/phone_verification';
import {
  type ChangePasswordRequest,
  type CompletePhoneSignUpRequest,
  type CreateUser,
  GetShortUrlResponse,
  type LoginReportRequest,
  type LoginRequest,
  type LoginVerifyRequest,
  LoginVerifyResponse,
  RegistrationResponse,
  type RegistrationRequest,
  type RegistrationVerifyRequest,
  RegistrationVerifyResponse,
  type UpdateUser,
  type UserRating,
} from '@/model/sign_in';
import { RunningEnv } from '@/res/env';

import * as api from './api_helper';
import { type UnsentRequest } from './api_helper';
import { path, withPath } from './apis_path';
import { getConfigNow } from './config';
import { refreshTokenRequest } from './connectivity_helper';

/**
 * A function, not a constant, so the switch is read again for each request built; flipping it
 * later does not alter a request that already exists.
 */
const avoidSms = () => RunningEnv.instance.isAvoidingSmsSending;
const avoidEmail = () => RunningEnv.instance.isAvoidingEmailSending;
/**
 * The false is the value sent when the configuration does not hold this key.
 */
const ignoreOtherProviders = () => getConfigNow('should_ignore_native_login_providers', false);
/**
 * Shared by `loginVerify`, `login` and `registration`, so the three send the same choice as long
 * as the configuration does not change between them.
 */
const checkVontaIdFirst = () => getConfigNow('should_check_vonta_id_existence_before_legacy_methods', false);

/**
 * The query objects are evaluated when an operation is called, so switches and configuration must
 * be set before that. Some fixed flags are the boolean true and others the text 'true'; both
 * arrive as "true" in the query. Only `resolveShortUrl` puts a value into its path, so it alone
 * needs `withPath`.
 */
export const userApis = {
  /** Renews the ID token; run without the user's token. */
  refreshToken: (body: RefreshTokenRequest): UnsentRequest<TokenOrIdToken> => refreshTokenRequest(body),

  /** The first look-up of the identifier the user typed. */
  loginVerify: (body: LoginVerifyRequest) =>
    api.post('/user/login/verify', body, readerOf(LoginVerifyResponse), {
      queryParameters: {
        shouldIgnoreOtherProviders: ignoreOtherProviders(),
        shouldAvoidSmsSending: avoidSms(),
        shouldAvoidEmailSending: avoidEmail(),
        shouldCheckVontaIdExistenceBeforeLegacyMethods: checkVontaIdFirst(),
        shouldAskEmailInPhoneSignUp: getConfigNow('should_ask_email_in_phone_sign_up', false),
      },
    }),

  /** Password or one-time-code sign-in; without a password it asks the backend to send a code. */
  login: (body: LoginRequest) =>
    api.post('/user/login', body, readerOf(LoginResponse), {
      queryParameters: {
        shouldAddIdToken: true,
        shouldAvoidSmsSending: avoidSms(),
        shouldAvoidEmailSending: avoidEmail(),
        shouldIgnoreOtherProviders: ignoreOtherProviders(),
        shouldCheckVontaIdExistenceBeforeLegacyMethods: checkVontaIdFirst(),
        shouldTryLegacyMethod: 'true',
        shouldSendEmailOtp: 'true',
        shouldUseVontaIdForPhoneVerification: getConfigNow('should_use_vonta_id_for_phone_verification', false),
      },
    }),

  /** Sign-in with an SMS code. */
  phoneSignIn: (body: PhoneCodeVerification) =>
    api.post('/user/phone-sign-in', body, readerOf(PhoneSignInResponse), {
      queryParameters: { shouldAddIdToken: 'true' },
    }),

  // Takes the identifier check from the configuration but, unlike `loginVerify` and `login`, sends
  // neither of the switches that hold back SMS and e-mail.
  registration: (body: RegistrationRequest) =>
    api.post('/user/register', body, readerOf(RegistrationResponse), {
      queryParameters: { shouldAddIdToken: true, shouldCheckVontaIdExistenceBeforeLegacyMethods: checkVontaIdFirst() },
    }),

  // Sends only the SMS switch; `completePhoneRegistration`, which deals with the e-mail, sends
  // only the e-mail one.
  registrationVerify: (body: RegistrationVerifyRequest) =>
    api.post('/user/register/verify', body, readerOf(RegistrationVerifyResponse), {
      queryParameters: { shouldAvoidSmsSending: avoidSms() },
    }),

  /** A phone sign-up finished with the e-mail asked afterwards. */
  completePhoneRegistration: (body: CompletePhoneSignUpRequest) =>
    api.post('/user/register/complete', body, readerOf(LoginVerifyResponse), {
      queryParameters: { shouldAvoidEmailSending: avoidEmail() },
    }),

  /** Reports a federated sign-in. */
  reportLogin: (body: LoginReportRequest) => api.put('/user/login/report', body, readerOf(MockModel)),

  /** Creates the user record after a first sign-in. */
  signUp: (body: CreateUser) => api.post('/user', body, readerOf(MockModel)),
  // Shares the path `/user` with `signUp` and `deleteUser`, so the HTTP method alone decides
  // between creating, changing and deleting. No reader is passed, so no model is named for the
  // answer.
  updateUser: (body: UpdateUser) => api.patch('/user', body),
  // Takes no id, so the caller cannot pick another account; it is not listed in
  // `operationsWithoutToken`, as `refreshToken` is.
  deleteUser: () => api.delete('/user'),
  // Has its own path, so a password change never travels with the profile fields of `updateUser`.
  changePassword: (body: ChangePasswordRequest) => api.patch('/user/password', body),
  // Patches `/user/rating` and, like the other patches here, names no reader for the answer.
  setRating: (body: UserRating) => api.patch('/user/rating', body),

  /** The full link a short link's code stands for. */
  resolveShortUrl: (code: string | null) =>
    withPath('GET', () => api.get(path`/short/${code}`, readerOf(GetShortUrlResponse))),
};

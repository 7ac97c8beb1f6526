// The rules of the identifier-first sign-in: the field checks, the verify request of each tab, the
// federated provider a verify answer leads to, the body and main action of each method, the requests the
// method step sends, the answer to a code request, and the version text's long presses.

import isEmail from 'validator/lib/isEmail';

import {
  LoginRequest,
  LoginVerifyRequest,
  LoginVerifyResponse,
  RegistrationRequest,
  type CompletePhoneSignUpRequest,
} from '@/model/sign_in';
import type { Landing } from '@/model/landing';
import { LoginVerifyLogInMethod } from '@/model/sign_in_enums';
import type { LoginResponse } from '@/model/token';
import { providerIdOf } from '@/platform/firebase_auth';
import { Country } from '@/res/country';
import type { LoginProviderEntry } from '@/res/env';
import type { Strings } from '@/res/strings';

/** Whether the e-mail validator accepts `text` (a missing text counts as empty). */
export function isValidEmail(text: string | null | undefined): boolean {
  return isEmail(text ?? '');
}

export function emailError(text: string, strings: Strings): string | null {
  return isValidEmail(text) ? null : strings.supportYourEmailValidator;
}

/** The longest one-time code a user can type. */
export const otpMaxLength = 6;

export function otpError(code: string, strings: Strings): string | null {
  return code.length >= 4 ? null : strings.smsErrorMessage;
}

export function passwordError(password: string, strings: Strings): string | null {
  return password.length >= 6 ? null : strings.changePasswordTooShort;
}

export function nameError(name: string, strings: Strings): string | null {
  return name.length >= 4 ? null : strings.nameInvalid;
}

/** The verify request: the typed e-mail, or "+" and the number's digits, the other one empty. */
export function verifyRequestOf(choice: 'email' | 'phone', email: string, msisdn: number | null): LoginVerifyRequest {
  return choice === 'email'
    ? new LoginVerifyRequest({ email, msisdn: '' })
    : new LoginVerifyRequest({ email: '', msisdn: `+${msisdn ?? ''}` });
}

/** The provider buttons: the platform's providers, only those whose e-mail counts when one is required. */
export function offeredProviders(
  entries: readonly LoginProviderEntry[],
  isEmailRequired: boolean,
): readonly LoginProviderEntry[] {
  return isEmailRequired ? entries.filter((entry) => entry.isValidEmailProvider) : entries;
}

/** The first of the platform's providers that the verify answer names; null when it names none offered. */
export function providerForAccount(
  exitingProviders: readonly string[],
  entries: readonly LoginProviderEntry[],
): LoginProviderEntry | null {
  return entries.find((entry) => exitingProviders.includes(providerIdOf(entry.provider))) ?? null;
}

export type MethodBody = 'signUp' | 'password' | 'otp' | 'askEmail' | 'none';
export type MainAction = 'register' | 'login' | 'answerPhoneOtpAndInputEmail';

/** The body of the method step and its main button's action (none for a body without a button). */
export function methodStepOf(method: LoginVerifyLogInMethod): { body: MethodBody; action: MainAction | null } {
  switch (method.name) {
    case 'signUp':
      return { body: 'signUp', action: 'register' };
    case 'signInWithPassword':
      return { body: 'password', action: 'login' };
    case 'signInWithOtp':
    case 'signUpWithOtp':
      return { body: 'otp', action: 'login' };
    case 'phoneSignUpAskEmail':
      return { body: 'askEmail', action: 'answerPhoneOtpAndInputEmail' };
    case 'cannotSignUp':
    case 'signInWithProviders':
      return { body: 'none', action: null };
  }
}

const isCodeMethod = (method: LoginVerifyLogInMethod) =>
  method === LoginVerifyLogInMethod.signInWithOtp || method === LoginVerifyLogInMethod.signUpWithOtp;

/** A code of a phone identifier goes to the phone sign-in; everything else to the login. */
export function usesPhoneSignIn(answer: LoginVerifyResponse): boolean {
  return isCodeMethod(answer.method) && (answer.msisdn ?? '') !== '';
}

/** The login of the password and code bodies: the password for the password body, else the code. */
export function loginRequestOf(answer: LoginVerifyResponse, password: string, otp: string): LoginRequest {
  return new LoginRequest({
    email: answer.email,
    msisdn: answer.msisdn,
    password: answer.method === LoginVerifyLogInMethod.signInWithPassword ? password : otp,
  });
}

/** Whether a login counts as a one-time-code sign-in (the flag the password-change offer reads). */
export function isOtpLogin(answer: LoginVerifyResponse): boolean {
  return answer.method === LoginVerifyLogInMethod.signInWithOtp;
}

const codeSent = new Set(['otpEmailSent', 'otpEmailGapTooShort', 'otpPhoneSent', 'otpPhoneGapTooShort']);

/**
 * The answer to "I do not have a password": a code was sent, and the method becomes the code sign-in of
 * the same identifier (the message: the additional one, else the main one); or the error to show (null
 * for the dialog's own error text).
 */
export function afterCodeRequest(
  answer: LoginResponse,
  current: LoginVerifyResponse,
): { kind: 'codeSent'; answer: LoginVerifyResponse } | { kind: 'error'; message: string | null } {
  if (!codeSent.has(answer.result.name)) return { kind: 'error', message: answer.message };
  return {
    kind: 'codeSent',
    answer: new LoginVerifyResponse({
      method: LoginVerifyLogInMethod.signInWithOtp,
      message: answer.additionalMessage ?? answer.message ?? '',
      exitingProviders: [],
      msisdn: current.msisdn,
      email: current.email,
      vontaId: null,
    }),
  };
}

/** The registration of the sign-up body; an e-mail typed in an earlier ask-e-mail body wins. */
export function registrationRequestOf(
  answer: LoginVerifyResponse,
  form: {
    email: string;
    name: string;
    otp: string;
    password: string;
    allowPromotionsByEmail: boolean;
    allowPromotionsBySms: boolean;
  },
): RegistrationRequest {
  return new RegistrationRequest({
    email: form.email !== '' ? form.email : answer.email,
    msisdn: answer.msisdn,
    name: form.name,
    vontaId: answer.vontaId,
    otp: form.otp,
    password: form.password,
    allowPromotionsByEmail: form.allowPromotionsByEmail,
    allowPromotionsBySms: form.allowPromotionsBySms,
  });
}

export function completePhoneSignUpOf(
  answer: LoginVerifyResponse,
  email: string,
  otp: string,
): ConstructorParameters<typeof CompletePhoneSignUpRequest>[0] {
  return { email, msisdn: answer.msisdn ?? '', otp };
}

/**
 * One long press on the version text: the first copies the SMS app signature; the third opens the
 * developer screen, when this build may open it, and starts the count again.
 */
export function versionLongPress(
  count: number,
  canOpenDeveloperMode: boolean,
): { copySignature: boolean; openDeveloperMode: boolean; next: number } {
  const copySignature = count === 0;
  if (count === 2) return { copySignature, openDeveloperMode: canOpenDeveloperMode, next: 0 };
  return { copySignature, openDeveloperMode: false, next: count + 1 };
}

/** What the method step's fields hold. */
export interface MethodFields {
  otp: string;
  password: string;
  name: string;
  email: string;
}

/** Each shown field's error in a body (null when valid); a body is valid when every entry is null. */
export function methodFieldErrors(
  body: MethodBody,
  fields: MethodFields,
  strings: Strings,
): Partial<Record<keyof MethodFields, string | null>> {
  switch (body) {
    case 'signUp':
      // The new password is checked by its own fields.
      return { otp: otpError(fields.otp, strings), name: nameError(fields.name, strings) };
    case 'password':
      return { password: passwordError(fields.password, strings) };
    case 'otp':
      return { otp: otpError(fields.otp, strings) };
    case 'askEmail':
      return { otp: otpError(fields.otp, strings), email: emailError(fields.email, strings) };
    case 'none':
      return {};
  }
}

export function isValidBody(errors: Partial<Record<keyof MethodFields, string | null>>): boolean {
  return Object.values(errors).every((error) => error === null);
}

/**
 * The starting country of the phone sign-in for numbers of other countries: the world country the app is
 * used from (the landing's), none when that is unknown.
 */
export function otherMarketsCountry(landing: Landing | null): Country | undefined {
  return landing === null ? undefined : (Country.fromCodeInWorld(landing.countryCodeFrom) ?? undefined);
}

/** The version line of the sign-in page: the version, " - " and the SMS app signature, or the version alone without one. */
export function versionTextOf(version: number, signature: string): string {
  return signature === '' ? String(version) : `${version} - ${signature}`;
}

// The sign-in steps the sign-in screens share: the token sign-in with the identity that goes with it,
// e-mail registration and e-mail code check, reading the code SMS, the sign-out that empties the user's
// data, the federated method to report, and whether the home offers a password change.

import type { Landing } from '@/model/landing';
import { SmsResponse } from '@/model/phone_verification';
import { LoginRequest, type RegistrationRequest } from '@/model/sign_in';
import { LoginMethod } from '@/model/sign_in_enums';
import type { TokenOrIdToken } from '@/model/token';
import { type SmsRetriever, smsRetriever as platformSmsRetriever } from '@/platform/sms_retriever';
import { providerIdOf } from '@/platform/firebase_auth';
import type { LoginProviderEntry } from '@/res/env';

import { userApis } from './apis_user';
import { type ClearableModel, ConnectivityHelper } from './connectivity_helper';
import { futureCall } from './future_api';
import { type SettingModel, writeSetting } from './settings';

/** A view model that holds a value and can be emptied. */
export interface HolderModel<T> extends ClearableModel {
  readonly model: T | null;
  setModel(value: T | null): void;
}

/** The identity of the current sign-in: the identity-service id and whether a one-time code was used. */
export interface SignInIdentityModels {
  readonly vontaId: HolderModel<string>;
  readonly isSignInWithEmailOtp: HolderModel<boolean>;
}

/**
 * Forgets the identity of an earlier sign-in as a new one starts, so that a failed attempt leaves nothing
 * of another identity behind for the user record to send.
 */
export function beginSignIn(models: SignInIdentityModels): void {
  models.vontaId.setModel(null);
  models.isSignInWithEmailOtp.setModel(false);
}

/**
 * Signs in with the backend's token record; only when that succeeds the identity-service id (and the
 * one-time-code flag, when `isOtp`) are kept. Answers the result of the token sign-in.
 */
export async function signInWithTokenAndIdentity(
  record: TokenOrIdToken,
  identity: { vontaId: string | null; isOtp: boolean },
  models: SignInIdentityModels,
): Promise<boolean> {
  const signedIn = await ConnectivityHelper.instance.signInWithToken(record);
  if (signedIn) {
    models.vontaId.setModel(identity.vontaId);
    if (identity.isOtp) models.isSignInWithEmailOtp.setModel(true);
  }
  return signedIn;
}

const failed = (message: string | null = null) => new SmsResponse({ isOk: false, errorMessage: message });

/**
 * Registers with e-mail and code and signs in with the answer's token record, waiting for that sign-in:
 * the answer is ok only when the user is signed in. Never rejects.
 */
export async function registerWithEmail(
  request: RegistrationRequest,
  models: SignInIdentityModels,
): Promise<SmsResponse> {
  beginSignIn(models);
  try {
    const answer = await futureCall(userApis.registration(request));
    const login = answer.loginResponse;
    if (!answer.isOk || login === null || !login.isOk) return failed(answer.message);
    const signedIn = await signInWithTokenAndIdentity(login, { vontaId: login.vontaId, isOtp: false }, models);
    return signedIn ? new SmsResponse({ isOk: true }) : failed();
  } catch {
    return failed();
  }
}

/**
 * Checks an e-mail code by signing in with it (the code goes as the password) and waits for the token
 * sign-in: ok only when the user is signed in. Never rejects.
 */
export async function verifyEmailOtp(models: SignInIdentityModels, email: string, code: string): Promise<SmsResponse> {
  beginSignIn(models);
  try {
    const answer = await futureCall(userApis.login(new LoginRequest({ email, msisdn: null, password: code })));
    if (!answer.isOk) return failed(answer.message);
    const signedIn = await signInWithTokenAndIdentity(answer, { vontaId: answer.vontaId, isOtp: true }, models);
    return signedIn ? new SmsResponse({ isOk: true }) : failed();
  } catch {
    return failed();
  }
}

/**
 * The code of a code SMS: the message without the app signature, when it holds exactly one group of 4 to
 * 6 digits; null otherwise (no code, or several that could be it).
 */
export function codeFromSms(message: string, signature: string): string | null {
  const text = signature === '' ? message : message.split(signature).join(' ');
  const groups = text.match(/(?<!\d)\d{4,6}(?!\d)/g) ?? [];
  return groups.length === 1 ? groups[0] : null;
}

/**
 * Listens for one code SMS and hands its code to `onCode`. Answers the function that stops listening
 * (a screen calls it when it goes away).
 */
export function androidReadSmsAutomatically(
  onCode: (code: string) => void,
  retriever: SmsRetriever = platformSmsRetriever,
): () => void {
  const listening = retriever.listenForOneMessage();
  let stopped = false;
  void listening.message.then(async (message) => {
    listening.stop();
    if (message === null || stopped) return;
    const code = codeFromSms(message, (await retriever.appSignature()) ?? '');
    if (code !== null && !stopped) onCode(code);
  });
  return () => {
    stopped = true;
    listening.stop();
  };
}

/** What an ended session leaves empty: the identity of the sign-in and every view model of the user's data. */
export interface SessionModels extends SignInIdentityModels {
  readonly landing: ClearableModel;
  readonly accounts: ClearableModel;
  readonly autopays: ClearableModel;
  readonly notifications: ClearableModel;
  readonly userItems: ClearableModel;
}

/** The view models a sign-out empties, and the device lock it turns off. */
export interface SignOutModels extends SessionModels {
  readonly localAuth: SettingModel<boolean>;
}

/**
 * Forgets the session that ended, whatever ended it (the sign-out, a refused renewal, an expired record):
 * the identity-service id, the one-time-code flag and the user's data, so that nothing of the earlier
 * user is shown or sent by the next one. The device lock is the device owner's and stays as it is.
 */
export function forgetSession(models: SessionModels): void {
  beginSignIn(models);
  for (const model of [models.landing, models.accounts, models.autopays, models.notifications, models.userItems])
    model.setModel(null);
}

/**
 * Signs out: Firebase and the stored token, the device lock off, and every view model of the user's data
 * emptied at once, so no screen shows the signed-out user's numbers, accounts or autopays meanwhile.
 */
export async function doLogOut(models: SignOutModels): Promise<void> {
  ConnectivityHelper.instance.signOut(models.vontaId);
  forgetSession(models);
  await writeSetting(models.localAuth, false).catch(() => undefined);
}

/**
 * The method to report for a user with these provider ids: the only known one, or with several the first
 * in the platform's order; null when none is known.
 */
export function reportedLoginMethod(
  providerIds: readonly string[],
  platformProviders: readonly LoginProviderEntry[],
): LoginMethod | null {
  const methods = providerIds
    .map((id) => LoginMethod.fromProviderId(id))
    .filter((method): method is LoginMethod => method !== null);
  if (methods.length === 0) return null;
  if (methods.length === 1) return methods[0];
  for (const entry of platformProviders) {
    const method = LoginMethod.fromProviderId(providerIdOf(entry.provider));
    if (method !== null && methods.includes(method)) return method;
  }
  return null;
}

/** Whether the home offers a password change: a sign-in by one-time code of a user who can hold a password. */
export function canShowPasswordChanger(otpModel: { readonly model: boolean | null }, landing: Landing | null): boolean {
  if (otpModel.model !== true) return false;
  return landing?.user?.canHasPassword ?? false;
}

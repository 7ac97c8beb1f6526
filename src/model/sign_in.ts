// Bodies and answers of the sign-in, registration and profile operations. Request bodies are only
// written (every key, nulls included); answers are only read. The token records a sign-in carries
// are in token.ts.

import { field, model, extendModel } from './base_model';
import {
  GetShortUrlResult,
  LoginMethod,
  LoginVerifyLogInMethod,
  RegistrationResult,
  RegistrationVerifyResult,
} from './sign_in_enums';
import { LoginResponse } from './token';

/** The first look-up of the identifier the user typed: an e-mail, or "+" and a number's digits. */
export class LoginVerifyRequest extends model({
  email: field.text(),
  msisdn: field.text(),
}) {}

/** The e-mail typed on the registration screen; the same body as the sign-in look-up. */
export class RegistrationVerifyRequest extends extendModel(LoginVerifyRequest, {}) {}

/**
 * Password or one-time-code sign-in (the code goes as `password`), or the request for a code (no
 * password, or an empty one when asking an SMS code while registering).
 */
export class LoginRequest extends model({
  email: field.text(),
  msisdn: field.text(),
  password: field.text(),
}) {}

export class RegistrationRequest extends model({
  email: field.text(),
  msisdn: field.text(),
  name: field.text(),
  vontaId: field.text(),
  otp: field.text(),
  password: field.text(),
  allowPromotionsByEmail: field.bool(),
  allowPromotionsBySms: field.bool(),
}) {}

/** A phone sign-up finished with the e-mail asked afterwards and the code typed. */
export class CompletePhoneSignUpRequest extends model({
  email: field.text(),
  msisdn: field.text(),
  otp: field.text(),
}) {}

/** The report of a federated sign-in. */
export class LoginReportRequest extends model({
  loginMethod: field.enum(LoginMethod).required(),
}) {}

/** The user record made after a first sign-in; "msisdnsToLink" is never filled and goes as null. */
export class CreateUser extends model({
  allowPromotionsByEmail: field.bool(),
  allowPromotionsBySms: field.bool(),
  msisdnsToLink: field.list(field.number()),
  vontaId: field.text(),
}) {}

export class UpdateUser extends model({
  name: field.text(),
  allowPromotionsByEmail: field.bool(),
  allowPromotionsBySms: field.bool(),
}) {}

export class ChangePasswordRequest extends model({
  password: field.text(),
}) {}

/** The stars given in the rating prompt. */
export class UserRating extends model({
  currentRating: field.real().key('rating'),
}) {}

/** The next sign-in step the backend asks for; also made by the app after asking for a one-time code. */
export class LoginVerifyResponse extends model({
  method: field.enum(LoginVerifyLogInMethod),
  message: field.text().default(''),
  /** Identity providers the account already uses (the backend's own spelling of the key). */
  exitingProviders: field.list(field.text()).default([]),
  msisdn: field.text(),
  email: field.text(),
  vontaId: field.text(),
}) {}

export class RegistrationResponse extends model({
  isOk: field.bool().default(false),
  result: field.enum(RegistrationResult),
  message: field.text(),
  loginResponse: field.record(LoginResponse),
}) {}

export class RegistrationVerifyResponse extends model({
  isOk: field.bool().default(false),
  isVontaIdAlreadyDefined: field.bool().default(false),
  message: field.text(),
  result: field.enum(RegistrationVerifyResult),
  loginResponse: field.record(LoginResponse),
}) {}

/** The full link a short code stands for. */
export class GetShortUrlResponse extends model({
  result: field.enum(GetShortUrlResult),
  url: field.text().default(''),
}) {}

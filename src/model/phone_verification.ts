// Bodies and answers of the one-time-code operations on phone numbers: sending a code, checking it
// to link or sign in with a number, linking the identity service's numbers in one go, and the bare
// error answer of the account link.

import { field, model } from './base_model';
import { ForcePhonesLinkResult } from './sign_in_enums';
import type { PhoneSignInResponse } from './token';

/** The number to send an SMS code to. */
export class PhoneVerification extends model({
  msisdn: field.text(),
}) {}

/** A number and the code the user typed for it. */
export class PhoneCodeVerification extends model({
  msisdn: field.text(),
  code: field.text(),
}) {}

/** The numbers known to the identity service, to link in one go. */
export class ForcePhonesLinkRequest extends model({
  msisdnsToLink: field.list(field.number()),
}) {}

/** The outcome of a code step; the code dialogs also make it themselves. */
export class SmsResponse extends model({
  errorMessage: field.text(),
  message: field.text(),
  /** Free text, not an enumeration. */
  result: field.text(),
  isOk: field.bool().default(false),
}) {}

/** An answer that only carries a reason; for the account link an empty text means success. */
export class ErrorMessage extends model({
  errorMessage: field.text(),
}) {
  /** The account link succeeded: the reason is an empty text (null counts as failure). */
  get isLinked(): boolean {
    return this.errorMessage === '';
  }
}

export class ForcePhonesLinkResponse extends model({
  result: field.enum(ForcePhonesLinkResult),
  errorMessage: field.text(),
}) {}

/** The code step's outcome of a phone sign-in: its `smsResponse`. */
export function smsResponseOf(answer: PhoneSignInResponse): SmsResponse {
  return answer.smsResponse;
}

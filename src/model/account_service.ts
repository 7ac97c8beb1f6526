// The services on a billing account (a mobile line, internet, TV and the like) and the SMS
// confirmation of a bill payment.

import { AccountServiceType } from './account_enums';
import { field, model } from './base_model';

/** A service on a billing account; an unrecognised type reads as `AccountServiceType.unknown`. */
export class AccountService extends model({
  type: field.enum(AccountServiceType),
  icon: field.text().default(''),
  name: field.text().default(''),
  /** The type as shown. */
  beautyType: field.text().default(''),
}) {}

/** The body that confirms a bill payment with the code the user received by SMS. */
export class CompletePostpaidRequest extends model({
  /** The transaction of the bill payment being confirmed. */
  txId: field.int().required(),
  code: field.text(),
}) {}

/** The answer of the confirmation: a non-empty `errorMessage` means it failed. */
export class CompletePostpaidResponse extends model({
  /** Shown on the pending receipt after a successful confirmation. */
  message: field.text(),
  errorMessage: field.text(),
}) {
  get isSuccess(): boolean {
    return this.errorMessage === null || this.errorMessage === '';
  }
}

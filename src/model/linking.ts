// Bodies and answers with which a signed-in user links a billing account (a challenge question and
// its answer), links and confirms an e-mail address, and starts adding a payment card.

import { field, model } from './base_model';
import { EmailLinkConfirmationResult, EmailLinkResult } from './sign_in_enums';

/** What the account bodies take from a saved `Account`. */
interface AccountRef {
  readonly account: string | null;
  readonly countryCode: string | null;
}

/** The first step of linking a billing account; note "country" comes first here. */
export class LinkAccountVerifyRequest extends model({
  country: field.text(),
  account: field.text(),
}) {
  /** Market code and account number of `account`, each "" when it has none. */
  static fromAccount(account: AccountRef): LinkAccountVerifyRequest {
    return new LinkAccountVerifyRequest({ country: account.countryCode ?? '', account: account.account ?? '' });
  }
}

/** The answer to the account's challenge; note "account" comes first here. */
export class LinkAccountRequest extends model({
  account: field.text(),
  country: field.text(),
  answer: field.text(),
}) {
  static fromAccount(account: AccountRef, answer: string): LinkAccountRequest {
    return new LinkAccountRequest({ account: account.account ?? '', country: account.countryCode ?? '', answer });
  }
}

export class EmailLink extends model({
  email: field.text(),
}) {}

export class EmailLinkConfirmation extends model({
  email: field.text(),
  code: field.text(),
  name: field.text(),
  password: field.text(),
}) {}

/** Starts adding a card in the chosen currency. */
export class AddCreditCardRequest extends model({
  currency: field.text(),
}) {}

/** The question that proves the user owns the account. */
export class LinkAccountChallenge extends model({
  challengeText: field.text().required(),
  answerLabel: field.text().default(''),
  answerHint: field.text(),
}) {
  /** The hint inside the answer field: the label when the backend gives no hint. */
  get hintShown(): string {
    return this.answerHint ?? this.answerLabel;
  }
}

export class EmailLinkResponse extends model({
  result: field.enum(EmailLinkResult),
  errorMessage: field.text(),
}) {}

export class EmailLinkConfirmationResponse extends model({
  result: field.enum(EmailLinkConfirmationResult),
  errorMessage: field.text(),
}) {}

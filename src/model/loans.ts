// Balance advances ("loans") of a number: its position, the offers it may take, the loyalty points
// that decide eligibility, the history of advances and pay-backs, and the request that takes one.

import { Currency } from '@/res/currency';

import { LoanHistoryItemType } from './account_enums';
import { Amount } from './amount';
import { field, model } from './base_model';

/** An advance the number may take. */
export class LoanOffer extends model({
  /** The offer's name, sent back to take it. */
  name: field.text().required(),
  isEligible: field.bool().required(),
  /** The credit given. */
  amount: field.real().required(),
  /** The fee charged. */
  feeAmount: field.real().required(),
  currencyCode: field.text().required(),
  /** Loyalty points needed. */
  minimumPoints: field.int().required(),
  /** Loyalty class needed. */
  minimumClass: field.text().required(),
}) {
  private get offerCurrency(): Currency {
    return this.memo('currency', () => Currency.fromCode(this.currencyCode));
  }

  get creditToReceive(): Amount {
    return this.memo('creditToReceive', () => new Amount(this.offerCurrency, this.amount));
  }

  get fee(): Amount {
    return this.memo('fee', () => new Amount(this.offerCurrency, this.feeAmount));
  }

  /** Credit plus fee. */
  get amountToPayBack(): Amount {
    return this.memo('amountToPayBack', () => new Amount(this.offerCurrency, this.amount + this.feeAmount));
  }
}

/** One event of the advance history: an advance taken or paid back. */
export class LoanHistoryItem extends model({
  type: field.enum(LoanHistoryItemType),
  /** The date as shown. */
  beautyDate: field.text().required(),
  points: field.int(),
  amountDouble: field.real().key('amount').required(),
  /** Currency code. */
  currency: field.text().required(),
}) {
  get amount(): Amount {
    return this.memo('amount', () => new Amount(Currency.fromCode(this.currency), this.amountDouble));
  }
}

/** Loyalty points that fall due on a date. */
export class LoanPointsDate extends model({
  points: field.int().required(),
  /** The date as shown. */
  beautyDate: field.text().required(),
}) {}

/** The advance position of a number. */
export class LoanDetails extends model({
  loyaltyClass: field.text(),
  message: field.text(),
  /** Loyalty points held. */
  pointsBalance: field.int(),
  currencyCode: field.text().required(),
  /** The outstanding advance. */
  loanBalanceAmount: field.real().required(),
  coreBalanceAmount: field.real().required(),
  offers: field.list(field.record(LoanOffer)).required(),
  history: field.list(field.record(LoanHistoryItem)),
  pointsDates: field.list(field.record(LoanPointsDate)).required(),
  /** Address of the advance terms. */
  termsUrl: field.text(),
}) {
  /** The amount owed. */
  get loanBalance(): Amount {
    return this.memo('loanBalance', () => new Amount(Currency.fromCode(this.currencyCode), this.loanBalanceAmount));
  }
}

/** The body that takes an advance. */
export class LoanRequest extends model({
  /** The number taking the advance; 0 when it has none. */
  msisdn: field.int().default(0),
  /** `name` of the chosen offer. */
  offerName: field.text(),
}) {}

// Asking another number to pay a recharge for a number that has run out of balance.

import { field, model } from './base_model';

/** The body of the recharge request; its answer is not read. */
export class RechargeRequestRequest extends model({
  /** The destination without balance. */
  msisdn: field.int().required(),
  /** The number asked to pay. */
  payerMsisdn: field.number(),
  /** The chosen amount's currency code; null when it has none. */
  currency: field.text(),
  /** The chosen bundle; null for a plain amount. */
  planId: field.text(),
  amount: field.real(),
}) {}

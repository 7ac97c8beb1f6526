// The services the backend offers for one line or billing account; screens show an action only when
// its flag is true, and treat an absent record like one with every flag false.

import { field, model } from './base_model';

export class ProductServices extends model({
  isPlanBalance: field.bool().default(false),
  /** Balance advances. */
  isLoan: field.bool().default(false),
  isVoucher: field.bool().default(false),
  /** Balance transfer. */
  isTransfer: field.bool().default(false),
  isCreditMe: field.bool().default(false),
  isPayMe: field.bool().default(false),
  /** Automatic top-up. */
  isAutopay: field.bool().default(false),
  /** Automatic bill payment. */
  isAutopayFastpay: field.bool().default(false),
  isPromotion: field.bool().default(false),
  isShare: field.bool().default(false),
  isPayBill: field.bool().default(false),
  /** Bundles. */
  isBolton: field.bool().default(false),
  /** Top-up. */
  isRoder: field.bool().default(false),
  /** Bundle auto-renewal. */
  isAutoRenew: field.bool().default(false),
  /** The bill and payment history. */
  isHistory: field.bool().default(false),
}) {}

// Everything the lobby shows about one number: its balances, the plans active on it, its advance
// position, its services, its billing account and its automatic top-up.

import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { field, model } from './base_model';
import { FastpayInfo } from './fastpay_info';
import { LoanDetails } from './loans';
import { ProductServices } from './product_services';
import { lazyRecord } from './record_ref';
import { Recurrent } from './recurrent';

// Autopays hold receipts, which hold records of several files: named lazily.
const recurrentKind = lazyRecord(() => Recurrent);

/** One balance of a number (money, data, minutes and the like). */
export class Balance extends model({
  balanceId: field.int(),
  balanceValue: field.real(),
  balanceType: field.text(),
  balanceName: field.text(),
  showExpiryDate: field.bool(),
  showBalanceValue: field.bool(),
  balanceExpiryDate: field.date(),
  /** Unit of the value as shown. */
  balanceUnit: field.text(),
  /** Display name. */
  beautyName: field.text(),
  /** Name of the icon to show. */
  icon: field.text(),
  beautyDescription: field.text(),
  /** The expiry as shown. */
  beautyExpiryDate: field.text(),
  /** Share of the balance left, for a gauge. */
  remainingPercentage: field.real(),
  /** The line's core (money) balance. */
  coreBalance: field.bool(),
  /** The balance comes from an advance. */
  lendBalance: field.bool(),
}) {
  /** `balanceValue` in `currency`, unconverted; without a value when the balance has none. */
  asAmount(currency: Currency): Amount {
    return new Amount(currency, this.balanceValue);
  }
}

/** The one member the app changes after reading (see the field below). */
export interface ActivePlan {
  isAutoRenew: boolean;
}

/** A plan active on the number. */
export class ActivePlan extends model({
  description: field.text(),
  /** As shown. */
  startDate: field.text(),
  /** As shown. */
  endDate: field.text(),
  planGroup: field.text(),
  planId: field.text(),
  /** The plan may renew itself. */
  isAutoRenewable: field.bool().default(false),
  /** Auto-renewal is on; set in place once the backend confirmed a change. */
  isAutoRenew: field.bool().default(false).settable(),
}) {}

/** The body that switches a plan's auto-renewal to the wanted state. */
export class ActivePlanAutoRenewUpdateRequest extends model({
  isAutoRenew: field.bool(),
}) {}

export class Balances extends model({
  balances: field.list(field.record(Balance)),
  /** Balances shared with other lines. */
  sharedBalances: field.list(field.record(Balance)),
  activePlans: field.list(field.record(ActivePlan)),
  /** The main balance. */
  primary: field.record(Balance),
  loanDetails: field.record(LoanDetails),
  services: field.record(ProductServices),
  /** The billing account of a postpaid line. */
  fastpayInfo: field.record(FastpayInfo),
  recurrent: field.custom(recurrentKind),
  /** ISO code of the number's market. */
  countryCodeTo: field.text(),
  currencyStr: field.text().key('currency'),
}) {
  /** The number's currency; `Currency.unknown` for an absent or unrecognised code. */
  get currency(): Currency {
    return this.memo('currency', () => Currency.fromCode(this.currencyStr));
  }
}

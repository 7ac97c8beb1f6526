// A pending order: what to buy for which number. It comes inside the landing, from the query of an
// "order" link, or from the screens (repeat a purchase), and goes to the order processor.

import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { field, model } from './base_model';
import { parseDecimal } from './decimal_text';
import { PhoneNumber } from './phone_number';

/** The query of a link as the router gives it: a key may be absent or, when repeated, a list of values. */
export type LinkQuery = { readonly [key: string]: string | readonly string[] | undefined };

// A full international number has at most 15 digits (E.164).
const msisdnPattern = /^\d{1,15}$/;

/** The first value of a key; a repeated key is read by its first occurrence. */
function valueOf(query: LinkQuery, key: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined;
  return typeof value === 'string' ? value : value?.[0];
}

/** A whole number of digits, else null: a decimal or any other text is never rounded into another number. */
function msisdnOf(text: string | undefined): number | null {
  return text !== undefined && msisdnPattern.test(text) ? Number(text) : null;
}

/** The "amount" text of each order read from a link, as the link wrote it. */
const linkAmountTexts = new WeakMap<OrderQuery, string>();

export class OrderQuery extends model({
  /** The destination's full number. */
  msisdn: field.number(),
  /** The amount to top up, in `currency`. */
  orderAmount: field.real(),
  currency: field.text(),
  /** The id of one bundle to buy. */
  planId: field.text(),
  planName: field.text(),
  /** ISO code of the destination's market. */
  countryCode: field.text(),
  /** The promotion code to apply. */
  promoCode: field.text(),
  /** Bundle ids of which the first one offered is bought. */
  planIds: field.list(field.text()),
}) {
  /** The destination as a number made in the app (id 0). */
  get phoneNumber(): PhoneNumber {
    return this.memo('phoneNumber', () => PhoneNumber.fromMsisdn(this.msisdn));
  }

  /** `orderAmount` in `currency`; null without an amount or without a currency code. */
  get amount(): Amount | null {
    return this.memo('amount', () =>
      this.orderAmount !== null && this.currency !== null && this.currency !== ''
        ? new Amount(Currency.fromCode(this.currency), this.orderAmount)
        : null,
    );
  }

  /** The "amount" text of a link's order as the link wrote it; null for an order that came as a number. */
  get orderAmountText(): string | null {
    return linkAmountTexts.get(this) ?? null;
  }

  /** The same order for `msisdn`; null keeps the current number. */
  copyWith(msisdn: number | null): OrderQuery {
    const copy = new OrderQuery({
      msisdn: msisdn ?? this.msisdn,
      orderAmount: this.orderAmount,
      currency: this.currency,
      planId: this.planId,
      planName: this.planName,
      countryCode: this.countryCode,
      promoCode: this.promoCode,
      planIds: this.planIds,
    });
    if (this.orderAmountText !== null) linkAmountTexts.set(copy, this.orderAmountText);
    return copy;
  }

  /**
   * The order of a link's query ("msisdn", "amount", "currency", "plan", "plans", "country",
   * "promo_code"). Never fails: a missing or malformed value leaves its member null.
   */
  static fromMap(query: LinkQuery): OrderQuery {
    const amount = valueOf(query, 'amount');
    const plans = valueOf(query, 'plans');
    const order = new OrderQuery({
      msisdn: msisdnOf(valueOf(query, 'msisdn')),
      orderAmount: amount === undefined ? null : parseDecimal(amount),
      currency: valueOf(query, 'currency') ?? null,
      planId: valueOf(query, 'plan') ?? null,
      // Parts are kept as they are, empty ones too.
      planIds: plans === undefined ? null : plans.split(','),
      countryCode: valueOf(query, 'country') ?? null,
      promoCode: valueOf(query, 'promo_code') ?? null,
    });
    if (amount !== undefined) linkAmountTexts.set(order, amount);
    return order;
  }
}

// The rules of an order link or a repeated purchase: which number it is for, and what its validated
// destination leads to (the unfinished order's receipt, the payment screen with the amount or bundle, or
// the product screen).

import type { Amount } from '@/model/amount';
import type { Bolton } from '@/model/bolton';
import { decimalPlacesOf } from '@/model/decimal_text';
import type { Info } from '@/model/info';
import type { Landing } from '@/model/landing';
import type { OrderQuery } from '@/model/order_query';
import type { Receipt } from '@/model/receipt';
import { amountBoundsIn, availableCurrencies } from '@/view/widget/adv/amount_bounds';

export type OrderOutcome =
  | { readonly kind: 'abandonedReceipt'; readonly receipt: Receipt; readonly message: string | null }
  | { readonly kind: 'amount'; readonly amount: Amount }
  | { readonly kind: 'bolton'; readonly bolton: Bolton }
  | { readonly kind: 'product'; readonly isProductNotAvailable: boolean };

/** The order with the user's one linked number when it names none; otherwise the order as it is. */
export function orderWithNumber(order: OrderQuery, landing: Landing | null): OrderQuery {
  if (order.msisdn !== null) return order;
  const linked = landing?.user?.linkedPhoneNumbers ?? [];
  return linked.length === 1 && linked[0].msisdn !== null ? order.copyWith(linked[0].msisdn) : order;
}

/**
 * True when the amount has no more decimals than `places`, counted exactly on its text: the link's own
 * text when it came from a link, else the number as written.
 */
function hasAtMostDecimals(text: string | null, value: number, places: number): boolean {
  const decimals = decimalPlacesOf(text ?? String(value));
  return decimals !== null && decimals <= places;
}

/**
 * Whether a link's amount can be bought as it is: its currency is one the destination proposes (with
 * bounds that convert into it), it lies within the market's minimum and maximum in that currency, and its
 * text (`amountText`, the link's own) has no more decimals than the currency shows. A link is outside input, so nothing else is trusted.
 */
export function isOrderAmountOffered(info: Info, amount: Amount, amountText: string | null = null): boolean {
  const currency = amount.selectedCurrency;
  const value = amount.amount;
  const proposed = info.countryConfig?.proposedAmounts ?? {};
  if (currency === null || value === null) return false;
  if (!Object.prototype.hasOwnProperty.call(proposed, currency.code)) return false;
  if (!availableCurrencies(info).some((offered) => offered.equals(currency))) return false;
  const { minAmount, maxAmount } = amountBoundsIn(info, currency);
  if (minAmount?.amount != null && value < minAmount.amount) return false;
  if (maxAmount?.amount != null && value > maxAmount.amount) return false;
  return hasAtMostDecimals(amountText, value, currency.decimalPlaces ?? 0);
}

/** Where a validated order leads. */
export function orderOutcome(info: Info, order: OrderQuery): OrderOutcome {
  const abandoned = info.abandonedTransaction;
  if (abandoned?.transaction != null) {
    return { kind: 'abandonedReceipt', receipt: abandoned.transaction, message: abandoned.message };
  }
  const namesProduct = order.amount !== null || order.planId !== null || order.planIds !== null;
  const notAvailable: OrderOutcome = { kind: 'product', isProductNotAvailable: namesProduct };
  const amount = order.amount;
  if (amount !== null && (amount.amount ?? 0) > 0) {
    return isOrderAmountOffered(info, amount, order.orderAmountText) ? { kind: 'amount', amount } : notAvailable;
  }
  const planIds = order.planIds ?? [];
  let bolton: Bolton | null = null;
  if (planIds.length > 0) bolton = info.getBoltonByIds(planIds);
  else if ((order.planId ?? '') !== '') bolton = info.getBoltonById(order.planId);
  return bolton === null ? notAvailable : { kind: 'bolton', bolton };
}

// The money of an order as the payment screen works it out, carried beside the charge request to the
// checkout, the autopay checkout, the wallet screen and an error receipt's retry. Never sent.

import type { Amount, NamedAmount } from './amount';

export interface Subtotal {
  /** The product price. */
  readonly amount: Amount;
  /** Zero in the product's currency when no tax applies. */
  readonly tax: Amount;
  /** What the user pays. */
  readonly total: Amount;
  /** One line per named tax of the market; empty when no tax applies. */
  readonly taxes: readonly NamedAmount[];
  /** The destination's outstanding loan, charged together with a bundle. */
  readonly loanFee: Amount | null;
  /** The destination's outstanding loan, whatever the product. */
  readonly loanInfoAmount: Amount | null;
  /** The price of the new eSIM. */
  readonly esimPrice: Amount | null;
}

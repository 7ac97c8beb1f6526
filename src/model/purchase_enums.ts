// Enumerations of purchases: the product a receipt is for and the brand of a saved card.
/* eslint-disable @typescript-eslint/no-redeclare -- each table and its member type share a name */

import { type MemberOf, jsonEnum } from './codec_enum';

/**
 * What a receipt bought; derived by the receipt, never read from JSON (the policy is unused).
 * `labelKey` is the text key of its label.
 */
export const ProductKind = jsonEnum(
  'ProductKind',
  {
    roder: { labelKey: 'roder' },
    bolton: { labelKey: 'bolton_purchase' },
    billPayment: { labelKey: 'bill_payment' },
  },
  'optional',
);
export type ProductKind = MemberOf<typeof ProductKind>;

/** What an order bought: a bill payment when it names an account, else a bundle with a plan, else a top-up. */
export function productKindOf(order: { accountNumber: unknown; planId: string | null }): ProductKind {
  if (order.accountNumber !== null) return ProductKind.billPayment;
  return order.planId === null ? ProductKind.roder : ProductKind.bolton;
}

// The medium grey of the Material palette.
const mediumGrey = '#9e9e9e';

const cardBrandTable = jsonEnum(
  'CardBrand',
  {
    VISA: { logo: 'logo_visa.svg', gradientStart: '#0479db', gradientEnd: '#0258a0' },
    MASTERCARD: { logo: 'logo_mastercard.svg', gradientStart: '#2f2f2f', gradientEnd: '#121212' },
    UNKNOWN: { logo: 'icon_cards.svg', gradientStart: mediumGrey, gradientEnd: mediumGrey },
  },
  'optional',
);
export type CardBrand = MemberOf<typeof cardBrandTable>;

/**
 * The brand of a card: `logo` is an SVG under "assets/images/", the gradient (CSS colours, top to bottom)
 * is painted behind it. A brand text outside the table fails the answer that carries it.
 */
export const CardBrand = {
  ...cardBrandTable,
  /** The member whose name equals `text` exactly, else `UNKNOWN`. */
  fromValue(text: string): CardBrand {
    return cardBrandTable.values.find((brand) => brand.name === text) ?? cardBrandTable.UNKNOWN;
  },
};

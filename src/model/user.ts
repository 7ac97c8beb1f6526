// The signed-in user of the landing answer and the payment cards the user saved.

import { Currency } from '@/res/currency';

import { field, model } from './base_model';
import { PhoneNumber } from './phone_number';
import { CardBrand } from './purchase_enums';
import { hashOf } from './record_ref';
import { Account } from './user_item';

/** The token of a saved card for one market. */
export class CreditCardToken extends model({
  token: field.text(),
  /** The code of the market the token serves, compared with a market's ISO code. */
  countryId: field.text(),
  currencyStr: field.text().key('currency'),
}) {
  get currency(): Currency {
    return this.memo('currency', () => Currency.fromCode(this.currencyStr));
  }
}

let mockCard: CreditCard | undefined;

/** A saved payment card. */
export class CreditCard extends model({
  id: field.number(),
  /** The last four digits of the card number. */
  last4: field.text(),
  /** A brand outside the table fails the answer. */
  brand: field.enum(CardBrand),
  /** The card's token at the payment service. */
  token: field.text(),
  tokens: field.list(field.record(CreditCardToken)),
  isExpired: field.bool().default(false),
}) {
  /** The one card that stands for "a new card" in card lists; recognised by identity. */
  static get mock(): CreditCard {
    mockCard ??= new CreditCard({ id: -1, last4: 'XXXX', brand: CardBrand.UNKNOWN, tokens: [] });
    return mockCard;
  }

  /**
   * A card equals itself; otherwise exactly a `CreditCard` with the same token. The placeholder card
   * equals only itself, so a saved card without token is never taken for "a new card".
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (this === mockCard || other === mockCard) return false;
    return other instanceof CreditCard && other.constructor === CreditCard && other.token === this.token;
  }

  get hashCode(): number {
    return hashOf(this.token);
  }

  /** The first token for the market `countryId` whose currency's merchant serves `currency`, else null. */
  getToken(countryId: string | null, currency: Currency): CreditCardToken | null {
    return (
      (this.tokens ?? []).find(
        (token) =>
          token.countryId === countryId &&
          token.currency.sameMerchantCurrencies.some((served) => served.equals(currency)),
      ) ?? null
    );
  }
}

/** The signed-in user. */
export class User extends model({
  id: field.text(),
  /** The user's identity at the Vonta ID identity service. */
  vontaId: field.text(),
  fullName: field.text(),
  email: field.text(),
  msisdn: field.number(),
  allowPromotionsByEmail: field.bool(),
  allowPromotionsBySms: field.bool(),
  /** The saved contact numbers; null when the answer has none. */
  phoneNumbers: field.list(field.record(PhoneNumber)),
  creditCards: field.list(field.record(CreditCard)),
  /** The numbers linked to the account. */
  linkedPhoneNumbers: field.list(field.record(PhoneNumber)),
  /** The saved postpaid billing accounts. */
  accounts: field.list(field.record(Account)),
  hasBillingAccounts: field.bool().default(false),
}) {
  /** Whether the profile offers the password changer: the user has an identity or an e-mail address. */
  get canHasPassword(): boolean {
    if (this.vontaId !== null && this.vontaId !== '') return true;
    return this.email !== null && this.email !== '';
  }
}

// The one request every purchase ends in, posted to the checkout endpoint of the chosen way of paying.
// Written only; every key is written, null for what is not set.

import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { type Init, field, model } from './base_model';
import { connectionState } from './connection_state';

const chargeRequestFields = {
  /** The landing's `ipAddress`. */
  ipAddress: field.text(),
  /** The country the app is used from. */
  countryCodeFrom: field.text(),
  /** ISO code of the destination's market. */
  countryCodeTo: field.text(),
  /** Currency code of the amount paid. */
  currency: field.text(),
  smsText: field.text(),
  /** The saved card's token for the market and currency, else its own token. */
  creditCardToken: field.text(),
  planId: field.text(),
  planName: field.text(),
  /** The value of the chosen payment method ("CREDIT_CARD", "BALANCE", "VOUCHER", ...). */
  paymentMethod: field.text(),
  /** Always "app". */
  technology: field.text(),
  creditCardSecurityCode: field.text(),
  /** The saved card's brand name. */
  creditCardBrand: field.text(),
  /** Always the same as `creditCardBrand`. */
  creditCardBrandSelected: field.text(),
  utmSource: field.text(),
  utmMedium: field.text(),
  utmCampaign: field.text(),
  utmTerm: field.text(),
  utmContent: field.text(),
  /** The sales channel. */
  channel: field.text(),
  promoCode: field.text(),
  voucherCode: field.text(),
  /** The billing account of a bill payment. */
  accountNumber: field.text(),
  /** The e-mail address given for a bill payment. */
  email: field.text().default(''),
  /** The flavor's brand code in upper case. */
  brand: field.text(),
  /** An amount (not a bundle) was chosen. */
  amountSelected: field.bool().default(false),
  /** The amount paid. */
  amount: field.real(),
  /** The destination's msisdn. */
  msisdn: field.number(),
  /** The saved card's id. */
  creditCardId: field.number(),
  /** The app's version number. */
  version: field.int().required(),
  /** Zero-balance mode when the request was made. */
  zb: field.bool(),
  /** Keep the card for later purchases. */
  saveCard: field.bool(),
  /** Never set. */
  host: field.text(),
  /** The token of a card paid through a device wallet. */
  platformPayCreditCardToken: field.text(),
  /** The country of the eSIM reservation of an eSIM purchase. */
  esimCountry: field.text(),
};

/** The members the request sets itself. */
type SetByRequest = 'brand' | 'technology' | 'zb' | 'creditCardBrandSelected' | 'host';

export type ChargeRequestInit = Omit<Init<typeof chargeRequestFields>, SetByRequest>;

export class ChargeRequest extends model(chargeRequestFields) {
  /** The brand, the technology and the zero-balance flag are taken now, when the request is made. */
  constructor(init: ChargeRequestInit) {
    super({
      ...init,
      brand: Flavor.instance.brand.toUpperCase(),
      technology: 'app',
      zb: connectionState()?.isZb ?? false,
      creditCardBrandSelected: init.creditCardBrand ?? null,
      host: null,
    });
  }

  /** `amount` in the request's currency. */
  get amountAmount(): Amount {
    return this.memo('amountAmount', () => new Amount(Currency.fromCode(this.currency), this.amount));
  }
}

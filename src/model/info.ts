// The destination information of one number: whether the operator can serve it, its market
// configuration, what may be bought for it, its balance and advance, an unfinished earlier purchase
// and the number the backend thinks the user meant.

import { Currency } from '@/res/currency';

import { Amount } from './amount';
import { BillPaymentMethodAvailability, PayType } from './account_enums';
import { type Init, JsonTypeError, field, model } from './base_model';
import { Bolton, CategorizedBoltons } from './bolton';
import { CountryConfig } from './country_config';
import { parseDecimal } from './decimal_text';
import { PhoneNumber } from './phone_number';
import { ProductServices } from './product_services';
import { Receipt } from './receipt';
import { lazyRecord } from './record_ref';
import { Recurrent } from './recurrent';

export { Bolton, BoltonTier, BoltonTierInfo, CategorizedBoltons } from './bolton';
export { CountryConfig, CountryTax, type WithTaxesPercentage, toNamedAmount } from './country_config';

// Receipts and autopays hold records of this file in turn, and the market configuration's tax lines
// are receipt rows, so these three are named lazily.
const receiptKind = lazyRecord(() => Receipt);
const recurrentKind = lazyRecord(() => Recurrent);
const countryConfigKind = lazyRecord(() => CountryConfig);

/** Whether a number can be used at all. */
export class InfoValid extends model({
  errorMessage: field.text(),
  valid: field.bool(),
}) {}

/** The backend's guess at the number the user meant. */
export class SuggestedInfo extends model({
  /** The question to show. */
  message: field.text(),
  phoneNumber: field.record(PhoneNumber),
}) {}

/** An earlier purchase for the number that was left unfinished. */
export class AbandonedTransaction extends model({
  transaction: field.custom(receiptKind),
  /** Shown with that receipt instead of the standard text. */
  message: field.text(),
}) {}

/** The number's main balance as the charging system reports it; only `primaryBalance` is used. */
export class PrimaryBalance extends model({
  returnCode: field.int(),
  returnDescription: field.text(),
  subscriberId: field.text(),
  primaryOfferId: field.text(),
  ratingState: field.text(),
  /** The balance as a decimal number in text form. */
  primaryBalance: field.text(),
  balanceExpiry: field.text(),
}) {}

/** The outstanding balance advance of the destination. */
export class Loan extends model({
  loanBalance: field.real(),
  /** Currency code. */
  currency: field.text(),
}) {
  /** `loanBalance` in `currency`; without a value when the balance is absent. */
  get amount(): Amount {
    return this.memo('amount', () => new Amount(Currency.fromCode(this.currency), this.loanBalance));
  }
}

const infoFields = {
  /** The number's full msisdn. */
  msisdn: field.int(),
  /** Why the number cannot be served. */
  errorMessage: field.text(),
  message: field.text(),
  /** The number can be served. */
  valid: field.bool().required(),
  /** Decides the order of the currencies the amount screen offers. */
  local: field.bool(),
  /** Present whenever `valid` is true. */
  countryConfig: field.custom(countryConfigKind),
  /** The number's outstanding balance advance. */
  loan: field.record(Loan),
  exchangeRates: field.map(field.real()),
  primaryBalance: field.record(PrimaryBalance),
  categorizedBoltons: field.list(field.record(CategorizedBoltons)),
  abandonedTransaction: field.record(AbandonedTransaction),
  suggestedInfo: field.record(SuggestedInfo),
  /** The promotion code in force for this destination. */
  promoCode: field.text(),
  payType: field.enum(PayType),
  isRoderAllowed: field.bool(),
  billPaymentMethodAvailability: field.enum(BillPaymentMethodAvailability),
  services: field.record(ProductServices),
  /** The number's automatic top-up. */
  recurrent: field.custom(recurrentKind),
};

/** The destination information of one number (the answer of the number's validation). */
export class Info extends model(infoFields) {
  /** An outstanding advance above 0. */
  readonly hasLoan: boolean;
  /** For a valid number, its main balance in the market's currency (0 when missing or no number); else null. */
  readonly primaryBalanceAmount: Amount | null;

  constructor(init: Init<typeof infoFields>) {
    super(init);
    if (this.valid && this.countryConfig === null) {
      throw new JsonTypeError(
        'countryConfig: a JSON object is required when "valid" is true, found null',
        'countryConfig',
      );
    }
    if (this.loan !== null && this.loan.loanBalance === null) {
      throw new JsonTypeError('loan.loanBalance: a number is required, found null', 'loan.loanBalance');
    }
    this.hasLoan = this.loan !== null && (this.loan.amount.amount ?? 0) > 0;
    this.primaryBalanceAmount =
      this.valid && this.countryConfig !== null
        ? new Amount(this.countryConfig.currency, parseDecimal(this.primaryBalance?.primaryBalance) ?? 0)
        : null;
  }

  /** The destination as a number made in the app (id 0). */
  get phoneNumber(): PhoneNumber {
    return this.memo('phoneNumber', () => PhoneNumber.fromMsisdn(this.msisdn));
  }

  /** The first bundle, in category and bundle order, whose plan id is `id`; null when none (or no lists). */
  getBoltonById(id: string | null): Bolton | null {
    return this.findBolton((bolton) => bolton.planId === id);
  }

  /** The first bundle, in category and bundle order, whose plan id is one of `ids`; the order of `ids` plays no part. */
  getBoltonByIds(ids: readonly string[]): Bolton | null {
    return this.findBolton((bolton) => bolton.planId !== null && ids.includes(bolton.planId));
  }

  private findBolton(matches: (bolton: Bolton) => boolean): Bolton | null {
    for (const category of this.categorizedBoltons ?? []) {
      const found = (category.boltons ?? []).find(matches);
      if (found !== undefined) return found;
    }
    return null;
  }
}

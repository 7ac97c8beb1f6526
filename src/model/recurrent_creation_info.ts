// The amount rules and taxes of the autopay forms. A file of its own: receipts offer an autopay with
// these rules, and autopays hold their receipts.

import { Currency } from '@/res/currency';

import { Amount, type ExchangeRates } from './amount';
import { type Init, field, model } from './base_model';
import { CountryTax, type WithTaxesPercentage } from './country_config';

const creationInfoFields = {
  taxPercentage: field.real().default(0),
  taxEnabled: field.bool().default(false),
  taxes: field.list(field.record(CountryTax)).default([]),
  /** The amounts offered. */
  doubleAmounts: field.list(field.real()).key('amounts'),
  minAmountDouble: field.real().key('minAmount'),
  maxAmountDouble: field.real().key('maxAmount'),
  currencyStr: field.text().key('currency'),
};

/** What only the app gives a rule set: the currencies and rates the form converts limits between. */
export interface CreationInfoContext {
  /** The currencies of the market's proposed amounts. */
  readonly currencies?: readonly string[] | null;
  /** The destination's exchange rates. */
  readonly exchangeRates?: ExchangeRates | null;
}

/** The amount rules and taxes of the autopay forms; built with nothing, the empty rule set. */
export class RecurrentCreationInfo extends model(creationInfoFields) implements WithTaxesPercentage {
  /** The amounts the constructor derives are fixed like the members: a read record is frozen whole. */
  static readonly fixesOwnState = true;

  readonly currencies: readonly string[] | null;
  readonly exchangeRates: ExchangeRates | null;
  readonly currency: Currency;

  constructor(init: Init<typeof creationInfoFields> & CreationInfoContext = {}) {
    super(init);
    this.currencies = init.currencies ?? null;
    this.exchangeRates = init.exchangeRates ?? null;
    this.currency = Currency.fromCode(this.currencyStr);
  }

  get minAmount(): Amount | null {
    return this.memo('minAmount', () =>
      this.minAmountDouble === null ? null : new Amount(this.currency, this.minAmountDouble),
    );
  }

  get maxAmount(): Amount | null {
    return this.memo('maxAmount', () =>
      this.maxAmountDouble === null ? null : new Amount(this.currency, this.maxAmountDouble),
    );
  }

  get amounts(): readonly Amount[] {
    return this.memo('amounts', () => (this.doubleAmounts ?? []).map((value) => new Amount(this.currency, value)));
  }
}

// The record of an eSIM reservation. No answer carries it and nothing in the app makes one, so it has
// neither reader nor writer; the purchase screens read it as a second source after the destination.

import { Country } from '@/res/country';
import { Currency } from '@/res/currency';

import { Amount } from './amount';
import type { CategorizedBoltons } from './bolton';
import type { CountryConfig } from './country_config';

export interface EsimReservationResponseInit {
  readonly welcomeBoltonDescription?: string | null;
  readonly categorizedBoltons: readonly CategorizedBoltons[];
  /** ISO code of the market. */
  readonly countryCode: string;
  readonly priceAmount: number;
  /** Currency code of the price. */
  readonly priceCurrency: string;
  readonly countryConfig: CountryConfig;
}

export class EsimReservationResponse {
  readonly welcomeBoltonDescription: string | null;
  readonly categorizedBoltons: readonly CategorizedBoltons[];
  readonly countryCode: string;
  readonly priceAmount: number;
  readonly priceCurrency: string;
  readonly countryConfig: CountryConfig;
  private heldPrice: Amount | undefined;
  private heldCountry: Country | undefined;

  constructor(init: EsimReservationResponseInit) {
    this.welcomeBoltonDescription = init.welcomeBoltonDescription ?? null;
    this.categorizedBoltons = init.categorizedBoltons;
    this.countryCode = init.countryCode;
    this.priceAmount = init.priceAmount;
    this.priceCurrency = init.priceCurrency;
    this.countryConfig = init.countryConfig;
  }

  get price(): Amount {
    this.heldPrice ??= new Amount(Currency.fromCode(this.priceCurrency), this.priceAmount);
    return this.heldPrice;
  }

  get country(): Country {
    this.heldCountry ??= Country.fromCodeInAvailable(this.countryCode);
    return this.heldCountry;
  }
}

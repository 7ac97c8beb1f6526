// The start-up answer of the backend: who the user is, the order waiting, the number proposed for
// linking, the services of the user's line, the caller's address and the exchange rates.

import { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';

import { field, model } from './base_model';
import { connectionState } from './connection_state';
import { OrderQuery } from './order_query';
import { MsisdnLinkSuggestion } from './phone_number';
import { ProductServices } from './product_services';
import { User } from './user';

/** Where the app is used from, by precedence: the developer's forced market, the probe's market, else "XX". */
export function countryCodeFromSources(forced: string | null, probed: string | null): string {
  if (forced !== null && forced !== '') return forced;
  if (probed !== null && probed !== '') return probed;
  return Country.unknown.isoCode ?? 'XX';
}

/** The market code the start-up probe reported; null before the sign-in state exists. */
function probedCountryCode(): string | null {
  return connectionState()?.countryCode ?? null;
}

export class Landing extends model({
  /** The country code as the backend saw it; only held and written back (see `countryCodeFrom`). */
  countryCodeFromStr: field.text().key('countryCodeFrom'),
  /** The caller's address, sent back with every checkout. */
  ipAddress: field.text(),
  user: field.record(User),
  /** Currency code → rate, the table money conversion uses. */
  exchangeRates: field.map(field.real()),
  pendingTransaction: field.record(OrderQuery),
  msisdnLinkSuggestion: field.record(MsisdnLinkSuggestion),
  /** The services of a number whose balances carry none. */
  services: field.record(ProductServices),
}) {
  /** The code of the country the app is used from, asked again at every call. */
  get countryCodeFrom(): string {
    return countryCodeFromSources(RemoteConfig.instance.country, probedCountryCode());
  }

  /** The available market of `countryCodeFrom` at the first call, else `Country.unknown`; then held. */
  get availableCountryFrom(): Country {
    return this.memo('availableCountryFrom', () => Country.fromCodeInAvailable(this.countryCodeFrom));
  }

  get isCountryFromAvailable(): boolean {
    return !this.availableCountryFrom.equals(Country.unknown);
  }

  /** Used from outside the operator's markets. */
  get isDiaspora(): boolean {
    return this.availableCountryFrom.equals(Country.unknown);
  }
}

import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { CountryConfig } from './country_config';
import { EsimReservationResponse } from './esim';

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

const reservation = (countryCode: string, priceCurrency: string) =>
  new EsimReservationResponse({
    categorizedBoltons: [],
    countryCode,
    priceAmount: 15,
    priceCurrency,
    countryConfig: new CountryConfig(),
  });

test('a reservation prices the eSIM in its currency and finds its market', () => {
  const esim = reservation('TT', 'USD');
  expect(esim.price.selectedCurrency).toBe(Currency.fromCode('USD'));
  expect(esim.price.amount).toBe(15);
  expect(esim.country.isoCode).toBe('TT');
  expect(esim.welcomeBoltonDescription).toBeNull();
});

test('an unknown currency and market give the unknown ones', () => {
  const esim = reservation('US', 'ZZZ');
  expect(esim.price.selectedCurrency).toBe(Currency.unknown);
  expect(esim.country.isoCode).toBe('XX');
});

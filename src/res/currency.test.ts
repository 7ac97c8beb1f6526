/*
 * Checks currency lookups, merchant grouping, sort weights and snapshot reading against the
 * configuration that `initFlavor` sets up for the Vonta staging flavor. `RemoteConfig` is shared
 * state that `fromCode` and `sameMerchantCurrencies` read on each call, so it is rebuilt before
 * each test. The expected lists therefore depend on that flavor's currencies and their order.
 */
import { Flavor } from '@/app/flavor';

import { Currency } from './currency';
import { SnapshotError } from './intl_enum';
import { RemoteConfig } from './remote_config';
import { initFlavor } from './remote_config_init';

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

const codes = (list: readonly Currency[]) => list.map((currency) => currency.code);

test.each(['ZZZ', null, undefined])('Currency.fromCode(%p) gives Currency.unknown', (code) => {
  expect(Currency.fromCode(code)).toBe(Currency.unknown);
});

test('Currency.unknown', () => {
  const unknown = Currency.unknown;
  expect([
    unknown.code,
    unknown.flagCode,
    unknown.displayNameConfig,
    unknown.decimalPlaces,
    unknown.orderWeight,
  ]).toEqual(['XX', 'XX', 'unknown', 0, 0]);
  expect([unknown.isDiasporaCurrency, unknown.flagSvg]).toEqual([false, null]);
  // With the diaspora flag false, the getter returns the currency itself and never filters the
  // list.
  expect(unknown.sameMerchantCurrencies).toEqual([unknown]);
});

test.each([
  ['JMD', ['JMD']],
  ['USD', ['CAD', 'EUR', 'GBP', 'USD']],
  ['EUR', ['CAD', 'EUR', 'GBP', 'USD']],
])('the currencies a saved %s card serves', (code, expected) => {
  expect(codes(Currency.fromCode(code).sameMerchantCurrencies)).toEqual(expected);
});

// Only a weight of 0 depends on the argument: JMD goes from 0 to 10 abroad, while USD stays 1.
test.each([
  ['USD', 1, 1],
  ['CAD', 2, 2],
  ['GBP', 3, 3],
  ['JMD', 0, 10],
  ['EUR', 0, 10],
])('getWeight of %s: %d local, %d from abroad', (code, local, abroad) => {
  expect(Currency.fromCode(code).getWeight(true)).toBe(local);
  expect(Currency.fromCode(code).getWeight(false)).toBe(abroad);
});

test('sorted by weight, abroad lists USD, CAD, GBP first and local lists them last', () => {
  const all = RemoteConfig.instance.currencies;
  // `sort` reorders in place, so it works on a copy of the shared list. Equal weights keep their
  // list order.
  const byWeight = (isLocal: boolean) => codes([...all].sort((a, b) => a.getWeight(isLocal) - b.getWeight(isLocal)));
  expect(byWeight(false).slice(0, 3)).toEqual(['USD', 'CAD', 'GBP']);
  expect(byWeight(true).slice(8)).toEqual(['USD', 'CAD', 'GBP']);
  expect(byWeight(true).slice(0, 8)).toEqual(['ANG', 'BBD', 'BSD', 'EUR', 'JMD', 'KYD', 'TTD', 'XCD']);
});

test('equal by code', () => {
  // The other fields are empty or null here, which shows that `equals` looks at the code alone.
  const again = Currency.fromSnapshot({ code: 'USD' });
  expect(again.equals(Currency.fromCode('USD'))).toBe(true);
  expect(again.equals(Currency.fromCode('CAD'))).toBe(false);
});

test('display texts come from the text catalogue', () => {
  const strings = { displayName: (key: string) => (key === 'currency_usd' ? 'US Dollars' : key) };
  expect(Currency.fromCode('USD').getDisplayNameAndCode(strings)).toBe('US Dollars (USD)');
});

test('Currency.bsd is looked up once', () => {
  const bsd = Currency.bsd;
  expect(bsd.code).toBe('BSD');
  // The static field keeps the first result across a reset, so the first read must come after the
  // currencies are in place.
  RemoteConfig.reset();
  expect(Currency.bsd).toBe(bsd);
});

describe('Currency.fromSnapshot', () => {
  test('every key is optional', () => {
    const currency = Currency.fromSnapshot({});
    expect([currency.code, currency.decimalPlaces, currency.orderWeight, currency.isDiasporaCurrency]).toEqual([
      '',
      null,
      null,
      null,
    ]);
    // A null weight counts as 0, which becomes 10 from abroad.
    expect(currency.getWeight(false)).toBe(10);
    expect(currency.sameMerchantCurrencies).toEqual([currency]);
  });

  test.each([
    ['a number for the code', { code: 840 }],
    ['a text for the decimals', { code: 'USD', decimal_places: '2' }],
    ['a text for the diaspora flag', { code: 'USD', is_diaspora_currency: 'true' }],
    ['a list for the object', ['USD']],
  ])('%s fails the read', (_name, snapshot) => {
    expect(() => Currency.fromSnapshot(snapshot)).toThrow(SnapshotError);
  });
});

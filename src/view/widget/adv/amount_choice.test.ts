/*
 * Checks the amount rules of a destination: which currencies are offered, the bounds and proposals
 * in one of them, the amount before taxes, and how a tile looks. Most cases start from one
 * Jamaican record whose bounds are in JMD, and vary its rates or limits. The currencies are set on
 * the shared `RemoteConfig` while the file loads, before any record is made, and reset at the end.
 */
import { Amount } from '@/model/amount';
import { Info } from '@/model/info';
import { RoderPromotion } from '@/model/marketing';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';

import { amountBoundsIn, availableCurrencies, suggestedColumns, tileLook, withoutTaxes } from './amount_choice';

const usd = new Currency('US', 'USD', 'currency_usd', 2, 0);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2, 5);
const ttd = new Currency('TT', 'TTD', 'currency_ttd', 2, 5);
// The records below read their currencies when made.
RemoteConfig.instance.currencies = [usd, jmd, ttd];

afterAll(() => RemoteConfig.reset());

/**
 * Units of each currency for one USD, so the record's minimum of 775 JMD is 775 / 155 = 5 USD and
 * its maximum of 15500 JMD is 100 USD.
 */
const rates = { USD: 1, JMD: 155, TTD: 6.8 };
/**
 * `more` is spread last and not merged deeply: a case that gives `countryConfig` replaces all of
 * it, limits included.
 */
const jamaica = (more: object = {}) =>
  Info.fromJson({
    msisdn: 18765550101,
    valid: true,
    countryConfig: {
      code: 'JM',
      currency: 'JMD',
      minAmount: 775,
      maxAmount: 15500,
      proposedAmounts: { USD: [5, 10, 20], JMD: [500, 1000] },
    },
    exchangeRates: rates,
    ...more,
  });

describe('availableCurrencies', () => {
  test.each([
    ['rates for both', jamaica(), ['JMD', 'USD']],
    ['local: USD weighs 0', jamaica({ local: true }), ['USD', 'JMD']],
    ['no rates: only the market currency keeps its bounds', jamaica({ exchangeRates: null }), ['JMD']],
    ['a rate table without USD', jamaica({ exchangeRates: { JMD: 155 } }), ['JMD']],
  ])('%s', (_case, info, codes) => {
    // The order counts as well: USD comes after JMD, except in the local case.
    expect(availableCurrencies(info).map((currency) => currency.code)).toEqual(codes);
  });

  // A bound that does not exist cannot fail to convert, so the missing rates rule out no currency.
  test('without bounds every proposed currency is offered, rates or not', () => {
    const info = Info.fromJson({
      msisdn: 18685550210,
      valid: true,
      countryConfig: { code: 'TT', currency: 'TTD', proposedAmounts: { USD: [5], TTD: [30] } },
    });
    expect(availableCurrencies(info).map((currency) => currency.code)).toEqual(['TTD', 'USD']);
  });
});

test('the bounds, hint and tiles in USD are the market bounds converted and the proposed USD amounts', () => {
  const bounds = amountBoundsIn(jamaica(), usd);
  expect(bounds.minAmount).toEqual(new Amount(usd, 5));
  expect(bounds.maxAmount).toEqual(new Amount(usd, 100));
  expect(bounds.hint).toEqual(new Amount(usd, 5));
  expect(bounds.suggested.map((amount) => amount.amount)).toEqual([5, 10, 20]);
});

test('absent limits give no bound', () => {
  // The empty JMD list leaves no first proposal, so the hint is null as well.
  const info = jamaica({ countryConfig: { code: 'JM', currency: 'JMD', proposedAmounts: { JMD: [] } } });
  expect(amountBoundsIn(info, jmd)).toEqual({ minAmount: null, maxAmount: null, hint: null, suggested: [] });
});

test('125 with 25 % taxes included is 100 before taxes', () => {
  // The tax is a share of the amount before taxes: 125 / 1.25 = 100, whereas taking 25 % off 125
  // would give 93.75.
  expect(withoutTaxes(new Amount(usd, 125), 25)).toEqual(new Amount(usd, 100));
});

describe('tileLook', () => {
  const promotion = (minimum: number, code = 'USD') =>
    RoderPromotion.fromJson({ adTitle: 'extra', minRechargeAmount: minimum, minRechargeCurrency: code });
  // Reaching the smallest minimum is enough, so 10 counts with minimums of 10 and 20. The TTD
  // promotion has no rate in the table and leaves the tile unmarked, though 50 is well above its
  // minimum of 1.
  test.each([
    ['at the smallest minimum', 10, [promotion(10), promotion(20)], true],
    ['below it', 5, [promotion(10)], false],
    ['no promotions', 50, [], false],
    ['no promotion list', 50, null, false],
    ['a promotion that cannot be converted', 50, [promotion(1, 'TTD')], false],
  ])('a USD tile %s: in promotion %s', (_case, value, list, marked) => {
    expect(tileLook(new Amount(usd, value), jmd, list, { USD: 1, JMD: 155 }).isInPromotion).toBe(marked);
  });

  // The band is the tile's amount converted: 10 USD × 155 = 1550 JMD.
  test.each([
    ['in another currency: the band in the destination currency', usd, { USD: 1, JMD: 155 }, new Amount(jmd, 1550)],
    ['in the destination currency: no band', jmd, { USD: 1, JMD: 155 }, null],
    ['without a rate: no band', usd, null, null],
  ])('a tile %s', (_case, currency, table, band) => {
    expect(tileLook(new Amount(currency, 10), jmd, [], table).band).toEqual(band);
  });
});

test.each([
  ['mobile', 2],
  ['tablet', 4],
  ['desktop', 6],
])('a %s screen shows %d columns', (kind, columns) => {
  expect(suggestedColumns(kind)).toBe(columns);
});

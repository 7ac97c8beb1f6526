import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { Amount } from './amount';
import { CountryConfig, CountryTax, toNamedAmount } from './country_config';

beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

const tax = (name: string, percentage: number) => new CountryTax({ name, percentage });

describe('tax lines', () => {
  test("only named taxes above 0 % make lines, in list order, in the base's currency", () => {
    const bsd = Currency.fromCode('BSD');
    const lines = toNamedAmount([tax('VAT', 10), tax('', 5), tax('Levy', 0)], new Amount(bsd, 200));
    expect(lines).toHaveLength(1);
    expect(lines[0].name).toBe('VAT');
    expect(lines[0].amount.amount).toBe(20);
    expect(lines[0].amount.selectedCurrency).toBe(bsd);
  });

  test.each([
    ['no taxes', [], []],
    ['a negative percentage', [tax('Rebate', -5)], []],
    [
      'two qualifying taxes keep their order',
      [tax('GCT', 15), tax('Stamp', 2.5)],
      [
        ['GCT', 15],
        ['Stamp', 2.5],
      ],
    ],
  ])('%s', (_, taxes, expected) => {
    const lines = toNamedAmount(taxes, new Amount(Currency.fromCode('JMD'), 100));
    expect(lines.map((line) => [line.name, line.amount.amount])).toEqual(expected);
  });

  test('a tax without keys reads as "" and 0', () => {
    expect(CountryTax.fromJson({}).toJson()).toEqual({ name: '', percentage: 0 });
  });
});

describe('CountryConfig', () => {
  test('without its defaulted keys it reads 0, false, no taxes and no amounts, and writes them', () => {
    const config = CountryConfig.fromJson({ code: 'JM' });
    expect(config.toJson()).toEqual({
      taxPercentage: 0,
      taxEnabled: false,
      taxes: [],
      proposedAmounts: {},
      maxAmount: null,
      minAmount: null,
      code: 'JM',
      boltonTc: null,
      currency: null,
    });
    expect(config.currency).toBe(Currency.unknown);
    expect(config.minimumAmount.amount).toBeNull();
  });

  test('amounts: a known currency keeps its list, an unrecognised code collapses into an empty unknown entry', () => {
    const config = CountryConfig.fromJson({ proposedAmounts: { JMD: [10, 20], ZZZ: [5] }, currency: 'JMD' });
    const jmd = Currency.fromCode('JMD');
    expect([...config.amounts.keys()]).toEqual([jmd, Currency.unknown]);
    expect(config.amounts.get(jmd)?.map((amount) => [amount.selectedCurrency, amount.amount])).toEqual([
      [jmd, 10],
      [jmd, 20],
    ]);
    expect(config.amounts.get(Currency.unknown)).toEqual([]);
  });

  test("the limits are amounts in the market's currency and the market is the available one", () => {
    const config = CountryConfig.fromJson({ minAmount: 100, maxAmount: 20000, currency: 'JMD', code: 'JM' });
    expect(config.minimumAmount.equals(new Amount(Currency.fromCode('JMD'), 100))).toBe(true);
    expect(config.maximumAmount.amount).toBe(20000);
    expect(config.country.isoCode).toBe('JM');
    expect(CountryConfig.fromJson({ code: 'US' }).country.isoCode).toBe('XX');
  });
});

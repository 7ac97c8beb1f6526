/*
 * Pins the built-in market, currency and language tables to literal expected values, so a changed
 * cell fails under the name of its row. The raw rows are checked for order, and the objects built
 * from them for their fields. One setup fills the shared state, which is the table settings, the
 * configuration cache and the RemoteConfig instance, and the tests afterwards only read it. Market
 * tests look their row up by id in the list that RemoteConfig holds.
 */
import { Flavor } from '@/app/flavor';
import { setConfigCache } from '@/service/config';

import { Country } from './country';
import { Currency } from './currency';
import { allCountries, allCurrencies, allLanguages, configureBuiltInTables } from './enum_definitions';
import { Language } from './language';
import { RemoteConfig } from './remote_config';
import { initFlavor, resetReferenceDataFromConfig } from './remote_config_init';

// The steps depend on each other. The table settings come first because picture addresses and the
// video id are made from them, and the reference data is read last, when the flavor and the empty
// cache are both in place.
beforeAll(() => {
  configureBuiltInTables({ staticWebHost: 'https://static.test', loanVideoId: 'vid123' });
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  // With nothing configured, the values under test are those of the built-in tables.
  setConfigCache({});
  // Read again with the currencies in force, as the start-up does.
  resetReferenceDataFromConfig(Flavor.vontaStaging);
});
// Replaces the table settings and drops the RemoteConfig instance, so objects built with the test
// host do not outlive these tests.
afterAll(() => {
  configureBuiltInTables({ staticWebHost: '', loanVideoId: '' });
  RemoteConfig.reset();
});

/**
 * A function rather than a constant, because the module body runs before beforeAll. Each call
 * reads the list as it stands after the setup, and a missing list becomes an empty one, so the
 * lookup finds nothing and the test fails there.
 */
const markets = () => RemoteConfig.instance.availableCountries ?? [];

// id, iso code, shown prefix, prefix digits, national length, base number, hint, flag picture,
// voucher length, mobile market, bill pay, Sentoo currencies
const marketRows: [
  string,
  string,
  string,
  number,
  number,
  number,
  string,
  string | null,
  number,
  boolean,
  boolean,
  string[],
][] = [
  ['BQ-BO', 'BQ-BO', '+599 (79)', 59979, 5, 5997900000, '0 0000', '/b/flags/BQ-BO.svg', 13, true, true, []],
  ['BQ-SA', 'BQ-SA', '+599 (416)', 599416, 4, 5994160000, '0000', '/b/flags/BQ-SA.svg', 13, true, false, []],
  ['BQ-SE', 'BQ-SE', '+599 (319)', 599319, 4, 5993190000, '0000', '/b/flags/BQ-SE.svg', 13, true, false, []],
  ['MF', 'MF', '+590 (690)', 590690, 6, 590690000000, '00 0000', '/b/flags/MF.svg', 13, true, false, []],
  ['SX', 'SX', '+1 (721) 5', 17215, 6, 17215000000, '00 0000', '/b/flags/SX.svg', 13, true, false, []],
  ['CW', 'CW', '+599 (9)', 5999, 7, 59990000000, '000 0000', null, 13, true, true, ['ANG']],
  ['AI', 'AI', '+1 (264)', 1264, 7, 12640000000, '000 0000', null, 14, true, true, []],
  ['AG', 'AG', '+1 (268)', 1268, 7, 12680000000, '000 0000', null, 14, true, true, []],
  ['BS', 'BS', '+1 (242)', 1242, 7, 12420000000, '000 0000', null, 14, true, true, []],
  ['BB', 'BB', '+1 (246)', 1246, 7, 12460000000, '000 0000', null, 14, true, true, []],
  ['VG', 'VG', '+1 (284)', 1284, 7, 12840000000, '000 0000', null, 14, true, true, []],
  ['KY', 'KY', '+1 (345)', 1345, 7, 13450000000, '000 0000', null, 14, true, true, []],
  ['DM', 'DM', '+1 (767)', 1767, 7, 17670000000, '000 0000', null, 14, true, true, []],
  ['GD', 'GD', '+1 (473)', 1473, 7, 14730000000, '000 0000', null, 14, true, true, []],
  ['JM2', 'JM', '+1 (658)', 1658, 7, 16580000000, '000 0000', null, 14, true, true, []],
  ['JM', 'JM', '+1 (876)', 1876, 7, 18760000000, '000 0000', null, 14, true, true, []],
  ['MS', 'MS', '+1 (664)', 1664, 7, 16640000000, '000 0000', null, 14, true, true, []],
  ['KN', 'KN', '+1 (869)', 1869, 7, 18690000000, '000 0000', null, 14, true, true, []],
  ['LC', 'LC', '+1 (758)', 1758, 7, 17580000000, '000 0000', null, 14, true, true, []],
  ['VC', 'VC', '+1 (784)', 1784, 7, 17840000000, '000 0000', null, 14, true, true, []],
  ['TC', 'TC', '+1 (649)', 1649, 7, 16490000000, '000 0000', null, 14, true, true, []],
  ['TT', 'TT', '+1 (868)', 1868, 7, 18680000000, '000 0000', null, 14, false, true, []],
];

// Comparing whole arrays catches a moved, missing or repeated row. The second check shows that
// RemoteConfig keeps the order and drops no row, not even TT, which is no mobile market.
test('the market table holds 22 rows in this order', () => {
  expect(allCountries().map((row) => row.id)).toEqual(marketRows.map((row) => row[0]));
  expect(markets().map((country) => country.id)).toEqual(marketRows.map((row) => row[0]));
});

test.each(marketRows)(
  'market %s',
  (id, iso, prefix, digits, length, base, hint, flag, voucher, mobile, billPay, sentoo) => {
    // The id is the key, not the iso code: JM2 and JM are two rows that share the iso code JM and
    // differ in their prefix.
    const country = markets().find((market) => market.id === id);
    expect(country).toBeDefined();
    // The expectation above has already thrown for a missing market; this line narrows the type
    // for the reads below.
    if (country === undefined) return;
    // The numbers of a row hang together. The prefix digits are the shown prefix without its
    // punctuation, and the base number is those digits followed by as many zeros as the national
    // length: +599 (79) gives 59979, and with length 5 the base is 5997900000. SX counts the
    // leading 5 as prefix, so 17215 leaves 6 national digits.
    expect([
      country.isoCode,
      country.numberPrefix,
      country.prefixNumber,
      country.nationalNumberLength,
      country.baseNumber,
    ]).toEqual([iso, prefix, digits, length, base]);
    expect(country.numberHint).toBe(hint);
    // The row holds just the path, and the host from the setup goes in front. A market without a
    // picture must give null; undefined would fail.
    expect(country.flagSvg).toBe(flag === null ? null : `https://static.test${flag}`);
    // A string pattern replaces the first hyphen only, which is enough as no id has two: BQ-BO
    // gives country_bq_bo and JM2 gives country_jm2.
    expect(country.displayNameConfig).toBe(`country_${id.toLowerCase().replace('-', '_')}`);
    expect(country.displayName).toBeNull();
    expect(country.isMinLengthKnown).toBe(true);
    expect([country.features.voucherLength, country.features.isVoucherNumeric, country.features.isEsimEnabled]).toEqual(
      [voucher, true, false],
    );
    // The two flags are independent: TT has bill pay without being a mobile market, while BQ-SA,
    // BQ-SE, MF and SX are the reverse.
    expect([country.features.isMobileMarket, country.features.fastpay.isEnabled]).toEqual([mobile, billPay]);
    // The features hold currency objects, so their codes are compared. The same list is expected
    // in both places, and CW is the one market where it is not empty.
    expect(country.features.sentooCurrencies.map((currency) => currency.code)).toEqual(sentoo);
    expect(country.features.fastpay.sentooCurrencies.map((currency) => currency.code)).toEqual(sentoo);
    expect(country.features.loanVideoId).toBe(id === 'JM' || id === 'JM2' ? 'vid123' : '');
  },
);

test.each([
  // id, voucher, loan, loan word forbidden, lend visible, balance payment, transfer, collapsed, by phone, autopay
  ['BQ-BO', true, false, true, false, false, false, true, false, true],
  ['BQ-SA', true, false, true, false, false, false, true, false, true],
  ['BQ-SE', true, false, true, false, false, false, true, false, true],
  ['MF', true, false, true, false, false, false, true, false, true],
  ['SX', true, false, true, false, false, false, true, false, true],
  ['CW', true, false, true, false, false, false, true, false, false],
  ['AI', false, true, false, true, true, true, false, false, false],
  ['AG', false, true, false, true, true, true, false, false, false],
  ['BS', false, true, false, true, true, false, false, true, false],
  ['BB', false, true, false, true, true, true, false, false, false],
  ['VG', false, true, false, true, true, true, false, false, false],
  ['KY', false, true, false, true, true, true, false, false, false],
  ['DM', false, true, false, true, true, true, false, false, false],
  ['GD', false, true, false, true, true, true, false, false, false],
  ['JM2', true, true, false, true, true, true, false, true, false],
  ['JM', true, true, false, true, true, true, false, true, false],
  ['MS', false, true, false, true, true, true, false, false, false],
  ['KN', false, true, false, true, true, true, false, false, false],
  ['LC', false, true, false, true, true, true, false, false, false],
  ['VC', false, true, false, true, true, true, false, false, false],
  ['TC', false, true, false, true, true, true, false, false, false],
  ['TT', false, false, false, false, false, false, false, false, false],
] as const)('features of %s', (id, voucher, loan, forbidden, lend, balance, transfer, collapsed, byPhone, autopay) => {
  // The cast hides a possible undefined; a missing id then throws on destructuring, which still
  // fails the test.
  const { features } = markets().find((market) => market.id === id) as Country;
  // Values are matched by position, so a new feature needs the same place in the rows, the
  // parameters and both arrays. Loan enabled and loan word forbidden are not opposites: TT has
  // neither.
  expect([
    features.isVoucherEnabled,
    features.isLoanEnabled,
    features.isLoanWordForbidden,
    features.isVontaLendVisible,
    features.isBalancePaymentEnabled,
    features.isTransferEnabled,
    features.areBoltonCategoriesCollapsed,
    features.fastpay.isByPhoneEnabled,
    features.fastpay.isAutopayEnabled,
  ]).toEqual([voucher, loan, forbidden, lend, balance, transfer, collapsed, byPhone, autopay]);
  expect(features.isVoucherQrEnabled).toBe(false);
  expect(features.fastpay.isScanEnabled).toBe(true);
});

/**
 * One %s stands for each capture group. For example, 5997912345 splits into 599, 791 and 2345,
 * which reads +599 791 - 2345.
 */
const bonaireIslands = ['(.{3})(.{3})(.+)', '+%s %s - %s'] as const;
/**
 * Four groups: 18761234567 splits into 1, 876, 123 and 4567, which reads +1 (876) 123 - 4567.
 */
const areaCodeMarkets = ['(.{1})(.{3})(.{3})(.+)', '+%s (%s) %s - %s'] as const;

// id, "msisdn_regex", "msisdn_format"
const patternRows: (readonly [string, string, string])[] = [
  ['BQ-BO', ...bonaireIslands],
  ['BQ-SA', ...bonaireIslands],
  ['BQ-SE', ...bonaireIslands],
  ['MF', '(.{3})(.{3})(.{2})(.{2})(.+)', '+%s %s %s %s %s'],
  ['SX', ...areaCodeMarkets],
  ['CW', '(.{3})(.{1})(.{3})(.+)', '+%s %s %s - %s'],
  ...['AI', 'AG', 'BS', 'BB', 'VG', 'KY', 'DM', 'GD', 'JM2', 'JM', 'MS', 'KN', 'LC', 'VC', 'TC', 'TT'].map(
    (id) => [id, ...areaCodeMarkets] as const,
  ),
];

// Pattern and format are compared as text and not run, so even an equivalent rewrite of a pattern
// fails here.
test.each(patternRows)('number pattern of %s', (id, regex, format) => {
  const country = markets().find((market) => market.id === id) as Country;
  expect([country.msisdnRegex, country.msisdnFormat]).toEqual([regex, format]);
});

// Weight and diaspora are separate columns: EUR is a diaspora currency with weight 0, like the
// local ones. JMD is the one row without decimals.
test.each([
  // code, flag code, decimals, weight, diaspora, picture
  ['ANG', 'CW', 2, 0, false, true],
  ['BBD', 'BB', 2, 0, false, false],
  ['BSD', 'BS', 2, 0, false, false],
  ['CAD', 'CA', 2, 2, true, false],
  ['EUR', 'EU', 2, 0, true, false],
  ['GBP', 'GB', 2, 3, true, false],
  ['JMD', 'JM', 0, 0, false, false],
  ['KYD', 'KY', 2, 0, false, false],
  ['TTD', 'TT', 2, 0, false, false],
  ['USD', 'US', 2, 1, true, false],
  ['XCD', 'DM', 2, 0, false, true],
] as const)('currency %s', (code, flagCode, decimals, weight, diaspora, picture) => {
  const currency = Currency.fromCode(code);
  expect([
    currency.code,
    currency.flagCode,
    currency.decimalPlaces,
    currency.orderWeight,
    currency.isDiasporaCurrency,
  ]).toEqual([code, flagCode, decimals, weight, diaspora]);
  expect(currency.displayNameConfig).toBe(`currency_${code.toLowerCase()}`);
  // ANG and XCD share a single picture file, so the address does not contain the currency code.
  expect(currency.flagSvg).toBe(picture ? 'https://static.test/b/flags/currency.svg' : null);
});

test('the currency table holds 11 rows in code order', () => {
  expect(allCurrencies().map((row) => row.code)).toEqual([
    'ANG',
    'BBD',
    'BSD',
    'CAD',
    'EUR',
    'GBP',
    'JMD',
    'KYD',
    'TTD',
    'USD',
    'XCD',
  ]);
});

test.each([
  ['eng', 'US', 'en', 'English'],
  ['spa', 'ES', 'es', 'Español'],
  ['fra', 'FR', 'fr', 'Français'],
  ['dut', 'NL', 'nl', 'Nederlandse'],
  ['pap', 'CW', 'pa', 'Papiamentu'],
])('language %s', (code, flagCode, locale, name) => {
  // A code that is not found would make the reads below throw, so the cast cannot hide a missing
  // row.
  const language = Language.fromCode(code) as Language;
  expect([language.code, language.flagCode, language.locale, language.displayName, language.flagSvg]).toEqual([
    code,
    flagCode,
    locale,
    name,
    null,
  ]);
});

// Checks the raw rows and the list in RemoteConfig against the same order, so sorting by display
// name must leave the table as it is.
test('the built-in language order is also their order by name', () => {
  expect(allLanguages().map((row) => row.code)).toEqual(['eng', 'spa', 'fra', 'dut', 'pap']);
  expect(RemoteConfig.instance.languages?.map((language) => language.code)).toEqual([
    'eng',
    'spa',
    'fra',
    'dut',
    'pap',
  ]);
});

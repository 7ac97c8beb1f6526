/*
 * Pins how Country reads a market from a snapshot, finds one by phone number or ISO code, compares
 * and names countries, and builds the picker's list. Rows come from two places: the markets in
 * force, held by the RemoteConfig singleton, and the fixed world table. The singleton is rebuilt
 * for the staging flavor with an empty config cache before each test, so ids such as "BQ-SA" and
 * "JM2" are those this setup yields, and a test may replace the market list freely.
 */
import { Flavor } from '@/app/flavor';
import { setConfigCache } from '@/service/config';

import { Country, CountryFeatures } from './country';
import { Currency } from './currency';
import { SnapshotError } from './intl_enum';
import { RemoteConfig } from './remote_config';
import { initFlavor, resetReferenceDataFromConfig } from './remote_config_init';

const english: Record<string, string> = { country_jm: 'Jamaica', country_jm2: 'Jamaica' };
/**
 * A key without a text comes back as "?key", so a lookup under the wrong key shows in the failed
 * comparison.
 */
const strings = { displayName: (key: string) => english[key] ?? `?${key}` };

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  setConfigCache({});
  resetReferenceDataFromConfig(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

/**
 * The cast hides an undefined result, so a mistyped id fails where the country is used, not here.
 */
const market = (id: string) =>
  (RemoteConfig.instance.availableCountries ?? []).find((country) => country.id === id) as Country;
/**
 * Gives the first row of a code. Jamaica has more than one, and this returns its "+1658" row.
 */
const world = (iso: string) => Country.allCountries.find((country) => country.isoCode === iso) as Country;

describe('Country.fromMsisdn: the available market with the longest matching prefix', () => {
  test.each([
    [5994161234, 'BQ-SA'],
    [5997912345, 'BQ-BO'],
    [59991234567, 'CW'],
    [590690123456, 'MF'],
    [17215123456, 'SX'],
    [18761234567, 'JM'],
    [16581234567, 'JM2'],
    [18681234567, 'TT'],
  ])('%d belongs to %s', (msisdn, id) => {
    // Prefixes are compared by their digits: 17215123456 starts with 17215, from the "+1 (721) 5"
    // of SX, and 16581234567 with 1658, from the "+1 (658)" of JM2.
    expect(Country.fromMsisdn(msisdn).id).toBe(id);
  });

  test.each([
    ['a number of no market', 12125551234],
    ['a Sint Maarten area code without the 5', 17212123456],
    ['an absent number', null],
    ['an undefined number', undefined],
    ['a number beyond the safe integers', 2 ** 53 + 2],
    ['a fraction', 1876123456.5],
    ['NaN', Number.NaN],
  ])('%s gives Country.unknown', (_name, msisdn) => {
    // The number 2 ** 53 + 2 is whole but above the largest safe integer, and 1876123456.5 starts
    // with Jamaica's digits but is no whole number. The check is by identity: callers get the one
    // shared instance.
    expect(Country.fromMsisdn(msisdn)).toBe(Country.unknown);
  });

  test('list order breaks a tie between equal prefixes', () => {
    const first = Country.fromSnapshot({
      id: 'A',
      iso_code: 'AA',
      number_prefix: '+1 (876)',
      national_number_length: 7,
    });
    const second = Country.fromSnapshot({ id: 'B', iso_code: 'BB', number_prefix: '+1876', national_number_length: 7 });
    const shorter = Country.fromSnapshot({ id: 'C', iso_code: 'CC', number_prefix: '+1', national_number_length: 10 });
    // The short prefix stands first on purpose. For 18761234567 all three match, yet A wins over C
    // by its longer prefix, and over B only because it comes earlier.
    RemoteConfig.instance._setAvailableCountries([shorter, first, second]);
    expect(Country.fromMsisdn(18761234567).id).toBe('A');
    expect(Country.fromMsisdn(12121234567).id).toBe('C');
  });

  // The world table has "+599" rows that this number starts with, so a search reaching into that
  // table would find one.
  test('world rows are never the answer: only markets in force are searched', () => {
    RemoteConfig.instance._setAvailableCountries([market('JM')]);
    expect(Country.fromMsisdn(5999123456)).toBe(Country.unknown);
  });
});

describe('Country.fromCodeInAvailable', () => {
  // Both markets carry the ISO code JM, so the code cannot tell them apart and the order of the
  // list decides. The id or a phone number can.
  test('"JM" gives the first of the two Jamaican markets in the list: JM2 ("+1 (658)")', () => {
    expect(Country.fromCodeInAvailable('JM').id).toBe('JM2');
    expect(Country.fromCodeInAvailable('JM').numberPrefix).toBe('+1 (658)');
  });

  // Unlike the search of the world table, which gives null, this one hands back a Country even
  // when nothing matches.
  test('a code of no market gives the default when given, else Country.unknown', () => {
    const fallback = market('BS');
    expect(Country.fromCodeInAvailable('US', { orDefault: fallback })).toBe(fallback);
    expect(Country.fromCodeInAvailable('US')).toBe(Country.unknown);
  });
});

test('Country.unknown', () => {
  const unknown = Country.unknown;
  expect([unknown.id, unknown.isoCode, unknown.prefixNumber, unknown.baseNumber, unknown.areaLength]).toEqual([
    'XX',
    'XX',
    1,
    1,
    0,
  ]);
  // This pattern and format together pass all the digits through ungrouped. isMinLengthKnown is
  // false here, not the null of a snapshot that leaves it open.
  expect([unknown.msisdnRegex, unknown.msisdnFormat, unknown.isMinLengthKnown, unknown.flagSvg]).toEqual([
    '(\\d+)',
    '$1',
    false,
    null,
  ]);
  expect(unknown.getDisplayName(strings)).toBe('UNKNOWN');
  expect(unknown.features).toBe(CountryFeatures.defaults);
  expect(Country.unknown).toBe(unknown);
});

// Spaces and brackets in a prefix do not count, but each digit does: "+1 (721) 5" is 17215 and
// differs from 1721. The id plays no part, which is why a market can equal a world row that has
// none.
describe('equality: equal prefix digits and ISO code', () => {
  test.each([
    ['market AI and world AI ("+1264")', () => market('AI'), () => world('AI'), true],
    ['market SX ("+1 (721) 5") and world SX ("+1721")', () => market('SX'), () => world('SX'), false],
    ['JM and JM2', () => market('JM'), () => market('JM2'), false],
    [
      'market JM and the world "+1876" row',
      () => market('JM'),
      () => Country.allCountries.filter((c) => c.isoCode === 'JM')[1],
      true,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a().equals(b())).toBe(equal);
    // Equal countries must share a hash code. Unequal ones may collide, so nothing is expected of
    // theirs.
    if (equal) expect(a().hashCode).toBe(b().hashCode);
  });
});

test('display texts', () => {
  expect(market('JM').getDisplayName(strings)).toBe('Jamaica');
  // The prefix is shown as the snapshot writes it, brackets included, not as bare digits.
  expect(market('JM').getDisplayCodeAndName(strings)).toBe('+1 (876) - Jamaica');
  expect(world('AF').getDisplayCodeAndName(strings)).toBe('+93 - Afghanistan');
});

describe('Country.fromSnapshot', () => {
  // Just the two keys a snapshot must have. The failing rows further down leave one out or spoil a
  // value.
  const minimal = { number_prefix: '+1 (242)', national_number_length: 7 };

  test('without "features" a country gets the defaults: a mobile market, voucher length 1', () => {
    const country = Country.fromSnapshot(minimal);
    expect(country.features.isMobileMarket).toBe(true);
    expect(country.features.voucherLength).toBe(1);
    expect(country.features.fastpay.isEnabled).toBe(false);
  });

  // Absent values are held as null, not undefined. isMinLengthKnown comes from the caller's option
  // here, and null means that nobody has said.
  test('an absent pattern and format stay absent, and so does isMinLengthKnown', () => {
    const country = Country.fromSnapshot(minimal);
    expect([country.msisdnRegex, country.msisdnFormat, country.isMinLengthKnown]).toEqual([null, null, null]);
    expect(Country.fromSnapshot(minimal, { isMinLengthKnown: true }).isMinLengthKnown).toBe(true);
  });

  test('JSON null counts as absent', () => {
    const country = Country.fromSnapshot({ ...minimal, id: null, features: null, area_length: null });
    expect([country.id, country.areaLength, country.features]).toEqual([null, null, CountryFeatures.defaults]);
  });

  // ZZZ is not a currency in force, so it is dropped without failing the read, in the country's
  // own list and in the one under "fastpay". The currencies must therefore be in place before
  // countries are read.
  test('"sentoo_currencies" keeps the codes in force, in order, and drops the others', () => {
    const country = Country.fromSnapshot({
      ...minimal,
      features: { sentoo_currencies: ['ZZZ', 'USD', 'ANG'], fastpay: { sentoo_currencies: ['ANG', 'ZZZ'] } },
    });
    expect(country.features.sentooCurrencies).toEqual([Currency.fromCode('USD'), Currency.fromCode('ANG')]);
    expect(country.features.fastpay.sentooCurrencies.map((currency) => currency.code)).toEqual(['ANG']);
  });

  // Leaving "features" out is fine, but once present it must hold a "fastpay" object. The last
  // prefix has 17 digits, and 12345678901234567 is above the largest safe integer,
  // 9007199254740991.
  test.each([
    ['no "number_prefix"', { national_number_length: 7 }],
    ['no "national_number_length"', { number_prefix: '+1' }],
    ['a prefix without digits', { number_prefix: '+', national_number_length: 7 }],
    ['"features" without "fastpay"', { ...minimal, features: { is_loan_enabled: true } }],
    ['a number for a text', { ...minimal, id: 5 }],
    ['a text for an integer', { ...minimal, national_number_length: '7' }],
    ['a fraction for an integer', { ...minimal, area_length: 1.5 }],
    ['a text for a truth value', { ...minimal, features: { is_loan_enabled: 'yes', fastpay: {} } }],
    ['a text for the currency list', { ...minimal, features: { sentoo_currencies: 'ANG', fastpay: {} } }],
    ['a list for "fastpay"', { ...minimal, features: { fastpay: [] } }],
    ['a prefix too long for a safe integer', { number_prefix: '+12345678901234567', national_number_length: 0 }],
  ])('%s fails the read', (_name, snapshot) => {
    expect(() => Country.fromSnapshot(snapshot)).toThrow(SnapshotError);
  });

  // The base number is the prefix followed by as many zeros as the national length, 14 in the
  // world table. Canada's 1 gives 100000000000000, which fits. Guernsey's 441481 would need 20
  // digits, so it is NaN while the prefix itself stays readable.
  test('a base number that does not fit a safe integer is NaN, never a wrong number', () => {
    expect(world('GG').baseNumber).toBeNaN();
    expect(world('GG').prefixNumber).toBe(441481);
    expect(world('CA').baseNumber).toBe(100000000000000);
  });
});

describe('the world table', () => {
  test('241 rows of four keys, national length 14, ascending by name', () => {
    const rows = Country.allCountries;
    expect(rows).toHaveLength(241);
    expect(
      rows.every((row) => row.nationalNumberLength === 14 && row.id === null && row.displayNameConfig === null),
    ).toBe(true);
    expect(rows.every((row) => row.msisdnRegex === null && row.areaLength === null && row.flagSvg === null)).toBe(true);
    const names = rows.map((row) => row.displayName as string);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // The order is by plain string comparison, not by a language's rules.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // The same array is handed out each time, so callers must not change it.
    expect(Country.allCountries).toBe(rows);
  });

  test.each([
    ['AF', '+93', 'Afghanistan'],
    ['GG', '+441481', 'Guernsey'],
    ['CW', '+599', 'Curacao'],
    ['XK', '+383', 'Kosovo'],
    ['AN', '+599', 'Netherlands Antilles'],
    ['VI', '+1340', 'U.S. Virgin Islands'],
    ['ZW', '+263', 'Zimbabwe'],
  ])('%s is %s %s', (iso, prefix, name) => {
    expect([world(iso).numberPrefix, world(iso).displayName]).toEqual([prefix, name]);
  });

  test('the first world row of "JM" is the "+1658" one', () => {
    expect(Country.fromCodeInWorld('JM')?.numberPrefix).toBe('+1658');
    expect(Country.fromCodeInWorld('ZZ')).toBeNull();
  });

  // These strings answer "no" to every key, so the English name shows that the row's own name is
  // used without a lookup.
  test('a world row shows the same English name in every language', () => {
    const spanish = { displayName: () => 'no' };
    expect(world('AF').getDisplayName(spanish)).toBe('Afghanistan');
  });
});

describe('the country picker', () => {
  test('lists the markets, then the world rows equal to none of them', () => {
    const given = RemoteConfig.instance.availableCountries ?? [];
    const picker = Country.pickerCountries(given);
    expect(picker.slice(0, given.length)).toEqual(given);
    const rest = picker.slice(given.length);
    const left = (iso: string) =>
      rest.filter((country) => country.isoCode === iso).map((country) => country.numberPrefix);
    for (const iso of ['AI', 'AG', 'BS', 'BB', 'VG', 'KY', 'DM', 'GD', 'JM', 'MS', 'KN', 'LC', 'VC', 'TC', 'TT']) {
      expect(left(iso)).toEqual([]);
    }
    // These world rows stay because their digits differ from the market's: 1721 against 17215 for
    // Sint Maarten.
    expect([left('CW'), left('SX'), left('MF')]).toEqual([['+599'], ['+1721'], ['+590']]);
    // The fifteen codes above account for sixteen removed rows, as Jamaica has two, "+1658" and
    // "+1876", each equal to one of its markets.
    expect(rest).toHaveLength(241 - 16);
    expect(rest[0].isoCode).toBe('AF');
  });

  test('a picker limited to the given countries lists them alone', () => {
    expect(Country.pickerCountries([market('BS')], { isLimited: true })).toEqual([market('BS')]);
  });
});

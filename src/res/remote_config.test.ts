/*
 * Checks which markets, languages and currencies are in force after an update, and how the default
 * market is chosen. The first tests call `setValues` and `sortCountries` with small hand-made
 * tables; the later ones go through `initFlavor` and `resetReferenceDataFromConfig`, which read
 * the built-in or configured tables and then call `setValues` themselves. `RemoteConfig` and the
 * configuration cache are shared by the tests, so both are cleared before each one.
 */
import { Flavor } from '@/app/flavor';
import { setConfigCache } from '@/service/config';

import { Country } from './country';
import { Currency } from './currency';
import { Language } from './language';
import { RemoteConfig } from './remote_config';
import { initFlavor, resetReferenceDataFromConfig } from './remote_config_init';

const country = (id: string, iso: string, prefix: string, name: string) =>
  Country.fromSnapshot({
    id,
    iso_code: iso,
    number_prefix: prefix,
    national_number_length: 7,
    display_name_config: name,
  });
/**
 * The locale is just the first two letters of the code, so "spa" gets "sp"; these tests compare
 * only codes and display names.
 */
const language = (code: string, displayName: string) =>
  Language.fromSnapshot({ code, displayName, locale: code.slice(0, 2) });

/**
 * JM2 and JM share the ISO code "JM" and differ by id, which shows that switching on and the
 * default go by id.
 */
const jm2 = country('JM2', 'JM', '+1 (658)', 'country_jm2');
const jm = country('JM', 'JM', '+1 (876)', 'country_jm');
const bs = country('BS', 'BS', '+1 (242)', 'country_bs');
const cw = country('CW', 'CW', '+599 (9)', 'country_cw');
const usd = Currency.fromSnapshot({ code: 'USD' });

/**
 * The two catalogues differ in the names of BS and CW, enough to change the sorted order.
 */
const english: Record<string, string> = {
  country_jm2: 'Jamaica 2',
  country_jm: 'Jamaica',
  country_bs: 'Bahamas',
  country_cw: 'Curaçao',
};
const spanish: Record<string, string> = {
  country_jm2: 'Jamaica 2',
  country_jm: 'Jamaica',
  country_bs: 'Las Bahamas',
  country_cw: 'Curazao',
};
const catalogue = (texts: Record<string, string>) => ({ displayName: (key: string) => texts[key] });

const ids = () => RemoteConfig.instance.availableCountries?.map((market) => market.id);
const languageCodes = () => RemoteConfig.instance.languages?.map((entry) => entry.code);

beforeEach(() => {
  RemoteConfig.reset();
  setConfigCache({});
});
afterAll(() => {
  RemoteConfig.reset();
  setConfigCache({});
});

describe('setValues', () => {
  test('keeps the markets switched on, in table order; codes missing from the map are off', () => {
    // The map names CW before JM, yet the result follows the table. JM2 has no entry in the map,
    // so it is off just like BS with its explicit false.
    RemoteConfig.instance.setValues({ CW: true, JM: true, BS: false }, {}, [jm2, jm, bs, cw], [usd], 'JM', []);
    expect(ids()).toEqual(['JM', 'CW']);
    expect(RemoteConfig.instance.currencies).toEqual([usd]);
  });

  test('keeps the languages switched on, ordered by their names', () => {
    const languages = [language('pap', 'Papiamentu'), language('eng', 'English'), language('spa', 'Español')];
    // The languages go in as pap, eng, spa; with spa off, "English" sorts before "Papiamentu".
    RemoteConfig.instance.setValues({}, { eng: true, spa: false, pap: true }, [], [], 'JM', languages);
    expect(languageCodes()).toEqual(['eng', 'pap']);
  });

  test('the default market is matched by id, not by position', () => {
    // JM2 stands first in the table, so taking the first market would give the wrong default here.
    RemoteConfig.instance.setValues({ JM2: true, JM: true }, {}, [jm2, jm], [], 'JM', []);
    expect(RemoteConfig.instance.defaultCountry).toBe(jm);
    expect(RemoteConfig.instance.defaultCountryCode).toBe('JM');
  });

  test('a default code that names no market gives the first market; after sorting, the first by name', () => {
    RemoteConfig.instance.setValues({ JM: true, CW: true, BS: true }, {}, [jm, cw, bs], [], 'XX', []);
    expect(RemoteConfig.instance.defaultCountry).toBe(jm);
    // The stored code "XX" is resolved again after sorting. It still matches no id, so the
    // fallback moves from JM, first in the table, to BS, first by name.
    RemoteConfig.instance.sortCountries(catalogue(english));
    expect(ids()).toEqual(['BS', 'CW', 'JM']);
    expect(RemoteConfig.instance.defaultCountry).toBe(bs);
  });

  test('an update without markets keeps the default market it had', () => {
    RemoteConfig.instance.setValues({ BS: true }, {}, [bs], [], 'BS', []);
    // With no market switched on, `_setDefaultCountry` stores the code but returns before touching
    // the resolved market, so the default can be a market that is no longer in the list.
    RemoteConfig.instance.setValues({}, {}, [bs], [], 'BS', []);
    expect(ids()).toEqual([]);
    expect(RemoteConfig.instance.defaultCountry).toBe(bs);
  });
});

test('sortCountries re-sorts by the names of the new language', () => {
  RemoteConfig.instance.setValues({ JM: true, CW: true, BS: true }, {}, [jm, cw, bs], [], 'JM', []);
  RemoteConfig.instance.sortCountries(catalogue(english));
  expect(ids()).toEqual(['BS', 'CW', 'JM']);
  RemoteConfig.instance.sortCountries(catalogue(spanish));
  // By code units "Curazao" < "Jamaica" < "Las Bahamas", so BS moves from first to last. The
  // default stays JM because its id matches wherever it stands.
  expect(ids()).toEqual(['CW', 'JM', 'BS']);
  expect(RemoteConfig.instance.defaultCountry).toBe(jm);
});

test('the developer override of the market starts unset', () => {
  expect(RemoteConfig.instance.country).toBeNull();
  RemoteConfig.instance.country = 'BS';
  expect(RemoteConfig.instance.country).toBe('BS');
});

describe('initFlavor seeds the built-in tables with the flavor', () => {
  test.each([
    [Flavor.vontaStaging, 22, 'JM', ['eng', 'spa', 'fra', 'dut', 'pap']],
    [Flavor.zelkoProd, 16, 'BS', ['eng', 'pap']],
    [Flavor.myzelkoProd, 1, 'BS', ['eng', 'pap']],
    [Flavor.pindraProd, 22, 'CW', ['eng', 'spa', 'fra', 'dut', 'pap']],
  ])('%s', (flavor, count, defaultId, languages) => {
    initFlavor(flavor);
    expect(ids()).toHaveLength(count);
    expect(RemoteConfig.instance.defaultCountry?.id).toBe(defaultId);
    // Languages come out by display name, not by code: "English" precedes "Español" because "n"
    // sorts before "s".
    expect(languageCodes()).toEqual(languages);
    expect(RemoteConfig.instance.currencies).toHaveLength(11);
    // `initFlavor` reads the markets without the `isMinLengthKnown` option, which leaves it null;
    // the reset from configuration below passes true.
    expect(RemoteConfig.instance.availableCountries?.every((market) => market.isMinLengthKnown === null)).toBe(true);
  });
});

describe('resetReferenceDataFromConfig', () => {
  // Runs after the outer `beforeEach`, so the currencies are in force before the markets are read
  // again and their currency codes can resolve.
  beforeEach(() => initFlavor(Flavor.zelkoProd));

  test('with an empty configuration: the built-in tables and the flavor', () => {
    resetReferenceDataFromConfig(Flavor.zelkoProd);
    expect(ids()).toHaveLength(16);
    expect(ids()).not.toContain('CW');
    expect(RemoteConfig.instance.defaultCountry?.id).toBe('BS');
    expect(languageCodes()).toEqual(['eng', 'pap']);
    expect(RemoteConfig.instance.availableCountries?.every((market) => market.isMinLengthKnown === true)).toBe(true);
    expect(Country.fromCodeInAvailable('CW')).toBe(Country.unknown);
  });

  test("the configuration's maps and default replace the flavor's", () => {
    // Each configured map replaces the flavor's map whole, with no merging per code: "eng" and
    // "pap" are on for this flavor but missing here, so only "spa" remains.
    setConfigCache({
      supported_countries: { CW: true, TT: true, BS: false },
      supported_languages: { spa: true },
      default_country: 'TT',
    });
    resetReferenceDataFromConfig(Flavor.zelkoProd);
    expect(ids()).toEqual(['CW', 'TT']);
    expect(RemoteConfig.instance.defaultCountry?.id).toBe('TT');
    expect(languageCodes()).toEqual(['spa']);
    // The markets are read while the seeded currencies are in force.
    expect(Country.fromCodeInAvailable('CW').features.sentooCurrencies.map((currency) => currency.code)).toEqual([
      'ANG',
    ]);
  });

  test('remote tables replace the built-in ones', () => {
    setConfigCache({
      enums: {
        countries: [{ id: 'AW', iso_code: 'AW', number_prefix: '+297', national_number_length: 7 }],
        languages: [{ code: 'eng', locale: 'en', displayName: 'English' }],
        currencies: [{ code: 'AWG', flag_code: 'AW' }],
      },
      supported_countries: { AW: true },
    });
    resetReferenceDataFromConfig(Flavor.zelkoProd);
    expect(ids()).toEqual(['AW']);
    // The flavor's default BS is still the code in use, but the remote table has no such market,
    // so the first one, AW, is taken.
    expect(RemoteConfig.instance.defaultCountry?.id).toBe('AW');
    expect(RemoteConfig.instance.currencies.map((currency) => currency.code)).toEqual(['AWG']);
    // The number is the prefix 297 followed by the seven national digits 1234567.
    expect(Country.fromMsisdn(2971234567).id).toBe('AW');
  });

  test.each([
    ['a list missing', { countries: [], languages: [] }],
    ['a malformed market', { countries: [{ id: 'AW' }], languages: [], currencies: [] }],
  ])('remote tables that cannot be read (%s) give way to the built-in ones', (_name, enums) => {
    setConfigCache({ enums });
    resetReferenceDataFromConfig(Flavor.zelkoProd);
    expect(ids()).toHaveLength(16);
    // One unreadable list sets aside the whole "enums" value: the malformed-market case also
    // carries an empty currency list, yet the 11 built-in currencies are in force.
    expect(RemoteConfig.instance.currencies).toHaveLength(11);
  });
});

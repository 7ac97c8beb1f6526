import { Country, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { setConfigCache } from '@/service/config';
import type { Landing } from '@/viewmodel/record_types';
import { LandingModel } from '@/viewmodel/view_models';

import { codeToFlag, countryForUser, currentUser, getInitialCountry, landingCountryOrDefault, validCountryCodeFrom } from './market';

const market = (id: string, isoCode: string, prefix: string) =>
  new Country({ id, isoCode, numberPrefix: prefix, nationalNumberLength: 7, areaLength: 3, displayName: id, features: CountryFeatures.defaults });

const jamaica = market('JM', 'JM', '+1 (876)');
const curacao = market('CW', 'CW', '+599 9');
const trinidad = market('TT', 'TT', '+1 (868)');

function landing(fields: Partial<Landing> & { countryCodeFrom: string }): Landing {
  return { availableCountryFrom: Country.fromCodeInAvailable(fields.countryCodeFrom), ...fields };
}

beforeEach(() => {
  RemoteConfig.reset();
  RemoteConfig.instance._setAvailableCountries([jamaica, curacao]);
  RemoteConfig.instance._setDefaultCountry('CW');
});

afterEach(() => {
  RemoteConfig.reset();
  setConfigCache({});
});

describe('validCountryCodeFrom', () => {
  test.each([
    [true, '', 'JM', 'JM'],
    [false, '', 'JM', ''],
    [true, null, null, 'XX'],
    [false, null, null, 'XX'],
    [true, 'XX', 'TT', 'TT'],
    [false, 'XX', 'TT', 'XX'],
    [true, 'CW', 'JM', 'CW'],
  ])('switch %p, code %p, fallback %p gives %p', (switchOn, code, fallback, expected) => {
    setConfigCache({ is_country_from_unknown_disallowed: switchOn });
    expect(validCountryCodeFrom(code, fallback)).toBe(expected);
  });
});

describe('countryForUser', () => {
  test("takes the market of the user's first linked number", () => {
    const given = landing({ countryCodeFrom: 'CW', user: { phoneNumbers: [{ country: trinidad }, { country: jamaica }] } });
    expect(countryForUser(given, jamaica)).toBe(trinidad);
  });

  test.each([
    ['no landing', null, curacao],
    ['a landing from an available market', landing({ countryCodeFrom: 'JM', user: { phoneNumbers: [] } }), jamaica],
    ['a landing from elsewhere', landing({ countryCodeFrom: 'US' }), curacao],
  ])('with %s falls back on the origin, then the fallback', (_name, given, expected) => {
    expect(countryForUser(given, curacao)).toBe(expected);
  });
});

describe('getInitialCountry', () => {
  test.each([
    ['no landing', null, curacao],
    ['a landing from an available market', landing({ countryCodeFrom: 'JM' }), jamaica],
    ['a landing from elsewhere', landing({ countryCodeFrom: 'FR' }), curacao],
  ])('with %s', (_name, given, expected) => {
    const model = new LandingModel();
    model.setModel(given);
    expect(getInitialCountry(model)).toBe(expected);
  });
});

test.each([
  ['an available origin', 'JM', jamaica],
  ['an unknown origin', 'FR', curacao],
])('landingCountryOrDefault with %s', (_name, code, expected) => {
  expect(landingCountryOrDefault(landing({ countryCodeFrom: code }))).toBe(expected);
});

test('currentUser is the landing user or null', () => {
  const model = new LandingModel();
  expect(currentUser(model)).toBeNull();
  const user = { phoneNumbers: [] };
  model.setModel(landing({ countryCodeFrom: 'JM', user }));
  expect(currentUser(model)).toBe(user);
});

test.each([
  ['JM', [0x1f1ef, 0x1f1f2]],
  ['CW', [0x1f1e8, 0x1f1fc]],
])('codeToFlag(%p) gives the regional indicator letters', (code, points) => {
  expect([...codeToFlag(code)].map((c) => c.codePointAt(0))).toEqual(points);
});

test('codeToFlag of a code shorter than two letters is empty', () => {
  expect(codeToFlag('J')).toBe('');
});

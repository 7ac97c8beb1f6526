/*
 * Checks how a market is chosen from a landing, its user's linked numbers, the available markets
 * and the default one. Three markets and the default CW are registered on the shared
 * `RemoteConfig` before a test runs, and `landing` then sets the origin there before it parses the
 * JSON. Countries are compared with `toBe`, so a result must be the very instance registered, not
 * an equal copy.
 */
import { Country, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { setConfigCache } from '@/service/config';
import { Landing } from '@/model/landing';
import { LandingModel } from '@/viewmodel/view_models';

import {
  countryForUser,
  currentUser,
  getInitialCountry,
  landingCountryOrDefault,
  validCountryCodeFrom,
} from './market';

const market = (id: string, isoCode: string, prefix: string) =>
  new Country({
    id,
    isoCode,
    numberPrefix: prefix,
    nationalNumberLength: 7,
    areaLength: 3,
    displayName: id,
    features: CountryFeatures.defaults,
  });

/**
 * JM and TT share the leading 1, so the area digits decide between them: 18765550142 belongs to JM
 * and 18685550198 to TT.
 */
const jamaica = market('JM', 'JM', '+1 (876)');
const curacao = market('CW', 'CW', '+599 9');
const trinidad = market('TT', 'TT', '+1 (868)');

// The landing's origin is where the app is used from, not a key of the answer: the tests force it.
function landing(countryCodeFrom: string, json: object = {}): Landing {
  RemoteConfig.instance.country = countryCodeFrom;
  return Landing.fromJson(json);
}

const numbers = (msisdns: number[]) => msisdns.map((msisdn, id) => ({ id, msisdn }));
/**
 * Called without numbers it gives an empty list, not a missing key, so `countryForUser` finds no
 * first number and goes on to the origin.
 */
const withNumbers = (...msisdns: number[]) => ({ user: { linkedPhoneNumbers: numbers(msisdns) } });

beforeEach(() => {
  // The reset comes first, as the markets and the default have to land on the instance the test
  // will read.
  RemoteConfig.reset();
  RemoteConfig.instance._setAvailableCountries([jamaica, curacao, trinidad]);
  RemoteConfig.instance._setDefaultCountry('CW');
});

afterEach(() => {
  RemoteConfig.reset();
  // The country switch set in the `validCountryCodeFrom` tests would otherwise carry over to later
  // ones.
  setConfigCache({});
});

describe('validCountryCodeFrom', () => {
  // The switch matters for an unknown code: XX with fallback TT gives TT when on and stays XX when
  // off. A known code such as CW wins over the fallback, and with neither code nor fallback the
  // result is XX.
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
    // Origin CW, first number TT and fallback JM all differ, so the result shows which source was
    // used.
    const given = landing('CW', withNumbers(18685550198, 18765550142));
    expect(countryForUser(given, jamaica)).toBe(trinidad);
  });

  test.each([
    ['no landing', null, null, curacao],
    ['a landing from an available market', 'JM', withNumbers(), jamaica],
    ['a user without numbers from elsewhere', 'US', { user: {} }, curacao],
    // Saved contact numbers are not linked numbers.
    ['a user with only contact numbers', 'JM', { user: { phoneNumbers: numbers([18685550198]) } }, jamaica],
    ['a landing from elsewhere', 'US', {}, curacao],
  ])('with %s falls back on the origin, then the fallback', (_name, code, json, expected) => {
    const given = code === null ? null : landing(code, json ?? {});
    expect(countryForUser(given, curacao)).toBe(expected);
  });
});

describe('getInitialCountry', () => {
  test.each([
    ['no landing', null, curacao],
    ['a landing from an available market', 'JM', jamaica],
    ['a landing from elsewhere', 'FR', curacao],
  ])('with %s', (_name, code, expected) => {
    const model = new LandingModel();
    // FR matches no available `isoCode`, so the search ends in the default market, as it does for
    // a null landing.
    model.setModel(code === null ? null : landing(code));
    expect(getInitialCountry(model)).toBe(expected);
  });
});

test.each([
  ['an available origin', 'JM', jamaica],
  ['an unknown origin', 'FR', curacao],
])('landingCountryOrDefault with %s', (_name, code, expected) => {
  expect(landingCountryOrDefault(landing(code))).toBe(expected);
});

test('currentUser is the landing user or null', () => {
  const model = new LandingModel();
  expect(currentUser(model)).toBeNull();
  const given = landing('JM', { user: { fullName: 'Shanice Campbell' } });
  model.setModel(given);
  expect(currentUser(model)?.fullName).toBe('Shanice Campbell');
  expect(currentUser(model)).toBe(given.user);
  // A landing without a user replaces the earlier one, and the user held before must not linger.
  model.setModel(landing('JM'));
  expect(currentUser(model)).toBeNull();
});

/*
 * Checks the address getUri builds: the choice of base, the merging and encoding of parameters,
 * and the refusal of a malformed base. The build settings are shared state, set before the first
 * test and unset after the last; only the first test omits the custom base and so reads its host
 * from them.
 */
import { Flavor } from '@/app/flavor';
import { setBuildSettings } from '@/platform/build_settings';
import { readDeploymentSettings } from '@/res/deployment_settings';

import { getUri, real } from './api_helper';

const mandatory = { brand: 'VONTA', language: 'eng', technology: 'app' };

beforeAll(() => setBuildSettings(readDeploymentSettings({ RODER_STAGING_ZB_BASE_URL: 'https://api.test/staging' })));
afterAll(() => setBuildSettings(undefined));

test('the default base is the zero-balance host of the environment', () => {
  expect(Flavor.instance.env).toBe('staging');
  expect(getUri('/info/5012345', mandatory)).toBe(
    'https://api.test/staging/info/5012345?brand=VONTA&language=eng&technology=app',
  );
});

// Parameters merge in a Map, so replacing language keeps its slot before technology while a new
// key goes last. real(1e21) is at the limit where ".0" is no longer added: it prints as "1e+21",
// and encoding turns the plus into %2B.
test.each([
  ['an override keeps its place', { language: 'spa', extra: 1 }, 'brand=VONTA&language=spa&technology=app&extra=1'],
  ['a list is repeated pairs', { ids: ['a', 'b'] }, 'brand=VONTA&language=eng&technology=app&ids=a&ids=b'],
  ['an empty list sends no pair', { ids: [] }, 'brand=VONTA&language=eng&technology=app'],
  ['null and undefined are empty', { a: null, b: undefined }, 'brand=VONTA&language=eng&technology=app&a=&b='],
  [
    'truth values and numbers',
    { t: true, f: false, n: -12, r: 0.1 },
    'brand=VONTA&language=eng&technology=app&t=true&f=false&n=-12&r=0.1',
  ],
  [
    'reals keep a decimal point',
    { whole: real(5), half: real(2.5), big: real(1e21) },
    'brand=VONTA&language=eng&technology=app&whole=5.0&half=2.5&big=1e%2B21',
  ],
  [
    'keys and values are encoded',
    { 'a b': 'x&y=z/é' },
    'brand=VONTA&language=eng&technology=app&a%20b=x%26y%3Dz%2F%C3%A9',
  ],
])('%s', (_name, query, expected) => {
  expect(getUri('/p', mandatory, query, 'https://h.test').split('?')[1]).toBe(expected);
});

test('a query or fragment written into the path is dropped', () => {
  expect(getUri('/p?x=1#top', {}, { y: 2 }, 'https://h.test/base')).toBe('https://h.test/base/p?y=2');
});

// The empty base is not swapped for the default, because ?? falls back only on null or undefined;
// the address is then just "/p", which has no scheme.
test.each(['', 'h.test', 'ftp://h.test', 'https://', 'https://h test'])('the base %j is no address', (base) => {
  expect(() => getUri('/p', mandatory, undefined, base)).toThrow(TypeError);
});

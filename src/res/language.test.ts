/*
 * Checks how languages are read from reference-data objects and looked up among those in force.
 * Each test starts from a new `RemoteConfig` seeded from the built-in tables and a flavor, because
 * the lookups read that shared state when called.
 */
import { Flavor } from '@/app/flavor';

import { SnapshotError } from './intl_enum';
import { Language } from './language';
import { RemoteConfig } from './remote_config';
import { initFlavor } from './remote_config_init';

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

// "pa" is the locale of the language coded "pap"; "de" and null match no locale and end at
// `Language.eng`.
test.each([
  ['pa', 'pap'],
  ['nl', 'dut'],
  ['de', 'eng'],
  [null, 'eng'],
])('Language.fromLocale(%p) is %s', (locale, code) => {
  expect(Language.fromLocale(locale).code).toBe(code);
});

test('Language.fromCode finds the language in force, else nothing', () => {
  expect(Language.fromCode('spa')?.displayName).toBe('Español');
  expect(Language.fromCode('deu')).toBeNull();
  // After the reset `languages` is null, not an empty list, and the lookup must still answer null.
  RemoteConfig.reset();
  expect(Language.fromCode('eng')).toBeNull();
});

test('a language equals only itself', () => {
  const row = { code: 'eng', flagCode: 'US', locale: 'en', displayName: 'English' };
  // Reading one row twice builds two objects, so `===` tells them apart.
  expect(Language.fromSnapshot(row) === Language.fromSnapshot(row)).toBe(false);
});

describe('Language.fromSnapshot', () => {
  test('reads the lowerCamelCase keys and keeps "enabled" out', () => {
    const language = Language.fromSnapshot({
      code: 'pap',
      flagCode: 'CW',
      flagSvg: 'https://x.test/cw.svg',
      locale: 'pa',
      displayName: 'Papiamentu',
      enabled: false,
    });
    expect([language.code, language.flagCode, language.flagSvg, language.locale, language.displayName]).toEqual([
      'pap',
      'CW',
      'https://x.test/cw.svg',
      'pa',
      'Papiamentu',
    ]);
    // The reader checks the type of "enabled" but passes nothing on to the constructor.
    expect(Object.keys(language)).not.toContain('enabled');
  });

  test('snake_case keys are not read', () => {
    const language = Language.fromSnapshot({ code: 'eng', flag_code: 'US', display_name: 'English' });
    expect([language.flagCode, language.displayName]).toEqual(['', '']);
  });

  test.each([
    ['a text for "enabled"', { code: 'eng', enabled: 'yes' }],
    ['a number for the locale', { code: 'eng', locale: 1 }],
  ])('%s fails the read', (_name, snapshot) => {
    expect(() => Language.fromSnapshot(snapshot)).toThrow(SnapshotError);
  });
});

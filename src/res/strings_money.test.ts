/*
 * Checks how catalogues made for several locales write money and short dates, and how a currency
 * finds its display name. The languages and currencies sit in the shared RemoteConfig instance,
 * which is filled before the first test and reset after the last. Money texts are compared as code
 * points, because some locales use blanks that look alike in print. Dates are mostly read with a
 * fixed offset, so the machine's own zone does not matter there.
 */
import { Amount } from '@/model/amount';

import { Currency } from './currency';
import { Language } from './language';
import { RemoteConfig } from './remote_config';
import { Strings, createStrings } from './strings';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const bsd = new Currency('BS', 'BSD', 'currency_bsd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 0);
/**
 * Not in the list set up in beforeAll: one test below puts it in force late, and the last one only
 * reads its name.
 */
const ang = new Currency('CW', 'ANG', 'currency_ang', 2);

const NBSP = '\u00a0';
const NNBSP = '\u202f';

function codePoints(text: string | null): string[] {
  return Array.from(text ?? '', (char) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
}

beforeAll(() => {
  RemoteConfig.instance.languages = [
    new Language('eng', 'US', 'en', 'English'),
    new Language('spa', 'ES', 'es', 'Español'),
    new Language('fra', 'FR', 'fr', 'Français'),
    new Language('dut', 'NL', 'nl', 'Nederlandse'),
    new Language('pap', 'CW', 'pa', 'Papiamentu'),
  ];
  RemoteConfig.instance.currencies = [usd, bsd, jmd];
});

afterAll(() => {
  RemoteConfig.reset();
});

describe('amount', () => {
  // Half a unit of the last shown digit rounds away from zero: 0.495 gives 0.50, -0.495 gives
  // -0.50, and 1234.5 without decimals gives 1,235. Spanish and French put the code last with a
  // blank after it; Dutch puts the minus sign behind the code, English in front.
  test.each([
    ['en', usd, 1234.5, 'USD 1,234.50'],
    ['en', bsd, 5, 'BSD 5.00'],
    ['en', jmd, 1234.5, 'JMD 1,235'],
    ['en', usd, 0.495, 'USD 0.50'],
    ['en', usd, -0.495, '-USD 0.50'],
    ['es', usd, 1234.5, `1.234,50${NBSP}USD `],
    ['es', usd, 5, `5,00${NBSP}USD `],
    ['es', jmd, 1234.5, `1.235${NBSP}JMD `],
    ['fr', usd, 1234.5, `1${NNBSP}234,50${NBSP}USD `],
    ['fr', usd, 0.495, `0,50${NBSP}USD `],
    ['nl', usd, 1234.5, `USD ${NBSP}1.234,50`],
    ['nl', usd, -1234.5, `USD ${NBSP}-1.234,50`],
    ['nl', jmd, 1234567, `JMD ${NBSP}1.234.567`],
    ['pa', usd, 1234567.5, 'USD 1,234,567.50'],
    ['pa', jmd, 1234.5, 'JMD 1,235'],
  ])('%s: %s %d', (locale, currency, value, expected) => {
    const text = createStrings(locale).amount(new Amount(currency, value));
    expect(codePoints(text)).toEqual(codePoints(expected));
  });

  test('a currency without a format reads "CURRENCY NOT CONFIGURED"', () => {
    expect(createStrings('en').amount(new Amount(Currency.unknown, 5))).toBe('CURRENCY NOT CONFIGURED');
  });

  test('a currency put in force after a language was first used stays unformatted there, but not elsewhere', () => {
    // This first use fixes the formats for "en" from the three currencies in force now, so "ang"
    // added below finds none, not even through "en-GB".
    expect(createStrings('en').amount(new Amount(usd, 1))).toBe('USD 1.00');
    RemoteConfig.instance.currencies = [usd, bsd, jmd, ang];
    try {
      expect(createStrings('en').amount(new Amount(ang, 1))).toBe('CURRENCY NOT CONFIGURED');
      expect(createStrings('en-GB').amount(new Amount(ang, 1))).toBe('CURRENCY NOT CONFIGURED');
      // toBe compares identity: both calls must hand back the same object, not two equal ones.
      expect(Strings.currencyNumberFormats('en')).toBe(Strings.currencyNumberFormats('en'));
    } finally {
      RemoteConfig.instance.currencies = [usd, bsd, jmd];
    }
  });

  test('amountNullable gives nothing for nothing', () => {
    const strings = createStrings('es');
    expect(strings.amountNullable(null)).toBeNull();
    expect(strings.amountNullable(undefined)).toBeNull();
    expect(strings.amountNullable(new Amount(usd, 5))).toBe(`5,00${NBSP}USD `);
  });
});

describe('shortDate', () => {
  // Dates are written in Jamaica's zone (UTC-5, no summer time): 03:30 UTC on 1 February is 22:30 on 31 January.
  const jamaica = -300;
  const lateEveningInKingston = new Date(Date.UTC(2024, 1, 1, 3, 30));

  test.each([
    ['en', '1/31/2024'],
    ['es', '31/1/2024'],
    ['fr', '31/01/2024'],
    ['nl', '31-1-2024'],
    ['pa', '31/1/2024'],
    ['de', '1/31/2024'],
  ])('%s: %s', (locale, expected) => {
    expect(createStrings(locale).shortDate(lateEveningInKingston, jamaica)).toBe(expected);
  });

  test('the same instant in UTC is the next day, and the device zone is the default', () => {
    // An offset of 0 counts as given; only a missing one falls back to the device's zone.
    expect(createStrings('en').shortDate(lateEveningInKingston, 0)).toBe('2/1/2024');
    // Built from local parts and read in the device's zone, the first and last minute of a day
    // stay on that day in whatever zone the tests run.
    expect(createStrings('fr').shortDate(new Date(2024, 4, 5, 0, 0))).toBe('05/05/2024');
    expect(createStrings('nl').shortDate(new Date(2024, 4, 5, 23, 59))).toBe('5-5-2024');
  });

  test('two calls in one catalogue make one date format', () => {
    const strings = createStrings('es');
    strings.shortDate(lateEveningInKingston, jamaica);
    strings.shortDate(new Date(2023, 11, 1));
    expect(strings.dateFormatCount).toBe(1);
  });

  test('an invalid date reads as an empty text', () => {
    expect(createStrings('en').shortDate(new Date(Number.NaN))).toBe('');
  });
});

test('displayName of a currency key follows the lookup order', () => {
  const strings = createStrings('pa', {
    brand: 'zelko',
    tables: {
      eng: { common: { currency_ang: 'Netherlands Antillean Guilder' }, zelko: {} },
      pap: { common: { currency_ang: 'Florin Antiano' } },
    },
  });
  // The Papiamentu common text wins over the English one for the same key.
  expect(ang.getDisplayName(strings)).toBe('Florin Antiano');
  expect(ang.getDisplayNameAndCode(strings)).toBe('Florin Antiano (ANG)');
});

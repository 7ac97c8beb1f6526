/*
 * Pins the arithmetic, conversion, equality and text formats of Amount. The format tests depend on
 * shared state: each format family caches a locale's formats from the RemoteConfig currencies in
 * force when that locale is first asked for. The currencies are therefore set before the first
 * test, and a locale used by one test stays cached for the later ones.
 */
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';

import { Amount, ExchangeRateError, currencyNotConfigured } from './amount';

/**
 * The last argument is the number of decimals, which the format tests rely on: 2 prints 1,234.50
 * and 0 prints 1,235.
 */
const usd = new Currency('US', 'USD', 'currency_usd', 2);
const bsd = new Currency('BS', 'BSD', 'currency_bsd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 0);
/**
 * Left out of the list in beforeAll so that the last test can add it after a locale is cached.
 */
const late = new Currency('AW', 'AWG', 'currency_awg', 2);

const nbsp = '\u00a0';
const nnbsp = '\u202f';

beforeAll(() => {
  RemoteConfig.instance.currencies = [usd, bsd, jmd];
});

afterAll(() => {
  RemoteConfig.reset();
});

describe('arithmetic', () => {
  test('adding or subtracting an absent amount gives the left operand itself', () => {
    // toBe checks identity: no new Amount is made when the other operand is absent.
    const five = new Amount(usd, 5);
    expect(five.plus(null)).toBe(five);
    expect(five.minus(undefined)).toBe(five);
  });

  test('sums keep the left currency without converting', () => {
    // 5 USD plus 3 BSD gives 8 USD, because plus never looks at the other currency.
    const sum = new Amount(usd, 5).plus(new Amount(bsd, 3));
    expect(sum.selectedCurrency).toBe(usd);
    expect(sum.amount).toBe(8);
    expect(new Amount(usd, 5).minus(new Amount(usd, 7.5)).amount).toBe(-2.5);
  });

  test('multiplication and division keep the currency', () => {
    const tax = new Amount(jmd, 200).times(15).dividedBy(100);
    expect(tax.selectedCurrency).toBe(jmd);
    expect(tax.amount).toBe(30);
  });

  test('greater-than and at-most compare values only', () => {
    expect(new Amount(usd, 10).greaterThan(new Amount(jmd, 9))).toBe(true);
    expect(new Amount(usd, 10).atMost(new Amount(jmd, 10))).toBe(true);
    expect(new Amount(usd, 10).atMost(new Amount(usd, 9.99))).toBe(false);
  });

  // The private value getter throws on null, which keeps null from counting as 0 in a sum.
  test('an amount without a value cannot be added to', () => {
    expect(() => new Amount(usd, null).plus(new Amount(usd, 1))).toThrow(TypeError);
  });
});

describe('conversion and comparison', () => {
  const rates = { USD: 1.0, JMD: 155.0, BSD: 1.0 };

  test('10 USD is 1550 JMD and back', () => {
    // 10 × 155 ÷ 1 = 1550; the way back is 1550 × 1 ÷ 155 = 10.
    const inJmd = new Amount(usd, 10).convertTo(jmd, rates);
    expect(inJmd.selectedCurrency).toBe(jmd);
    expect(inJmd.amount).toBe(1550);
    expect(inJmd.convertTo(usd, rates).amount).toBe(10);
  });

  test('converting to its own currency gives the very same object, even without rates', () => {
    const ten = new Amount(usd, 10);
    // A separate Currency instance with the same code, so the match is by equals and comes before
    // the check for a missing table.
    expect(ten.convertTo(new Currency('US', 'USD', 'currency_usd', 2))).toBe(ten);
  });

  test('compareTo converts the other amount first', () => {
    expect(new Amount(usd, 10).compareTo(new Amount(bsd, 10), rates)).toBe(0);
    // 1549 JMD is about 9.99 USD, just below 10, and 1551 JMD is about 10.01, just above.
    expect(new Amount(usd, 10).compareTo(new Amount(jmd, 1549), rates)).toBe(1);
    expect(new Amount(usd, 10).compareTo(new Amount(jmd, 1551), rates)).toBe(-1);
    expect(new Amount(usd, 1).compareTo(new Amount(usd, 2))).toBe(-1);
  });

  // rateOf accepts only a finite positive number stored under the code itself. The cast lets a
  // text rate past the compiler, as unchecked JSON could bring one.
  test.each([
    ['no table', undefined],
    ['a code missing from the table', { USD: 1 }],
    ['a zero rate', { USD: 1, JMD: 0 }],
    ['a rate that is not a number', { USD: 1, JMD: '155' as unknown as number }],
  ])('a conversion with %s fails instead of giving a wrong amount', (_case, table) => {
    expect(() => new Amount(usd, 10).convertTo(jmd, table)).toThrow(ExchangeRateError);
    expect(() => new Amount(usd, 10).compareTo(new Amount(jmd, 1550), table)).toThrow(ExchangeRateError);
  });
});

describe('equality and zero', () => {
  test('equal currency and value are equal, with equal hashes', () => {
    const a = new Amount(usd, 10);
    // The third argument differs on purpose: equality and hash use only the currency code and the
    // value.
    const b = new Amount(new Currency('US', 'USD', 'other', 2), 10);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test('10 USD and 10 BSD are not equal though they compare as 0 at par', () => {
    expect(new Amount(usd, 10).equals(new Amount(bsd, 10))).toBe(false);
    expect(new Amount(usd, 10).equals(new Amount(usd, 10.01))).toBe(false);
    expect(new Amount(usd, 10).equals('USD 10.00')).toBe(false);
  });

  test('the zero of a currency is one shared object', () => {
    expect(Amount.zero(usd)).toBe(Amount.zero(usd));
    expect(Amount.zero(usd).amount).toBe(0);
    expect(Amount.zero(jmd)).not.toBe(Amount.zero(usd));
  });
});

// Rounding works on the printed digits, not the binary value: 1.005 keeps "100", sees a 5 next and
// becomes "101", so 1.01. With 9.995 the carry lengthens "999" to "1000", giving 10.00. A value
// that rounds to zero loses its minus sign. The symbol is "USD " with its own blank, hence the
// trailing blank in es and fr and the double one in nl.
describe('formats', () => {
  test.each([
    ['en', 1234.5, usd, 'USD 1,234.50'],
    ['en', -1234.5, usd, '-USD 1,234.50'],
    ['en', 1234.5, jmd, 'JMD 1,235'],
    ['en', 2, jmd, 'JMD 2'],
    ['en', 0.495, usd, 'USD 0.50'],
    ['en', 1.005, usd, 'USD 1.01'],
    ['en', -0.001, usd, 'USD 0.00'],
    ['en', 1234567.5, usd, 'USD 1,234,567.50'],
    ['en', 1e21, usd, 'USD 1,000,000,000,000,000,000,000.00'],
    ['en', 1.5e-7, usd, 'USD 0.00'],
    ['en', 9.995, usd, 'USD 10.00'],
    ['es', 1234.5, usd, `1.234,50${nbsp}USD `],
    ['fr', 1234.5, usd, `1${nnbsp}234,50${nbsp}USD `],
    ['nl', 1234.5, usd, `USD ${nbsp}1.234,50`],
    ['nl', -1234.5, usd, `USD ${nbsp}-1.234,50`],
    ['pa', 1234567.5, usd, 'USD 1,234,567.50'],
  ])('currency format %s of %d %s', (locale, value, currency, expected) => {
    const format = Amount.currencyNumberFormats(locale).get(currency.code);
    expect(format?.format(value)).toBe(expected);
  });

  test('toString is the English currency format', () => {
    expect(new Amount(usd, 1234.5).toString()).toBe('USD 1,234.50');
    expect(`${new Amount(jmd, 2)}`).toBe('JMD 2');
    expect(new Amount(Currency.unknown, 2).toString()).toBe(currencyNotConfigured);
  });

  // English asks for the value format first and Spanish for the editable one, so a cache shared
  // between the families would fail in one of the two.
  test('the value and editable families stay apart in one locale, in either order', () => {
    const amount = new Amount(usd, 1234.5);
    expect(amount.toValueString('en')).toBe(' 1,234.50');
    expect(amount.toEditableValueString('en')).toBe('1234.50');
    expect(amount.toEditableValueString('es')).toBe('1234,50');
    expect(amount.toValueString('es')).toBe(`1.234,50${nbsp} `);
  });

  test('a currency put in force after a locale was first formatted stays unformatted there', () => {
    // Makes sure French is cached before the list changes.
    expect(Amount.currencyNumberFormats('fr').has('USD')).toBe(true);
    RemoteConfig.instance.currencies = [usd, bsd, jmd, late];
    try {
      expect(Amount.currencyNumberFormats('fr').has('AWG')).toBe(false);
      // The cache key is the full locale text, so nl-NL is built afresh with AWG even if nl is
      // already cached; only the number layout is reduced to nl.
      expect(Amount.currencyNumberFormats('nl-NL').get('AWG')?.format(3)).toBe(`AWG ${nbsp}3,00`);
    } finally {
      // Restores the list even when an expectation fails, as RemoteConfig is shared.
      RemoteConfig.instance.currencies = [usd, bsd, jmd];
    }
  });
});

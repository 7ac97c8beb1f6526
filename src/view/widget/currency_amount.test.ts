/*
 * Tests the money field's text rules without rendering anything: cutting typed text down to its
 * valid start, reading it as a number, and checking that number against bounds. The steps are
 * tried separately, then the bounds check is run from text to outcome, where it yields either an
 * amount or a message. Filtering and reading differ on purpose in the tables: the filter keeps a
 * valid beginning, while the reader refuses a text that does not fit as a whole.
 */
import { Amount } from '@/model/amount';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';

import { checkAmountText, filterAmountText, parseAmountText } from './currency_amount';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);
const strings = loadStrings('en');

beforeAll(() => {
  RemoteConfig.instance.currencies = [usd, jmd];
});

// The configuration is one shared instance, so the currencies set above are taken out again once
// these tests are done.
afterAll(() => RemoteConfig.reset());

// The kept part stops at the first character that does not fit: "1.2.3" gives "1.2" at the second
// point, and "12.5" in Spanish gives "12" because the separator there is a comma. Null decimals
// count as zero, and "-3" keeps nothing since no digit leads.
test.each([
  ['12.345', 'en', 2, '12.34'],
  ['1.2.3', 'en', 2, '1.2'],
  ['10.5', 'en', 0, '10'],
  ['10.', 'en', null, '10'],
  ['12.5', 'es', 2, '12'],
  ['12,5', 'es', 2, '12,5'],
  ['12,555', 'nl', 2, '12,55'],
  ['1,5', 'en', 2, '1'],
  ['-3', 'en', 2, ''],
  ['abc', 'en', 2, ''],
  ['007', 'en', 2, '007'],
])('typing %j in %s with %s decimals keeps %j', (typed, locale, places, kept) => {
  expect(filterAmountText(typed, locale, places)).toBe(kept);
});

// A missing side of the separator is filled in, so ".5" reads as 0.5 and "12." as 12, but at least
// one digit is needed. "12.5" in Spanish is null, not 12.
test.each([
  ['12,5', 'es', 12.5],
  ['12.5', 'en', 12.5],
  ['12.', 'en', 12],
  ['.5', 'en', 0.5],
  ['', 'en', null],
  ['.', 'en', null],
  ['12.5', 'es', null],
  [null, 'en', null],
])('%j in %s reads as %s', (text, locale, value) => {
  expect(parseAmountText(text, locale)).toBe(value);
});

const usdOf = (value: number | null) => new Amount(usd, value);

// A numeric outcome means the amount is accepted, a string is text the message must contain.
// Bounds are inclusive, so 1 and 100 pass while 0.99 and 100.01 fail. A bound in another currency
// that cannot be compared counts as not met, so 7 is refused against either limit. The 400 nines
// overflow to Infinity and are treated as no amount.
test.each([
  ['an empty text', '', { minAmount: usdOf(1), maxAmount: usdOf(100) }, strings.invalidAmount],
  ['no text', null, {}, strings.invalidAmount],
  ['the minimum', '1', { minAmount: usdOf(1), maxAmount: usdOf(100) }, 1],
  ['the maximum', '100', { minAmount: usdOf(1), maxAmount: usdOf(100) }, 100],
  ['below both bounds', '0.99', { minAmount: usdOf(1), maxAmount: usdOf(100) }, 'Valid range is USD 1.00 - USD 100.00'],
  [
    'above both bounds',
    '100.01',
    { minAmount: usdOf(1), maxAmount: usdOf(100) },
    'Valid range is USD 1.00 - USD 100.00',
  ],
  ['above the only maximum', '101', { maxAmount: usdOf(100) }, 'It should be lower than USD 100.00'],
  ['below the only minimum', '4', { minAmount: usdOf(5) }, 'It should be greater than USD 5.00'],
  ['any amount without bounds', '123456', {}, 123456],
  ['a number too long to hold, without bounds', `${'9'.repeat(400)}.99`, {}, strings.invalidAmount],
  ['bounds without values (absent limits)', '7', { minAmount: usdOf(null), maxAmount: usdOf(null) }, 7],
  ['a bound in another currency', '7', { minAmount: new Amount(jmd, 1) }, 'It should be greater than JMD 1.00'],
  ['a maximum in another currency', '7', { maxAmount: new Amount(jmd, 1000) }, 'It should be lower than JMD 1,000.00'],
  [
    'both bounds in another currency',
    '7',
    { minAmount: new Amount(jmd, 1), maxAmount: new Amount(jmd, 1000) },
    'Valid range is JMD 1.00 - JMD 1,000.00',
  ],
])('%s', (_case, text, bounds, outcome) => {
  const checked = checkAmountText(text, usd, 'en', bounds, strings);
  if (typeof outcome === 'number') expect(checked).toEqual({ amount: usdOf(outcome) });
  else expect('message' in checked && checked.message).toContain(outcome);
});

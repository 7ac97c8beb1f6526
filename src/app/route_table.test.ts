/*
 * Pins what the link readers return for chosen queries, mostly as tables of input and expected
 * result. Absent or unusable values come back as null and flags as false, so a malformed link
 * still yields a complete result. Where a parameter is repeated, the first value counts. The
 * numeric tables mark where the readers differ: a callback id is stricter than a whole number,
 * which is stricter than a decimal.
 */
import {
  callbackParams,
  decimalOf,
  pathParam,
  payBillParams,
  queryMap,
  queryText,
  receiptLinkParams,
  wholeNumberOf,
} from './route_table';

test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
  'a link without %j has no such parameter; with it, the value is its own',
  (key) => {
    // A plain lookup on `{}` would find the member inherited from `Object.prototype`. The next
    // line uses `JSON.parse` because "__proto__" in an object literal sets the prototype instead
    // of adding a key.
    expect(queryText({}, key)).toBeNull();
    expect(queryText(JSON.parse(`{"${key}": "x"}`) as Record<string, string>, key)).toBe('x');
  },
);

test('a pay-bill link gives its texts unchanged and an amount that is not a number as none', () => {
  expect(payBillParams({ country: 'BS', account: '123', amount: 'abc' })).toEqual({
    country: 'BS',
    account: '123',
    currency: null,
    email: null,
    amount: null,
    amountText: 'abc',
  });
  expect(payBillParams({ account: '9', currency: 'BSD', email: 'a@b.test', amount: '12.5' })).toMatchObject({
    amount: 12.5,
    amountText: '12.5',
  });
});

// Signs are refused even on zero. Length matters too: fifteen digits pass, but 1234567890123456 is
// refused although it is below 2 ** 53 and would be exact.
test.each([
  [{ state: 'OK' }, { transactionId: null, state: 'OK' }],
  [{ id: '42' }, { transactionId: 42, state: null }],
  [
    { id: '4.2', state: 'x' },
    { transactionId: null, state: 'x' },
  ],
  [{ id: 'abc' }, { transactionId: null, state: null }],
  [{ id: ['7', '8'] }, { transactionId: 7, state: null }],
  [{ id: '0' }, { transactionId: 0, state: null }],
  [{ id: '-5' }, { transactionId: null, state: null }],
  [{ id: '+5' }, { transactionId: null, state: null }],
  [{ id: '-0' }, { transactionId: null, state: null }],
  [{ id: '999999999999999' }, { transactionId: 999999999999999, state: null }],
  [{ id: '1234567890123456' }, { transactionId: null, state: null }],
  [{ id: '9007199254740993' }, { transactionId: null, state: null }],
])('a cb link with %p', (query, expected) => {
  expect(callbackParams(query)).toEqual(expected);
});

// Neither built-in conversion alone gives this table: `Number` reads "0x10" as 16, and
// `parseFloat` reads "12abc" as 12.
test.each([
  ['5', 5],
  [' 5.25 ', 5.25],
  ['', null],
  ['abc', null],
  ['Infinity', null],
  ['1e2', 100],
  ['.5', 0.5],
  ['-2', -2],
  ['0x10', null],
  ['0b11', null],
  ['12abc', null],
  [null, null],
])('decimal %p is %p', (text, value) => {
  expect(decimalOf(text)).toBe(value);
});

// The written form decides, not the value: "4.0" and "1e3" are whole in value yet give null. A
// minus sign is accepted here, unlike in a callback id.
test.each([
  ['42', 42],
  ['-3', -3],
  ['4.0', null],
  ['1e3', null],
  ['99999999999999999999', null],
])('whole number %p is %p', (text, value) => {
  expect(wholeNumberOf(text)).toBe(value);
});

test('the query map takes the first of repeated values and keeps the order', () => {
  // Spreading the map into pairs makes the order of entries part of the comparison.
  expect([...queryMap({ msisdn: '18761234567', plans: ['a', 'b'], amount: '10' })]).toEqual([
    ['msisdn', '18761234567'],
    ['plans', 'a'],
    ['amount', '10'],
  ]);
});

test('an empty path parameter is absent', () => {
  expect(pathParam('')).toBeNull();
  expect(pathParam('abc')).toBe('abc');
  expect(pathParam(['x'])).toBe('x');
});

// Flags are on only for the exact text "true", so "yes" reads as false, and "Cancelled" with a
// capital does not count as cancelled. The key `pageKey` comes back as `screenKey`.
test.each([
  [{}, { screenKey: null, isFromCallback: false, isCancelled: false, hideActions: false, isFromHistory: false }],
  [
    { isFromCallback: 'true', state: 'cancelled', pageKey: 'k-1' },
    { screenKey: 'k-1', isFromCallback: true, isCancelled: true, hideActions: false, isFromHistory: false },
  ],
  [
    { hideActions: 'true', isFromHistory: 'true', isFromCallback: 'yes' },
    { screenKey: null, isFromCallback: false, isCancelled: false, hideActions: true, isFromHistory: true },
  ],
  // A link carries no text of its own onto the receipt: only the cancelled state, by its value.
  [
    { errorMessageOverride: 'Call +1 555 0000 for your refund', state: 'Cancelled' },
    { screenKey: null, isFromCallback: false, isCancelled: false, hideActions: false, isFromHistory: false },
  ],
])('a receipt address with the query %j reads as %j', (query, expected) => {
  // `toEqual` also fails on an extra defined property, so an override text passed through from the
  // link would be caught.
  expect(receiptLinkParams(query)).toEqual(expected);
});

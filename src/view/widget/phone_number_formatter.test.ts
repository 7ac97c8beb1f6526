/*
 * Pins down the edit pipeline of the national number field with tables of inputs and expected text
 * and cursor pairs. The area-code blank is tested on its own first, then the whole chain of digit
 * filter, length limit and blank. The last two groups cover the cursor guess that feeds this chain
 * and the conversion of digits into a full number.
 */
import { Country, CountryFeatures } from '@/res/country';

import {
  PhoneNumberTextInputFormatter,
  cursorAfterEdit,
  formatNationalNumber,
  fullNumberOf,
} from './phone_number_formatter';

/**
 * Only the prefix and the two lengths vary between cases; the other fields are filler the
 * constructor needs.
 */
function market(numberPrefix: string, nationalNumberLength: number, areaLength: number | null): Country {
  return new Country({
    id: 'T',
    isoCode: 'JM',
    numberPrefix,
    nationalNumberLength,
    areaLength,
    displayName: 'Test',
    features: CountryFeatures.defaults,
  });
}

const jamaica = market('+1 (876)', 7, 3);
/**
 * The old value plays no part in the formatter's result, so an empty one serves every case.
 */
const none = { text: '', cursor: 0 };

// With area length 3, a cursor at 2 stays, while one at 3 is already at the blank and becomes 4.
test.each([
  ['no blank up to the area length', '555', 3, '555', 3],
  ['a blank once a digit follows the area code', '5550', 4, '555 0', 5],
  ['the cursor before the area end stays', '5550100', 2, '555 0100', 2],
  ['the cursor at the area end moves past the blank', '5550100', 3, '555 0100', 4],
  ['the cursor after the area end moves one further', '5550100', 6, '555 0100', 7],
])('the area-code formatter: %s', (_name, text, cursor, expectedText, expectedCursor) => {
  expect(new PhoneNumberTextInputFormatter(jamaica).formatEditUpdate(none, { text, cursor })).toEqual({
    text: expectedText,
    cursor: expectedCursor,
  });
});

test.each([0, null])('a market with area length %p gets no blank', (areaLength) => {
  const value = { text: '5550100', cursor: 7 };
  expect(new PhoneNumberTextInputFormatter(market('+1 (876)', 7, areaLength)).formatEditUpdate(none, value)).toEqual(
    value,
  );
});

// In the first row "5a5-5 01" with cursor 8 becomes "55501" with cursor 5, and the blank then
// moves it to 6.
test.each([
  ['non-digits are dropped and the cursor counts digits only', '5a5-5 01', 8, '555 01', 6],
  ['typing beyond the national length is cut', '555 01002', 9, '555 0100', 8],
  ['the inserted blank disappears and comes back', '555 0', 5, '555 0', 5],
])('the number field: %s', (_name, text, cursor, expectedText, expectedCursor) => {
  expect(formatNationalNumber(jamaica, none, { text, cursor })).toEqual({ text: expectedText, cursor: expectedCursor });
});

// For "555 0100" to "555 100" the common start is 4 and the common end is 3, so the cursor is 7 -
// 3 = 4.
test.each([
  ['typing at the end', '555', '5550', 4],
  ['typing in the middle', '555 0100', '5559 0100', 4],
  ['deleting at the end', '555 01', '555 0', 5],
  ['replacing everything', '555', '1', 1],
  ['typing the same digit again at the end', '55', '555', 3],
  ['typing a repeated digit after the blank', '555 5', '555 55', 6],
  ['deleting the last of repeated digits', '5555', '555', 3],
  ['deleting in the middle', '555 0100', '555 100', 4],
])('cursorAfterEdit: %s', (_name, oldText, newText, cursor) => {
  expect(cursorAfterEdit(oldText, newText)).toBe(cursor);
});

test('the full number is the base number plus the digits, the base number alone when empty', () => {
  // The base number is the prefix digits 1876 followed by seven zeros, so adding the digits fills
  // those places.
  expect(fullNumberOf(jamaica, '5550100')).toBe(18765550100);
  expect(fullNumberOf(jamaica, '')).toBe(18760000000);
});

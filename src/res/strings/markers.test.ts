/*
 * Checks how settings markers are found and replaced, on bare strings through fillText and then
 * through filledValue, where the key decides whether a "%" is doubled. The shared values are fixed
 * here, so the expected texts do not depend on the build settings.
 */
import { fillText, filledValue } from './markers';

const values = { supportPhones: ['111', '222'], donationInfoUrl: 'https://example.test/give?a=50%' };

// Numbers count from 1: marker 02 is read as 2 and gives '222', the second phone. After an unknown
// marker the search goes on one character past its opening, so in the three-brace case the name
// '{support_phone_1' fails at index 0, the one at index 1 fills, and '{111}' is left.
test.each([
  ['a text without markers', 'Call us', 'Call us'],
  ['a phone marker', 'Call {{support_phone_1}} now', 'Call 111 now'],
  ['two markers side by side', '{{support_phone_2}}{{support_phone_1}}', '222111'],
  ['the donation page', '<a href="{{donation_info_url}}">', '<a href="https://example.test/give?a=50%">'],
  ['a number the settings lack', 'Call {{support_phone_3}}.', 'Call .'],
  ['a number with leading zeros', 'Call {{support_phone_02}}', 'Call 222'],
  ['a phone marker without a number', 'Call {{support_phone_}}', 'Call {{support_phone_}}'],
  ['a phone marker with other characters', 'Call {{support_phone_1a}}', 'Call {{support_phone_1a}}'],
  ['an unknown marker', 'Hello {{name}} and {{support_phone_1}}', 'Hello {{name}} and 111'],
  ['a marker after a lone opening', '{{ {{support_phone_1}}', '{{ 111'],
  ['a marker inside a third brace', '{{{support_phone_1}}}', '{111}'],
  ['an opening never closed', 'Call {{support_phone_1', 'Call {{support_phone_1'],
  ['a marker in another case', 'Call {{Support_Phone_1}}', 'Call {{Support_Phone_1}}'],
])('%s', (_case, text, filled) => {
  expect(fillText(text, values, false)).toBe(filled);
});

// test.each formats the title as well, so each "%%" in it is printed as a single "%".
test.each([
  [false, 'Give at https://example.test/give?a=50%'],
  [true, 'Give at https://example.test/give?a=50%%'],
])('a value\'s "%%" in a text that goes through the formatter (%s) reads as one "%%"', (formatted, filled) => {
  expect(fillText('Give at {{donation_info_url}}', values, formatted)).toBe(filled);
});

test.each([
  [
    'a text with placeholders',
    'donation_message',
    '%s at {{donation_info_url}}',
    '%s at https://example.test/give?a=50%%',
  ],
  ['a text without placeholders', 'call_us_description', '{{donation_info_url}}', 'https://example.test/give?a=50%'],
])('%s has the "%%" of a value doubled only when the formatter reads it', (_case, key, text, filled) => {
  expect(filledValue(key, text, values)).toBe(filled);
});

test('a select map is filled in a copy, the source map kept as it was', () => {
  const map = { false: 'Call {{support_phone_2}}', true: 'Call us' };
  expect(filledValue('loan', map, values)).toEqual({ false: 'Call 222', true: 'Call us' });
  expect(map.false).toBe('Call {{support_phone_2}}');
});

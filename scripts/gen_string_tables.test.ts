/*
 * Checks the string table generator in two ways. The committed files are compared, as whole text,
 * with what the generator renders now, so a change in its input or logic fails here until they are
 * generated again. The assembly rules are then run on small in-memory tables, handed in through a
 * reader function that takes a name such as 'loan.eng', so those cases do not depend on the real
 * strings.
 */
import * as fs from 'node:fs';

import { languageCodes } from '../src/res/strings/tables';
import {
  assembleCommon,
  assembledPath,
  formattedMarkerKeys,
  formattedMarkersPath,
  renderLanguage,
  renderFormattedMarkers,
} from './gen_string_tables';

test.each(languageCodes)('the committed %s tables are the generator output', async (language) => {
  expect(fs.readFileSync(assembledPath(language), 'utf8')).toBe(await renderLanguage(language));
});

test('the committed list of formatted marker keys is the generator output', async () => {
  expect(fs.readFileSync(formattedMarkersPath, 'utf8')).toBe(await renderFormattedMarkers());
});

const files: Record<string, Record<string, string | Record<string, string>>> = {
  'enums.eng': { 'AccountHistoryType.bill': { '1': 'Bill', '*': 'Bills' } },
  'loan.eng': { loan: { false: 'Loan', true: 'Advance' } },
  'plural.eng': { remaining_days: { '1': 'One day', '*': '%d days' } },
  'common.eng': { ok: 'OK', call_us: 'Call {{support_phone_1}}', donate: 'See {{donation_info_url}}' },
};

test('a common table holds its files in assembly order, with their sizes and the keys that hold markers', () => {
  const assembled = assembleCommon('eng', (name) => files[name]);
  expect(Object.keys(assembled.table)).toEqual([
    'AccountHistoryType.bill',
    'loan',
    'remaining_days',
    'ok',
    'call_us',
    'donate',
  ]);
  // Sizes count keys, not texts: loan has two selectors but counts as 1.
  expect(assembled.sources).toEqual([
    ['enums', 1],
    ['loan', 1],
    ['plural', 1],
    ['common', 3],
  ]);
  // The %d of remaining_days is a placeholder, not a marker, so that key stays out.
  expect(assembled.markerKeys).toEqual(['call_us', 'donate']);
});

test.each([
  ['a later file', { ok: 'OK again' }, 'common.eng sets keys set before: ok'],
  ['an earlier file', { loan: { false: 'Credit', true: 'Advance' } }, 'plural.eng sets keys set before: loan'],
])('a key that two files set (the plural file and %s) is refused', (_where, plural, message) => {
  // The error names the file read second: plural comes before common but after loan, so a repeated
  // ok is blamed on common and a repeated loan on plural.
  const read = (name: string) => (name === 'plural.eng' ? plural : files[name]);
  expect(() => assembleCommon('eng', read)).toThrow(message);
});

test('a select map with a marker in one selector is a marker key', () => {
  const read = (name: string) =>
    name === 'loan.eng' ? { loan: { false: 'Loan', true: 'Call {{support_phone_2}}' } } : files[name];
  expect(assembleCommon('eng', read).markerKeys).toEqual(['loan', 'call_us', 'donate']);
});

test('the formatted marker keys are the keys with placeholders that hold a marker in a common or a brand table', () => {
  const tables: Record<string, Record<string, string>> = {
    'common.eng': { donation_message: '%s at {{donation_info_url}}', call_us: 'Call {{support_phone_1}}' },
    'common.spa': { share_message: 'Comparte %s' },
    'pindra.fra': { share_message: 'Partagez %s avec {{support_phone_1}}' },
    'zelko.pap': { fee_value: 'Fee %s' },
  };
  // A key needs both: call_us has no placeholder and fee_value no marker. share_message gets in
  // through pindra.fra alone, as its common.spa text has no marker.
  expect(formattedMarkerKeys((name) => tables[name] ?? {})).toEqual(['donation_message', 'share_message']);
});

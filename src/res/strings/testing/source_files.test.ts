// Each table file read back from its language's built tables comes back exactly as the file is, keys in
// the file's order: the build lost, added or moved no text.

import { languageTables } from '../files';
import { languageCodes } from '../tables';

import { sourceFilesOf } from './source_files';
import { tableFiles } from './table_files';

const cases = languageCodes.flatMap((language) =>
  Object.keys(tableFiles)
    .filter((name) => name.endsWith(`.${language}`))
    .map((name) => ({ language, name })),
);

test('every table file of every language is read back', () => {
  const readBack = languageCodes.flatMap((language) => Object.keys(sourceFilesOf(language, languageTables[language])));
  expect(readBack.sort()).toEqual(Object.keys(tableFiles).sort());
});

test.each(cases)('$name read back from the built tables is the file', ({ language, name }) => {
  const readBack = sourceFilesOf(language, languageTables[language])[name]();
  const file = tableFiles[name]();
  expect(readBack).toEqual(file);
  expect(Object.keys(readBack)).toEqual(Object.keys(file));
});

test('reading a source file back gives a new table each time', () => {
  const read = sourceFilesOf('eng', languageTables.eng)['common.eng'];
  const first = read();
  first.ok = 'changed';
  expect(read().ok).toBe('OK');
});

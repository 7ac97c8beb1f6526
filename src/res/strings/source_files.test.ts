// The web build reads a language's table files back from its built tables: each must come back exactly
// as the file is, keys in the file's order.

import { languageTables, tableFiles } from './files';
import { sourceFilesOf } from './source_files';
import { languageCodes } from './tables';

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

// The web build reads a language's common source files back from its assembled table: each must come
// back exactly as the file is, keys in the file's order.

import { fileName } from './assembly';
import { commonTables, tableFiles } from './files';
import { sourceFilesOf } from './source_files';
import { languageCodes } from './tables';

const cases = languageCodes.flatMap((language) =>
  commonTables[language].sources.map(([source]) => ({ language, name: fileName(source, language) })),
);

test.each(cases)('$name read back from the assembled table is the file', ({ language, name }) => {
  const readBack = sourceFilesOf(language, commonTables[language])[name]();
  const file = tableFiles[name]();
  expect(readBack).toEqual(file);
  expect(Object.keys(readBack)).toEqual(Object.keys(file));
});

test('reading a source file back gives a new table each time', () => {
  const read = sourceFilesOf('eng', commonTables.eng)['common.eng'];
  const first = read();
  first.ok = 'changed';
  expect(read().ok).toBe('OK');
});

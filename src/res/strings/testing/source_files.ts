// A language's table files read back from its built tables (the common table lists how many keys each of
// its source files added, in order): the check that the build kept every text of every file, in order.

import { type LanguageTables, brandSets, fileName } from '../assembly';
import type { LanguageCode, TextTable } from '../tables';

/** The table files of `language`, each read back from `tables` on call. */
export function sourceFilesOf(language: LanguageCode, tables: LanguageTables): Record<string, () => TextTable> {
  const files: Record<string, () => TextTable> = {};
  let start = 0;
  for (const [source, size] of tables.common.sources) {
    const from = start;
    start += size;
    files[fileName(source, language)] = () =>
      Object.fromEntries(Object.entries(tables.common.table()).slice(from, from + size));
  }
  for (const set of brandSets) files[fileName(set, language)] = () => tables[set].table();
  return files;
}

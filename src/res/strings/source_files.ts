// The web build holds each text once: a language's common source files are read back from its assembled
// table (which lists how many keys each file added, in order) rather than shipped a second time.

import { type AssembledCommon, fileName } from './assembly';
import type { LanguageCode, TextTable } from './tables';

/** The source files of `language`'s common table, each read back from `common` on call. */
export function sourceFilesOf(language: LanguageCode, common: AssembledCommon): Record<string, () => TextTable> {
  const files: Record<string, () => TextTable> = {};
  let start = 0;
  for (const [source, size] of common.sources) {
    const from = start;
    start += size;
    files[fileName(source, language)] = () =>
      Object.fromEntries(Object.entries(common.table()).slice(from, from + size));
  }
  return files;
}

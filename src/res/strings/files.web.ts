// The web build's tables: English is in the start-up bundle, every other language is one chunk of its
// own (tables_<language>.ts), loaded when the language is first needed. Each chunk brings the language's
// assembled common table and its brand files; its common source files are read back from the table.

import { common as english } from './assembled/eng';
import type { AssembledCommon } from './assembly';
import { sourceFilesOf } from './source_files';
import type { TextTable } from './tables';

const files: Record<string, () => TextTable> = {
  ...sourceFilesOf('eng', english),
  'myzelko.eng': () => require('./myzelko.eng.json') as TextTable,
  'pindra.eng': () => require('./pindra.eng.json') as TextTable,
  'vonta.eng': () => require('./vonta.eng.json') as TextTable,
  'zelko.eng': () => require('./zelko.eng.json') as TextTable,
};

const commons: Record<string, AssembledCommon> = { eng: english };

export const tableFiles: Readonly<Record<string, () => TextTable>> = files;

/** Language → its assembled common table, for the languages loaded so far. */
export const commonTables: Readonly<Record<string, AssembledCommon>> = commons;

type TableChunk = Promise<{
  readonly files: Readonly<Record<string, () => TextTable>>;
  readonly common: AssembledCommon;
}>;

const chunks: Readonly<Record<string, () => TableChunk>> = {
  spa: () => import('./tables_spa'),
  fra: () => import('./tables_fra'),
  dut: () => import('./tables_dut'),
  pap: () => import('./tables_pap'),
};

const loads = new Map<string, Promise<void>>();

/** Loads the tables of `language` once (nothing for English or a language without tables); a failed load can be tried again. */
export function loadTableFiles(language: string): Promise<void> {
  const chunk = Object.hasOwn(chunks, language) ? chunks[language] : undefined;
  if (chunk === undefined) return Promise.resolve();
  let load = loads.get(language);
  if (load === undefined) {
    load = chunk().then(
      (module) => {
        Object.assign(files, module.files);
        commons[language] = module.common;
      },
      (error: unknown) => {
        loads.delete(language);
        throw error;
      },
    );
    loads.set(language, load);
  }
  return load;
}

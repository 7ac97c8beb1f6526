// The web build's table files: English is in the start-up bundle, every other language is one chunk of
// its own (tables_<language>.ts), loaded when the language is first needed.

import type { TextTable } from './tables';

const files: Record<string, () => TextTable> = {
  'common.eng': () => require('./common.eng.json') as TextTable,
  'enums.eng': () => require('./enums.eng.json') as TextTable,
  'loan.eng': () => require('./loan.eng.json') as TextTable,
  'myzelko.eng': () => require('./myzelko.eng.json') as TextTable,
  'pindra.eng': () => require('./pindra.eng.json') as TextTable,
  'plural.eng': () => require('./plural.eng.json') as TextTable,
  'vonta.eng': () => require('./vonta.eng.json') as TextTable,
  'zelko.eng': () => require('./zelko.eng.json') as TextTable,
};

export const tableFiles: Readonly<Record<string, () => TextTable>> = files;

type TableChunk = Promise<{ readonly files: Readonly<Record<string, () => TextTable>> }>;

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
      (module) => void Object.assign(files, module.files),
      (error: unknown) => {
        loads.delete(language);
        throw error;
      },
    );
    loads.set(language, load);
  }
  return load;
}

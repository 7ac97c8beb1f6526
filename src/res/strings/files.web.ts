// The web build's tables: English is in the start-up bundle, every other language is one chunk of its
// own (tables_<language>.ts), loaded when the language is first needed.

import { tables as english } from './assembled/eng';
import type { LanguageTables } from './assembly';

const built: Record<string, LanguageTables> = { eng: english };

/** Language → its built tables, for the languages loaded so far. */
export const languageTables: Readonly<Record<string, LanguageTables>> = built;

type TableChunk = Promise<{ readonly tables: LanguageTables }>;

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
        built[language] = module.tables;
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

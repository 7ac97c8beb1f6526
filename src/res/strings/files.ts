// The tables of every language, built from the table files (assembled/, written by
// scripts/gen_string_tables.ts), which the catalogue uses. Android and iOS ship them all in their one
// bundle; the web build has its own list (files.web.ts), which loads each language but English on demand.
// A new table file is listed in testing/table_files.ts, for the checks of the tables.

import { tables as dut } from './assembled/dut';
import { tables as eng } from './assembled/eng';
import { tables as fra } from './assembled/fra';
import { tables as pap } from './assembled/pap';
import { tables as spa } from './assembled/spa';
import type { LanguageTables } from './assembly';

/** Language → its built tables. */
export const languageTables: Readonly<Record<string, LanguageTables>> = {
  eng,
  spa,
  fra,
  dut,
  pap,
};

/** Every table is in the bundle already. */
export function loadTableFiles(_language: string): Promise<void> {
  return Promise.resolve();
}

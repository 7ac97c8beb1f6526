// The table files of every language, each read on first use, and the tables built from them (assembled/,
// written by scripts/gen_string_tables.ts), which the catalogue uses. Android and iOS ship them all in their one bundle;
// the web build has its own list (files.web.ts), which loads each language but English on demand. Add a
// file here and, for a language other than English, to its tables_<language>.ts as well.

import { tables as dut } from './assembled/dut';
import { tables as eng } from './assembled/eng';
import { tables as fra } from './assembled/fra';
import { tables as pap } from './assembled/pap';
import { tables as spa } from './assembled/spa';
import type { LanguageTables } from './assembly';
import type { TextTable } from './tables';

export const tableFiles: Readonly<Record<string, () => TextTable>> = {
  'checked.dut': () => require('./checked.dut.json') as TextTable,
  'common.dut': () => require('./common.dut.json') as TextTable,
  'common.eng': () => require('./common.eng.json') as TextTable,
  'common.fra': () => require('./common.fra.json') as TextTable,
  'common.pap': () => require('./common.pap.json') as TextTable,
  'common.spa': () => require('./common.spa.json') as TextTable,
  'enums.dut': () => require('./enums.dut.json') as TextTable,
  'enums.eng': () => require('./enums.eng.json') as TextTable,
  'enums.fra': () => require('./enums.fra.json') as TextTable,
  'enums.pap': () => require('./enums.pap.json') as TextTable,
  'enums.spa': () => require('./enums.spa.json') as TextTable,
  'loan.eng': () => require('./loan.eng.json') as TextTable,
  'loan.fra': () => require('./loan.fra.json') as TextTable,
  'loan.pap': () => require('./loan.pap.json') as TextTable,
  'loan.spa': () => require('./loan.spa.json') as TextTable,
  'myzelko.dut': () => require('./myzelko.dut.json') as TextTable,
  'myzelko.eng': () => require('./myzelko.eng.json') as TextTable,
  'myzelko.fra': () => require('./myzelko.fra.json') as TextTable,
  'myzelko.pap': () => require('./myzelko.pap.json') as TextTable,
  'myzelko.spa': () => require('./myzelko.spa.json') as TextTable,
  'pindra.dut': () => require('./pindra.dut.json') as TextTable,
  'pindra.eng': () => require('./pindra.eng.json') as TextTable,
  'pindra.fra': () => require('./pindra.fra.json') as TextTable,
  'pindra.pap': () => require('./pindra.pap.json') as TextTable,
  'pindra.spa': () => require('./pindra.spa.json') as TextTable,
  'plural.dut': () => require('./plural.dut.json') as TextTable,
  'plural.eng': () => require('./plural.eng.json') as TextTable,
  'plural.fra': () => require('./plural.fra.json') as TextTable,
  'plural.pap': () => require('./plural.pap.json') as TextTable,
  'plural.spa': () => require('./plural.spa.json') as TextTable,
  'vonta.dut': () => require('./vonta.dut.json') as TextTable,
  'vonta.eng': () => require('./vonta.eng.json') as TextTable,
  'vonta.fra': () => require('./vonta.fra.json') as TextTable,
  'vonta.pap': () => require('./vonta.pap.json') as TextTable,
  'vonta.spa': () => require('./vonta.spa.json') as TextTable,
  'zelko.dut': () => require('./zelko.dut.json') as TextTable,
  'zelko.eng': () => require('./zelko.eng.json') as TextTable,
  'zelko.fra': () => require('./zelko.fra.json') as TextTable,
  'zelko.pap': () => require('./zelko.pap.json') as TextTable,
  'zelko.spa': () => require('./zelko.spa.json') as TextTable,
};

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

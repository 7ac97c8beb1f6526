// The Dutch tables: one chunk of the web build, loaded when the language is first needed (files.web.ts):
// the assembled common table, its source files read back from it, and the brand files.

import { common } from './assembled/dut';
import { sourceFilesOf } from './source_files';
import type { TextTable } from './tables';

export { common };

export const files: Readonly<Record<string, () => TextTable>> = {
  ...sourceFilesOf('dut', common),
  'myzelko.dut': () => require('./myzelko.dut.json') as TextTable,
  'pindra.dut': () => require('./pindra.dut.json') as TextTable,
  'vonta.dut': () => require('./vonta.dut.json') as TextTable,
  'zelko.dut': () => require('./zelko.dut.json') as TextTable,
};

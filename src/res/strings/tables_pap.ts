// The Papiamentu tables: one chunk of the web build, loaded when the language is first needed (files.web.ts):
// the assembled common table, its source files read back from it, and the brand files.

import { common } from './assembled/pap';
import { sourceFilesOf } from './source_files';
import type { TextTable } from './tables';

export { common };

export const files: Readonly<Record<string, () => TextTable>> = {
  ...sourceFilesOf('pap', common),
  'myzelko.pap': () => require('./myzelko.pap.json') as TextTable,
  'pindra.pap': () => require('./pindra.pap.json') as TextTable,
  'vonta.pap': () => require('./vonta.pap.json') as TextTable,
  'zelko.pap': () => require('./zelko.pap.json') as TextTable,
};

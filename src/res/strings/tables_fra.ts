// The French tables: one chunk of the web build, loaded when the language is first needed (files.web.ts):
// the assembled common table, its source files read back from it, and the brand files.

import { common } from './assembled/fra';
import { sourceFilesOf } from './source_files';
import type { TextTable } from './tables';

export { common };

export const files: Readonly<Record<string, () => TextTable>> = {
  ...sourceFilesOf('fra', common),
  'myzelko.fra': () => require('./myzelko.fra.json') as TextTable,
  'pindra.fra': () => require('./pindra.fra.json') as TextTable,
  'vonta.fra': () => require('./vonta.fra.json') as TextTable,
  'zelko.fra': () => require('./zelko.fra.json') as TextTable,
};

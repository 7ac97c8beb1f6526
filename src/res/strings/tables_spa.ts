// The Spanish tables: one chunk of the web build, loaded when the language is first needed (files.web.ts):
// the assembled common table, its source files read back from it, and the brand files.

import { common } from './assembled/spa';
import { sourceFilesOf } from './source_files';
import type { TextTable } from './tables';

export { common };

export const files: Readonly<Record<string, () => TextTable>> = {
  ...sourceFilesOf('spa', common),
  'myzelko.spa': () => require('./myzelko.spa.json') as TextTable,
  'pindra.spa': () => require('./pindra.spa.json') as TextTable,
  'vonta.spa': () => require('./vonta.spa.json') as TextTable,
  'zelko.spa': () => require('./zelko.spa.json') as TextTable,
};

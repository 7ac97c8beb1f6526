// The French table files: one chunk of the web build, loaded when the language is first needed (files.web.ts).

import type { TextTable } from './tables';

export const files: Readonly<Record<string, () => TextTable>> = {
  'common.fra': () => require('./common.fra.json') as TextTable,
  'enums.fra': () => require('./enums.fra.json') as TextTable,
  'loan.fra': () => require('./loan.fra.json') as TextTable,
  'myzelko.fra': () => require('./myzelko.fra.json') as TextTable,
  'pindra.fra': () => require('./pindra.fra.json') as TextTable,
  'plural.fra': () => require('./plural.fra.json') as TextTable,
  'vonta.fra': () => require('./vonta.fra.json') as TextTable,
  'zelko.fra': () => require('./zelko.fra.json') as TextTable,
};

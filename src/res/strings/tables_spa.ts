// The Spanish table files: one chunk of the web build, loaded when the language is first needed (files.web.ts).

import type { TextTable } from './tables';

export const files: Readonly<Record<string, () => TextTable>> = {
  'common.spa': () => require('./common.spa.json') as TextTable,
  'enums.spa': () => require('./enums.spa.json') as TextTable,
  'loan.spa': () => require('./loan.spa.json') as TextTable,
  'myzelko.spa': () => require('./myzelko.spa.json') as TextTable,
  'pindra.spa': () => require('./pindra.spa.json') as TextTable,
  'plural.spa': () => require('./plural.spa.json') as TextTable,
  'vonta.spa': () => require('./vonta.spa.json') as TextTable,
  'zelko.spa': () => require('./zelko.spa.json') as TextTable,
};

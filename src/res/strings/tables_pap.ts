// The Papiamentu table files: one chunk of the web build, loaded when the language is first needed (files.web.ts).

import type { TextTable } from './tables';

export const files: Readonly<Record<string, () => TextTable>> = {
  'common.pap': () => require('./common.pap.json') as TextTable,
  'enums.pap': () => require('./enums.pap.json') as TextTable,
  'loan.pap': () => require('./loan.pap.json') as TextTable,
  'myzelko.pap': () => require('./myzelko.pap.json') as TextTable,
  'pindra.pap': () => require('./pindra.pap.json') as TextTable,
  'plural.pap': () => require('./plural.pap.json') as TextTable,
  'vonta.pap': () => require('./vonta.pap.json') as TextTable,
  'zelko.pap': () => require('./zelko.pap.json') as TextTable,
};

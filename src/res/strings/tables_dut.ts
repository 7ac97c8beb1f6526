// The Dutch table files: one chunk of the web build, loaded when the language is first needed (files.web.ts).

import type { TextTable } from './tables';

export const files: Readonly<Record<string, () => TextTable>> = {
  'checked.dut': () => require('./checked.dut.json') as TextTable,
  'common.dut': () => require('./common.dut.json') as TextTable,
  'enums.dut': () => require('./enums.dut.json') as TextTable,
  'myzelko.dut': () => require('./myzelko.dut.json') as TextTable,
  'pindra.dut': () => require('./pindra.dut.json') as TextTable,
  'plural.dut': () => require('./plural.dut.json') as TextTable,
  'vonta.dut': () => require('./vonta.dut.json') as TextTable,
  'zelko.dut': () => require('./zelko.dut.json') as TextTable,
};

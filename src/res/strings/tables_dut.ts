// The Dutch tables: one chunk of the web build, loaded when the language is first needed (files.web.ts).

export { tables } from './assembled/dut';

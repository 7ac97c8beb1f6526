// The built-in text tables. Each table is made on first use and shared for the whole run.
// (Filled in by the text tables; until then every table is empty.)

import type { LanguageCode, SetName, TextTable } from './tables';

const made = new Map<string, TextTable>();

/** The shared built-in table of one language and set. */
export function builtInTable(language: LanguageCode, set: SetName): TextTable {
  const id = `${language}/${set}`;
  let table = made.get(id);
  if (table === undefined) {
    table = {};
    made.set(id, table);
  }
  return table;
}

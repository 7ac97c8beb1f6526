// The built-in text tables. Each table is made on first use and shared for the whole run; on the web a
// language other than English is loaded first (`loadLanguageTables`).

import { Flavor } from '@/app/flavor';
import { buildSettings } from '@/platform/build_settings';
import type { BrandTextSettings } from '@/res/deployment_settings';
import { mergeTrees } from '@/res/strings_tree';
import { logTextProblem } from '@/res/strings_log';

import { type MarkerValues, filledValue } from './markers';
import { languageTables, loadTableFiles } from './files';
import type { LanguageCode, SetName, TextTable } from './tables';

const made = new Map<string, TextTable>();

/** Copies a table with its settings markers replaced by `values` (a built table is filled in place instead). */
export function fillMarkers(table: TextTable, values: MarkerValues): TextTable {
  const filled: TextTable = {};
  for (const key of Object.keys(table)) filled[key] = filledValue(key, table[key], values);
  return filled;
}

function markerValues(set: SetName): MarkerValues {
  const brandTexts = buildSettings().brandTexts;
  // The common texts name the operator's support number and the build's donation page.
  const own: BrandTextSettings = brandTexts[set === 'common' ? 'vonta' : set];
  const donation = set === 'common' ? brandTexts[Flavor.instance.key] : own;
  return { supportPhones: own.supportPhones, donationInfoUrl: donation.donationInfoUrl };
}

function buildTable(language: LanguageCode, set: SetName): TextTable {
  // The tables were made at build time (the common one assembled from its source files): a table is
  // taken as it is, and only the few texts that hold settings markers are filled.
  const built = languageTables[language][set];
  const table = built.table();
  const values = markerValues(set);
  for (const key of built.markerKeys) table[key] = filledValue(key, table[key], values);
  return table;
}

/** Whether the tables of `language` are in (on the web a language but English arrives in its own chunk). */
function isPresent(language: LanguageCode): boolean {
  return Object.hasOwn(languageTables, language);
}

/** Tables handed out while their language's files were not in yet: filled in place when they arrive. */
const waiting = new Map<string, { language: LanguageCode; set: SetName; table: TextTable }>();

/**
 * The shared built-in table of one language and set (empty for a language whose tables are not built in).
 * A language whose files are not loaded yet gets an empty table, which `loadLanguageTables` fills.
 */
export function builtInTable(language: LanguageCode, set: SetName): TextTable {
  const id = `${language}/${set}`;
  let table = made.get(id);
  if (table === undefined) {
    if (isPresent(language)) table = buildTable(language, set);
    else {
      table = {};
      waiting.set(id, { language, set, table });
    }
    made.set(id, table);
  }
  return table;
}

/**
 * Loads the tables of the language with the three-letter `code` when they are not in yet and fills the
 * tables handed out for it, keeping what the remote overrides put there on top of the built-in texts.
 * Never rejects: when the files cannot be loaded the language reads English until a later call loads them.
 */
export async function loadLanguageTables(code: string): Promise<void> {
  try {
    await loadTableFiles(code);
  } catch (error) {
    logTextProblem(`the ${code} texts could not be loaded: ${String(error)}`);
    return;
  }
  for (const [id, { language, set, table }] of waiting) {
    if (language !== code || !isPresent(language)) continue;
    waiting.delete(id);
    const overrides: TextTable = { ...table };
    for (const key of Object.keys(table)) delete table[key];
    Object.assign(table, buildTable(language, set));
    mergeTrees(table, overrides);
  }
}

// The built-in text tables. Each table is made on first use and shared for the whole run; on the web a
// language other than English is loaded first (`loadLanguageTables`).

import { Flavor } from '@/app/flavor';
import { buildSettings } from '@/platform/build_settings';
import type { BrandTextSettings } from '@/res/deployment_settings';
import { mergeTrees } from '@/res/strings_tree';
import { logTextProblem } from '@/res/strings_log';

import { type BrandSet, assemblyOrder, fileName } from './assembly';
import { placeholders } from './placeholders';
import { loadTableFiles, tableFiles } from './files';
import type { LanguageCode, SetName, TextTable, TextValue } from './tables';

const made = new Map<string, TextTable>();

/** The values that fill a table's markers. */
export interface MarkerValues {
  supportPhones: readonly string[];
  donationInfoUrl: string;
}

const marker = /\{\{(?:support_phone_(\d+)|(donation_info_url))\}\}/g;

function fillText(text: string, values: MarkerValues, formatted: boolean): string {
  return text.replace(marker, (_match, phone: string | undefined) => {
    const value = phone !== undefined ? (values.supportPhones[Number(phone) - 1] ?? '') : values.donationInfoUrl;
    // A text with placeholders goes through the formatter, which reads "%%" as one "%".
    return formatted ? value.replaceAll('%', '%%') : value;
  });
}

/** Writes the entries of `table` into `filled` with their settings markers replaced by `values`. */
function fillInto(filled: TextTable, table: TextTable, values: MarkerValues): void {
  for (const key of Object.keys(table)) {
    const value = table[key];
    if (typeof value === 'string') {
      // Most texts hold no marker: they are kept as they are.
      filled[key] = value.includes('{{') ? fillText(value, values, Object.hasOwn(placeholders, key)) : value;
    } else {
      const formatted = Object.hasOwn(placeholders, key);
      const map: Record<string, string> = {};
      for (const selector of Object.keys(value)) {
        const text = value[selector];
        map[selector] = text.includes('{{') ? fillText(text, values, formatted) : text;
      }
      filled[key] = map satisfies TextValue;
    }
  }
}

/** Copies a table with its settings markers replaced by `values`. */
export function fillMarkers(table: TextTable, values: MarkerValues): TextTable {
  const filled: TextTable = {};
  fillInto(filled, table, values);
  return filled;
}

function file(name: string): TextTable {
  return tableFiles[name]?.() ?? {};
}

function markerValues(set: SetName): MarkerValues {
  const brandTexts = buildSettings().brandTexts;
  // The common texts name the operator's support number and the build's donation page.
  const own: BrandTextSettings = brandTexts[set === 'common' ? 'vonta' : set];
  const donation = set === 'common' ? brandTexts[Flavor.instance.key] : own;
  return { supportPhones: own.supportPhones, donationInfoUrl: donation.donationInfoUrl };
}

function buildTable(language: LanguageCode, set: SetName): TextTable {
  if (set !== 'common') return fillMarkers(file(fileName(set satisfies BrandSet, language)), markerValues(set));
  // The common table: its source files in assembly order, later keys after the earlier ones' (a key set
  // again keeps its place), each filled as it is copied in.
  const table: TextTable = {};
  const values = markerValues(set);
  for (const source of assemblyOrder(language)) fillInto(table, file(fileName(source, language)), values);
  return table;
}

/** Whether the files of `language` are in (on the web a language but English arrives in its own chunk). */
function isPresent(language: LanguageCode): boolean {
  return Object.hasOwn(tableFiles, fileName('common', language));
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

// The built-in text tables. Each table is made on first use and shared for the whole run.

import { Flavor } from '@/app/flavor';
import { buildSettings } from '@/platform/build_settings';
import type { BrandTextSettings } from '@/res/deployment_settings';

import { placeholders } from './keys';
import { type BrandSet, assemblyOrder, fileName } from './layout';
import { tableFiles } from './files';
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

/** Copies a table with its settings markers replaced by `values`. */
export function fillMarkers(table: TextTable, values: MarkerValues): TextTable {
  const filled: TextTable = {};
  for (const [key, value] of Object.entries(table)) {
    const formatted = Object.hasOwn(placeholders, key);
    if (typeof value === 'string') {
      filled[key] = fillText(value, values, formatted);
    } else {
      const map: Record<string, string> = {};
      for (const [selector, text] of Object.entries(value)) map[selector] = fillText(text, values, formatted);
      filled[key] = map satisfies TextValue;
    }
  }
  return filled;
}

function file(name: string): TextTable {
  return tableFiles[name]?.() ?? {};
}

/** The common table of a language: its source files in assembly order, later keys after earlier ones. */
function assembleCommon(language: LanguageCode): TextTable {
  const table: TextTable = {};
  for (const source of assemblyOrder(language)) Object.assign(table, file(fileName(source, language)));
  return table;
}

function markerValues(set: SetName): MarkerValues {
  const brandTexts = buildSettings().brandTexts;
  // The common texts name the operator's support number and the build's donation page.
  const own: BrandTextSettings = brandTexts[set === 'common' ? 'vonta' : set];
  const donation = set === 'common' ? brandTexts[Flavor.instance.key] : own;
  return { supportPhones: own.supportPhones, donationInfoUrl: donation.donationInfoUrl };
}

/** The shared built-in table of one language and set (empty for a language whose tables are not built in). */
export function builtInTable(language: LanguageCode, set: SetName): TextTable {
  const id = `${language}/${set}`;
  let table = made.get(id);
  if (table === undefined) {
    const raw = set === 'common' ? assembleCommon(language) : file(fileName(set satisfies BrandSet, language));
    table = fillMarkers(raw, markerValues(set));
    made.set(id, table);
  }
  return table;
}

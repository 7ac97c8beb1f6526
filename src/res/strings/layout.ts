// How the built-in text tables are laid out: the source files of each language, which file holds
// which key, the order in which a language's common table is assembled, and the sizes that hold.

import { brandOnlyKeys, dutchOnlyKeys, missingKeys, selectKeys, textKeys } from './keys';
import type { LanguageCode } from './tables';

import type { SourceFile } from './assembly';

export { type BrandSet, type SourceFile, assemblyOrder, brandSets, fileName } from './assembly';

/** The count maps that Papiamentu sets in its common file rather than its plural file. */
const papiamentuCommonCounts: ReadonlySet<string> = new Set(['remaining_days', 'remaining_hours', 'active_plans']);

const loanKeys: ReadonlySet<string> = new Set(
  Object.entries(selectKeys)
    .filter(([, kind]) => kind === 'loan')
    .map(([key]) => key),
);

/** The keys of the history-type display names, which the enums files hold. */
export function isEnumKey(key: string): boolean {
  return key.startsWith('AccountHistoryType.');
}

/**
 * The file of `language` that holds `key` (a key of its common table). Dutch keys other than the
 * enums and plural ones are placed by the data (checked or common); this answers 'checked' for them.
 */
export function sourceFileOf(language: LanguageCode, key: string): SourceFile {
  if (isEnumKey(key)) return 'enums';
  const kind = (selectKeys as Readonly<Record<string, string>>)[key];
  if (loanKeys.has(key)) {
    if (language !== 'dut') return 'loan';
    // The Dutch tables keep the loan maps in checked, all but the balance note, which common sets.
    return key === 'bolton_with_balance_confirmation_loan' ? 'common' : 'checked';
  }
  if (kind !== undefined) {
    if (language === 'pap' && papiamentuCommonCounts.has(key)) return 'common';
    return 'plural';
  }
  return language === 'dut' ? 'checked' : 'common';
}

/** Entries of each source file, per language. */
export const fileSizes: Readonly<Record<LanguageCode, Partial<Record<SourceFile, number>>>> = {
  eng: { enums: 3, loan: 18, plural: 7, common: 725 },
  spa: { enums: 3, loan: 18, plural: 7, common: 722 },
  fra: { enums: 3, loan: 18, plural: 7, common: 722 },
  pap: { enums: 3, loan: 18, plural: 4, common: 683 },
  dut: { checked: 536, enums: 3, plural: 7, common: 199 },
};

/** Keys of each language's assembled common table. */
export const commonSizes: Readonly<Record<LanguageCode, number>> = { eng: 753, spa: 750, fra: 750, pap: 708, dut: 745 };

/** The keys of the assembled common table of `language`, in catalogue order. */
export function commonKeysOf(language: LanguageCode): readonly string[] {
  const lacking = new Set<string>([...brandOnlyKeys, ...missingKeys[language]]);
  if (language !== 'dut') for (const key of dutchOnlyKeys) lacking.add(key);
  return textKeys.filter((key) => !lacking.has(key));
}

/** Keys that every brand set of every language holds. */
export const keysOfEveryBrandSet = [
  'title',
  'rate_title',
  'rate_description',
  'score_title',
  'loan_points',
  'points_title',
] as const;

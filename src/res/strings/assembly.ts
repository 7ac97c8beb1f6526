// Which files a language's tables are assembled from and what they are called: all the app itself needs of
// the layout (layout.ts has the rest, for the table checks).

import type { LanguageCode, SetName, TextTable } from './tables';

/** The files a common table is assembled from. */
export type SourceFile = 'checked' | 'enums' | 'loan' | 'plural' | 'common';

export const brandSets = ['vonta', 'zelko', 'myzelko', 'pindra'] as const satisfies readonly SetName[];
export type BrandSet = (typeof brandSets)[number];

/** The order in which a language's common table is assembled: later files add their keys after the earlier ones'. */
export function assemblyOrder(language: LanguageCode): readonly SourceFile[] {
  // Dutch has no loan file and starts from its checked table instead.
  return language === 'dut' ? ['checked', 'enums', 'plural', 'common'] : ['enums', 'loan', 'plural', 'common'];
}

/** The name of a table's data file: `<set>.<language>`. */
export function fileName(file: SourceFile | BrandSet, language: LanguageCode): string {
  return `${file}.${language}`;
}

/**
 * A table made at build time (scripts/gen_string_tables.ts) from the table files, with its settings
 * markers still in.
 */
export interface BuiltTable {
  /** The keys whose texts hold a settings marker. */
  readonly markerKeys: readonly string[];
  /** A new copy of the table. */
  table(): TextTable;
}

/** A language's common table, assembled from its source files. */
export interface AssembledCommon extends BuiltTable {
  /** The files it is assembled from, in order, with how many keys each adds. */
  readonly sources: readonly (readonly [SourceFile, number])[];
}

/** The built tables of one language: its common table and its brand sets. */
export type LanguageTables = { readonly common: AssembledCommon } & { readonly [set in BrandSet]: BuiltTable };

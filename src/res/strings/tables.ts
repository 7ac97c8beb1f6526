// The shape of the built-in text tables: language → set → table of key → text or select map.

export const languageCodes = ['eng', 'spa', 'fra', 'dut', 'pap'] as const;
export type LanguageCode = (typeof languageCodes)[number];

export const setNames = ['common', 'vonta', 'zelko', 'myzelko', 'pindra'] as const;
export type SetName = (typeof setNames)[number];

/** A select map: selector text ("1", "*", "true", "false", ...) → text. */
export type SelectMap = { [selector: string]: string };
export type TextValue = string | SelectMap;
export type TextTable = { [key: string]: TextValue };

// The tree of text tables (language → set → table) and the remote overrides merged into it. Every map
// made here has no prototype, and every write is an own property, so keys such as "__proto__",
// "constructor" or "toString" stay plain keys.

import { isSelectMap } from './strings_format';
import { logTextProblem } from './strings_log';
import type { SelectMap, TextTable, TextValue } from './strings/tables';

export type Dict<T> = { [key: string]: T };
/** Set name → table. */
export type SetMap = Dict<TextTable>;
/** Language code → set map. */
export type TextTree = Dict<SetMap>;

export function emptyDict<T>(): Dict<T> {
  return Object.create(null) as Dict<T>;
}

export function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** Writes an own property, whatever the key and whether or not the map has a prototype. */
export function setOwn<T>(map: Dict<T>, key: string, value: T): void {
  try {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } catch {
    logTextProblem(`cannot change the table entry "${key}"`);
  }
}

function ownEntries(map: object): [string, unknown][] {
  return Object.keys(map).map((key) => [key, (map as Dict<unknown>)[key]]);
}

/** A backslash followed by "n" stands for a line break. */
function readText(text: string): string {
  return text.replace(/\\n/g, '\n');
}

function readValue(value: unknown, where: string): TextValue | undefined {
  if (typeof value === 'string') return readText(value);
  if (!isSelectMap(value)) {
    logTextProblem(`override ${where} is neither a text nor a select map; skipped`);
    return undefined;
  }
  const select = emptyDict<string>() as SelectMap;
  let count = 0;
  for (const [selector, text] of ownEntries(value)) {
    if (typeof text === 'string') {
      setOwn(select, selector, readText(text));
      count += 1;
    } else logTextProblem(`override ${where}/${selector} is not a text; skipped`);
  }
  // A map with no usable selector would only hide the built-in text.
  if (count === 0) {
    logTextProblem(`override ${where} has no text for any selector; skipped`);
    return undefined;
  }
  return select;
}

/**
 * Reads the override document ("strings" of the configuration) into a fresh tree of the same shape:
 * language → set → key → text or (selector → text). Parts of the wrong shape are skipped, the rest kept.
 */
export function loadConfigStrings(document: unknown): TextTree {
  const tree = emptyDict<SetMap>();
  if (!isSelectMap(document)) {
    if (document !== null && document !== undefined) logTextProblem('the text overrides are not a map; ignored');
    return tree;
  }
  for (const [language, sets] of ownEntries(document)) {
    if (!isSelectMap(sets)) {
      logTextProblem(`overrides of "${language}" are not a map; skipped`);
      continue;
    }
    const setMap = emptyDict<TextTable>();
    for (const [set, keys] of ownEntries(sets)) {
      if (!isSelectMap(keys)) {
        logTextProblem(`overrides of "${language}/${set}" are not a map; skipped`);
        continue;
      }
      const table = emptyDict<TextValue>();
      for (const [key, value] of ownEntries(keys)) {
        const read = readValue(value, `${language}/${set}/${key}`);
        if (read !== undefined) setOwn(table, key, read);
      }
      setOwn(setMap, set, table);
    }
    setOwn(tree, language, setMap);
  }
  return tree;
}

/**
 * Merges one level of overrides into the same level of the tree: a map onto a key the target holds is
 * merged one level down (a text there first becomes an empty map); anything else is put in place.
 */
export function mergeTrees(target: Dict<unknown>, overrides: Dict<unknown>): void {
  for (const [key, value] of ownEntries(overrides)) {
    if (hasOwn(target, key) && isSelectMap(value)) {
      if (!isSelectMap(target[key])) setOwn(target, key, emptyDict<unknown>());
      const inner = target[key];
      if (isSelectMap(inner)) mergeTrees(inner, value);
    } else {
      setOwn(target, key, value);
    }
  }
}

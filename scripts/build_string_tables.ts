// Builds the built-in text tables (src/res/strings/<set>.<language>.json) and the key catalogue
// (src/res/strings/keys.ts) from the markdown tables given as input, with the hand-written cells of
// scripts/string_exceptions.ts. Its output is committed; the app build never runs it.
//
//   npx tsx scripts/build_string_tables.ts <tables.md> [--languages eng,spa,...]
//
// --languages names the languages whose common tables are written (default: eng); the brand
// tables of every language are always written.

export type LanguageCode = 'eng' | 'spa' | 'fra' | 'dut' | 'pap';

/** A cell: a text, a key the set does not hold, or something the tables describe rather than quote. */
export type Cell = { kind: 'text'; text: string } | { kind: 'absent' } | { kind: 'described'; raw: string };

export interface MarkdownTable {
  /** Title of the "# " section the table sits in. */
  section: string;
  /** The last line of prose before the table (its caption). */
  caption: string;
  header: string[];
  rows: string[][];
}

const languageNames: Readonly<Record<string, LanguageCode>> = {
  English: 'eng',
  Spanish: 'spa',
  French: 'fra',
  Dutch: 'dut',
  Papiamentu: 'pap',
};

/** Splits a table row into its cells; a "|" inside a quoted text does not split. */
export function splitRow(line: string): string[] {
  const cells: string[] = [];
  let current = '';
  let quoted = false;
  const body = line.trim().replace(/^\|/, '').replace(/\|$/, '');
  for (let i = 0; i < body.length; i++) {
    const char = body[i];
    if (quoted && char === '\\') {
      current += char + (body[i + 1] ?? '');
      i++;
      continue;
    }
    if (char === '"') quoted = !quoted;
    if (char === '|' && !quoted) {
      cells.push(current.trim());
      current = '';
      continue;
    }
    current += char;
  }
  cells.push(current.trim());
  return cells;
}

/**
 * Reads one cell. A cell made only of quoted texts and bare tokens (such as a phone number's
 * name) joins the texts with each token's replacement; "—" is a key the set lacks and
 * "(empty text)" the empty text. Anything else is described, not quoted.
 */
export function parseCell(raw: string, tokens: Readonly<Record<string, string>> = {}): Cell {
  const cell = raw.trim();
  if (cell === '—') return { kind: 'absent' };
  if (cell === '(empty text)') return { kind: 'text', text: '' };
  const pieces = /"(?:[^"\\]|\\.)*"|[^\s"]+/g;
  let text = '';
  let sawQuote = false;
  let consumed = 0;
  for (const match of cell.matchAll(pieces)) {
    if (cell.slice(consumed, match.index).trim() !== '') return { kind: 'described', raw: cell };
    consumed = match.index + match[0].length;
    const piece = match[0];
    if (piece.startsWith('"')) {
      try {
        text += JSON.parse(piece) as string;
      } catch {
        return { kind: 'described', raw: cell };
      }
      sawQuote = true;
    } else if (Object.hasOwn(tokens, piece)) {
      text += tokens[piece];
    } else {
      return { kind: 'described', raw: cell };
    }
  }
  if (!sawQuote || cell.slice(consumed).trim() !== '') return { kind: 'described', raw: cell };
  return { kind: 'text', text };
}

/** The quoted keys of a cell such as "a", "b", "c" (an empty list when it holds none). */
export function quotedList(cell: string): string[] {
  return [...cell.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((match) => JSON.parse(`"${match[1]}"`) as string);
}

/** Every table of the markdown, with its section and caption. */
export function readTables(markdown: string): MarkdownTable[] {
  const tables: MarkdownTable[] = [];
  const lines = markdown.split('\n');
  let section = '';
  let caption = '';
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.startsWith('# ')) {
      section = line.slice(2).trim();
      caption = '';
      continue;
    }
    const isTableStart = line.trimStart().startsWith('|') && /^\s*\|[\s|:-]+\|\s*$/.test(lines[i + 1] ?? '');
    if (isTableStart) {
      const header = splitRow(line);
      const rows: string[][] = [];
      i += 2;
      while (i < lines.length && lines[i].trimStart().startsWith('|')) {
        rows.push(splitRow(lines[i]));
        i++;
      }
      i--;
      tables.push({ section, caption, header, rows });
      caption = '';
      continue;
    }
    if (line.trim() !== '') caption = line.trim();
  }
  return tables;
}

/** The language a name in `text` points to: the first language named in it. */
export function languageNamedIn(text: string): LanguageCode | undefined {
  let best: { at: number; code: LanguageCode } | undefined;
  for (const [name, code] of Object.entries(languageNames)) {
    const at = text.search(new RegExp(`\\b${name}\\b`));
    if (at >= 0 && (best === undefined || at < best.at)) best = { at, code };
  }
  return best?.code;
}

export type TableKind = 'text' | 'select' | 'brand' | 'other';

const brandHeader = ['vonta', 'zelko', 'myzelko', 'pindra'];

/** What a table holds: key → text, key → select map entries, key → the brand sets' texts, or something else. */
export function tableKind(table: MarkdownTable): TableKind {
  const [first, second, third] = table.header;
  if (first !== 'Key' || second === undefined) return 'other';
  if (table.header.slice(1).join(',') === brandHeader.join(',')) return 'brand';
  if (second.startsWith('"false" or "1"') && third?.startsWith('"true" or "*"')) return 'select';
  if (languageNamedIn(second) !== undefined && / text$/.test(second)) return 'text';
  return 'other';
}

/** The language of a table: named in its text column, else in its caption, else in its section. */
export function tableLanguage(table: MarkdownTable): LanguageCode | undefined {
  if (tableKind(table) === 'text') return languageNamedIn(table.header[1]);
  return languageNamedIn(table.caption) ?? languageNamedIn(table.section);
}

// ---- The key catalogue -------------------------------------------------------------------------

export type SelectKind = 'count' | 'loan' | 'flag';
export type PlaceholderSpec = string | Readonly<Record<string, string>>;

export interface Catalogue {
  keys: string[];
  keysWithoutReader: string[];
  selectKeys: Record<string, SelectKind>;
  placeholders: Record<string, PlaceholderSpec>;
  missingKeys: Record<LanguageCode, string[]>;
  dutchOnlyKeys: string[];
  brandOnlyKeys: string[];
}

export const selectorsOf: Readonly<Record<SelectKind, readonly string[]>> = {
  count: ['1', '*'],
  loan: ['false', 'true'],
  flag: ['false', 'true'],
};

function sectionText(markdown: string, titleEnd: string): string {
  const parts = markdown.split(/^(?=# )/m);
  const part = parts.find((text) => text.split('\n')[0].trim().endsWith(titleEnd));
  if (part === undefined) throw new Error(`No section titled "...${titleEnd}"`);
  return part;
}

/** Reads a bullet "- Feature (N): "a", "b"" and checks that it lists N keys. */
function bulletKeys(line: string): string[] {
  const match = /^- (.+?) \((\d+)\): (.*)$/.exec(line);
  if (match === null) throw new Error(`Not a key list: ${line}`);
  const keys = quotedList(match[3]);
  if (keys.length !== Number(match[2])) throw new Error(`${match[1]}: ${keys.length} keys, ${match[2]} announced`);
  return keys;
}

function placeholderSpec(cell: string): PlaceholderSpec {
  const branch = /^"([^"]+)" branch: (.*)$/.exec(cell);
  if (branch === null) return cell.trim();
  return { [branch[1]]: branch[2].trim() };
}

/** The catalogue of keys given by the section titled "Text keys". */
export function readCatalogue(markdown: string): Catalogue {
  const text = sectionText(markdown, ': Text keys');
  const lines = text.split('\n');
  const withReaderAt = lines.findIndex((line) => line.startsWith('Key catalogue, keys with a reader'));
  const withoutReaderAt = lines.findIndex((line) => line.startsWith('Keys without a reader'));
  if (withReaderAt < 0 || withoutReaderAt < withReaderAt) throw new Error('Key lists not found');
  const bulletsBetween = (from: number, to: number) =>
    lines
      .slice(from + 1, to)
      .filter((line) => line.startsWith('- '))
      .flatMap(bulletKeys);
  const endAt = lines.findIndex((line, at) => at > withoutReaderAt && line.startsWith('**'));
  const withReader = bulletsBetween(withReaderAt, withoutReaderAt);
  const withoutReader = bulletsBetween(withoutReaderAt, endAt);
  const keys = [...withReader, ...withoutReader];
  const seen = new Set<string>();
  for (const key of keys) {
    if (seen.has(key)) throw new Error(`Key listed twice: ${key}`);
    seen.add(key);
  }

  const tables = readTables(text);
  const selectKeys: Record<string, SelectKind> = {};
  const placeholders: Record<string, PlaceholderSpec> = {};
  const missingKeys: Record<LanguageCode, string[]> = { eng: [], spa: [], fra: [], dut: [], pap: [] };
  for (const table of tables) {
    const header = table.header.join('|');
    if (header.startsWith('Keys|Kind|')) {
      for (const [keyCell, kind, selectedBy] of table.rows) {
        const selectKind: SelectKind =
          kind === 'count' ? 'count' : selectedBy.includes('isLoanWordForbidden') ? 'loan' : 'flag';
        for (const key of quotedList(keyCell)) selectKeys[key] = selectKind;
      }
    } else if (header.startsWith('Key|Placeholders|')) {
      for (const [keyCell, spec] of table.rows) placeholders[quotedList(keyCell)[0]] = placeholderSpec(spec);
    } else if (header.startsWith('Language|Missing keys')) {
      for (const [languageCell, keyCell] of table.rows) {
        const language = languageNamedIn(languageCell);
        if (language === undefined) throw new Error(`Unknown language: ${languageCell}`);
        missingKeys[language] = quotedList(keyCell);
      }
    }
  }

  const allLine = lines.find((line) => line.includes('keys exist in all')) ?? '';
  const listAfter = (phrase: string) => quotedList(new RegExp(`${phrase} \\(([^)]*)\\)`).exec(allLine)?.[1] ?? '');
  const dutchOnlyKeys = listAfter('only the Dutch table holds');
  const brandOnlyKeys = listAfter('only the brand sets hold');

  for (const key of [...Object.keys(selectKeys), ...Object.keys(placeholders), ...dutchOnlyKeys, ...brandOnlyKeys]) {
    if (!seen.has(key)) throw new Error(`Key outside the catalogue: ${key}`);
  }
  for (const list of Object.values(missingKeys)) {
    for (const key of list) if (!seen.has(key)) throw new Error(`Key outside the catalogue: ${key}`);
  }
  return {
    keys,
    keysWithoutReader: withoutReader,
    selectKeys,
    placeholders,
    missingKeys,
    dutchOnlyKeys,
    brandOnlyKeys,
  };
}

const quote = (value: unknown) => JSON.stringify(value);

function wrappedList(items: readonly string[], indent = '  '): string {
  const lines: string[] = [];
  let line = '';
  for (const item of items.map((key) => `${quote(key)},`)) {
    if (line !== '' && line.length + item.length + 1 > 100 - indent.length) {
      lines.push(indent + line);
      line = item;
    } else {
      line = line === '' ? item : `${line} ${item}`;
    }
  }
  if (line !== '') lines.push(indent + line);
  return lines.join('\n');
}

function objectLines(entries: [string, unknown][]): string {
  return entries.map(([key, value]) => `  ${quote(key)}: ${quote(value)},`).join('\n');
}

/** The source of src/res/strings/keys.ts. */
export function catalogueSource(catalogue: Catalogue): string {
  const missing = (Object.entries(catalogue.missingKeys) as [LanguageCode, string[]][])
    .map(([language, keys]) => `  ${language}: [\n${wrappedList(keys, '    ')}\n  ],`)
    .join('\n');
  return `// The catalogue of every text key. Generated by scripts/build_string_tables.ts: do not edit by hand.

import type { LanguageCode } from './tables';

/** Every text key, the keys with a reader first. */
export const textKeys = [
${wrappedList(catalogue.keys)}
] as const;

export type TextKey = (typeof textKeys)[number];

/** Keys that no getter and no built-in data reads. */
export const keysWithoutReader: readonly TextKey[] = [
${wrappedList(catalogue.keysWithoutReader)}
];

/** How a select key chooses its text: by a count, by the market's loan wording flag, or by another flag. */
export type SelectKind = 'count' | 'loan' | 'flag';

export const selectorsOf: Readonly<Record<SelectKind, readonly string[]>> = {
  count: ['1', '*'],
  loan: ['false', 'true'],
  flag: ['false', 'true'],
};

/** The keys whose value is a select map, with their kind. */
export const selectKeys = {
${objectLines(Object.entries(catalogue.selectKeys))}
} as const satisfies Partial<Record<TextKey, SelectKind>>;

/**
 * The placeholders of each text that has any, in order, blank-separated; a map gives them per
 * selector of a select text, and its other selectors hold none.
 */
export type PlaceholderSpec = string | Readonly<Record<string, string>>;

export const placeholders: Readonly<Partial<Record<TextKey, PlaceholderSpec>>> = {
${objectLines(Object.entries(catalogue.placeholders))}
};

/** Keys that a language's common table lacks (the English text is shown instead). */
export const missingKeys: Readonly<Record<LanguageCode, readonly TextKey[]>> = {
${missing}
};

/** Keys that only the Dutch common table holds. */
export const dutchOnlyKeys: readonly TextKey[] = [${catalogue.dutchOnlyKeys.map(quote).join(', ')}];

/** Keys that only the brand sets hold. */
export const brandOnlyKeys: readonly TextKey[] = [${catalogue.brandOnlyKeys.map(quote).join(', ')}];
`;
}

// ---- The tables --------------------------------------------------------------------------------

export type SelectMap = { [selector: string]: string };
export type TextValue = string | SelectMap;
export type SetName = 'common' | 'vonta' | 'zelko' | 'myzelko' | 'pindra';
type Tree = Partial<Record<LanguageCode, Partial<Record<SetName, Record<string, TextValue>>>>>;

/** Hand-written cells: those the tables describe in words, and the texts that no table gives. */
export interface Exceptions {
  /** Replacements of bare tokens inside a cell (a setting's marker in place of its name). */
  tokens: Readonly<Record<string, string>>;
  /** Values of the cells that describe their text rather than quote it. */
  described: Tree;
  /** Values of keys that no table gives. */
  written: Tree;
}

export const brandNames: readonly SetName[] = ['vonta', 'zelko', 'myzelko', 'pindra'];
const languages: readonly LanguageCode[] = ['eng', 'spa', 'fra', 'dut', 'pap'];

function put(tree: Tree, language: LanguageCode, set: SetName, key: string, value: TextValue, where: string): void {
  const table = ((tree[language] ??= {})[set] ??= {});
  const before = table[key];
  if (before !== undefined && JSON.stringify(before) !== JSON.stringify(value)) {
    throw new Error(`${language}/${set}/${key} is given twice with different texts (${where})`);
  }
  table[key] = value;
}

/**
 * The keys each language's section lists as "Texts equal to the English ones (N keys): ... in this
 * list): "a", "b"", checked against N.
 */
export function readSameAsEnglish(markdown: string): { language: LanguageCode; keys: string[] }[] {
  const found: { language: LanguageCode; keys: string[] }[] = [];
  for (const part of markdown.split(/^(?=# )/m)) {
    const language = languageNamedIn(part.split('\n')[0]);
    const line = part.split('\n').find((text) => text.startsWith('- Texts equal to the English ones'));
    if (language === undefined || line === undefined) continue;
    const count = /\((\d+) keys\)/.exec(line)?.[1];
    const keys = quotedList(line.slice(line.indexOf('in this list):')));
    if (count === undefined || keys.length !== Number(count))
      throw new Error(`${language}: ${keys.length} texts equal to English, ${count} announced`);
    found.push({ language, keys });
  }
  return found;
}

/** The keys that the Dutch common file sets itself, in its order (the others of Dutch are in its checked file). */
export function readDutchOwnKeys(markdown: string): string[] {
  const line = markdown.split('\n').find((text) => /^The \d+ keys that `commonDut` sets itself, in order: /.test(text));
  if (line === undefined) throw new Error('The keys of the Dutch common file are not listed');
  const count = Number(/^The (\d+) keys/.exec(line)?.[1]);
  const keys = quotedList(line.slice(0, line.indexOf('. Every other Dutch key')));
  if (keys.length !== count) throw new Error(`Dutch common file: ${keys.length} keys, ${count} announced`);
  return keys;
}

/**
 * Every value the markdown tables quote, by language, set and key, with the described cells
 * taken from `exceptions.described`. Fails on a described cell without a hand-written value and
 * on a key given twice with two texts.
 */
export function readTexts(
  markdown: string,
  catalogue: Catalogue,
  exceptions: Exceptions,
  commonLanguages: readonly LanguageCode[],
): Tree {
  const tree: Tree = {};
  const problems: string[] = [];
  // English is read too: other languages repeat some of its texts.
  const reading = commonLanguages.includes('eng') ? commonLanguages : [...commonLanguages, 'eng'];
  const described = (language: LanguageCode, set: SetName, key: string, raw: string): TextValue | undefined => {
    const value = exceptions.described[language]?.[set]?.[key];
    if (value === undefined) problems.push(`${language}/${set}/${key}: described cell needs a value: ${raw}`);
    return value;
  };
  for (const table of readTables(markdown)) {
    const kind = tableKind(table);
    if (kind === 'other') continue;
    const language = tableLanguage(table);
    // A table of which keys the brand sets hold names no language: it holds no texts.
    if (language === undefined) continue;
    if (kind !== 'brand' && !reading.includes(language)) continue;
    for (const row of table.rows) {
      const key = quotedList(row[0])[0];
      if (key === undefined) continue;
      const where = `${table.section}: ${table.caption}`;
      if (!catalogue.keys.includes(key)) {
        problems.push(`${key}: not in the key catalogue (${where})`);
        continue;
      }
      if (kind === 'text') {
        const cell = parseCell(row[1], exceptions.tokens);
        const value =
          cell.kind === 'text'
            ? cell.text
            : cell.kind === 'described'
              ? described(language, 'common', key, cell.raw)
              : undefined;
        if (value !== undefined) put(tree, language, 'common', key, value, where);
      } else if (kind === 'select') {
        const selectKind = catalogue.selectKeys[key];
        if (selectKind === undefined) {
          problems.push(`${key}: a select table gives it but it is no select key`);
          continue;
        }
        const map: SelectMap = {};
        // "(the same)" repeats the entry before it.
        const cells = selectorsOf[selectKind].map((selector, at) => {
          const raw = at > 0 && row[at + 1].trim() === '(the same)' ? row[at] : row[at + 1];
          return [selector, parseCell(raw, exceptions.tokens)] as const;
        });
        const unquoted = cells.find(([, cell]) => cell.kind !== 'text');
        if (unquoted !== undefined) {
          // A described entry: the whole map is written by hand.
          const value = described(language, 'common', key, unquoted[1].kind === 'described' ? unquoted[1].raw : '—');
          if (value !== undefined) put(tree, language, 'common', key, value, where);
          continue;
        }
        for (const [selector, cell] of cells) if (cell.kind === 'text') map[selector] = cell.text;
        put(tree, language, 'common', key, map, where);
      } else {
        brandNames.forEach((set, at) => {
          const cell = parseCell(row[at + 1], exceptions.tokens);
          const value =
            cell.kind === 'text'
              ? cell.text
              : cell.kind === 'described'
                ? described(language, set, key, cell.raw)
                : undefined;
          if (value !== undefined) put(tree, language, set, key, value, where);
        });
      }
    }
  }
  for (const { language, keys } of readSameAsEnglish(markdown)) {
    if (!commonLanguages.includes(language)) continue;
    for (const key of keys) {
      const english = tree.eng?.common?.[key] ?? exceptions.written.eng?.common?.[key];
      if (english === undefined)
        problems.push(`${language}/common/${key}: equal to an English text that no table gives`);
      else put(tree, language, 'common', key, english, 'texts equal to the English ones');
    }
  }
  for (const language of languages) {
    for (const [set, table] of Object.entries(exceptions.written[language] ?? {}) as [
      SetName,
      Record<string, TextValue>,
    ][]) {
      for (const [key, value] of Object.entries(table)) {
        if (tree[language]?.[set]?.[key] !== undefined)
          problems.push(`${language}/${set}/${key}: written by hand but the tables give it`);
        else if (!catalogue.keys.includes(key))
          problems.push(`${language}/${set}/${key}: written by hand but not in the key catalogue`);
        else put(tree, language, set, key, value, 'written');
      }
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return tree;
}

function jsonOf(table: Record<string, TextValue>): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}

async function main(argv: readonly string[]): Promise<void> {
  const { readFileSync, writeFileSync, readdirSync } = await import('node:fs');
  const path = await import('node:path');
  const args = [...argv];
  const languagesAt = args.indexOf('--languages');
  const wanted = (languagesAt >= 0 ? args.splice(languagesAt, 2)[1] : 'eng').split(',') as LanguageCode[];
  const [input] = args;
  if (input === undefined) throw new Error('usage: build_string_tables.ts <tables.md> [--languages eng,spa,...]');
  const markdown = readFileSync(input, 'utf8');
  const outDir = path.join(__dirname, '..', 'src', 'res', 'strings');

  const catalogue = readCatalogue(markdown);
  writeFileSync(path.join(outDir, 'keys.ts'), catalogueSource(catalogue));

  // Loaded after keys.ts is written, so that the layout sees this catalogue.
  const layout = await import('../src/res/strings/layout');
  const { exceptions } = await import('./string_exceptions');
  const tree = readTexts(markdown, catalogue, exceptions, wanted);
  const problems: string[] = [];

  for (const language of wanted) {
    const given = tree[language]?.common ?? {};
    const files: Partial<Record<string, Record<string, TextValue>>> = {};
    // The Dutch common file sets its own keys in its own order; the rest of Dutch sits in checked.
    const dutchOwn = language === 'dut' ? readDutchOwnKeys(markdown) : [];
    const fileOf = (key: string) => (dutchOwn.includes(key) ? 'common' : layout.sourceFileOf(language, key));
    for (const key of [...dutchOwn, ...layout.commonKeysOf(language).filter((key) => !dutchOwn.includes(key))]) {
      const value = given[key];
      if (value === undefined) {
        problems.push(`${language}/common/${key}: no text`);
        continue;
      }
      (files[fileOf(key)] ??= {})[key] = value;
    }
    for (const file of layout.assemblyOrder(language)) {
      const size = Object.keys(files[file] ?? {}).length;
      if (size !== layout.fileSizes[language][file])
        problems.push(`${language}/${file}: ${size} entries, ${layout.fileSizes[language][file]} expected`);
    }
    for (const key of Object.keys(given)) {
      if (!layout.commonKeysOf(language).includes(key))
        problems.push(`${language}/common/${key}: the language lacks this key`);
    }
    for (const file of layout.assemblyOrder(language)) {
      writeFileSync(path.join(outDir, `${layout.fileName(file, language)}.json`), jsonOf(files[file] ?? {}));
    }
  }
  for (const language of languages) {
    for (const set of layout.brandSets) {
      const table = tree[language]?.[set] ?? {};
      const ordered: Record<string, TextValue> = {};
      for (const key of catalogue.keys) if (table[key] !== undefined) ordered[key] = table[key];
      writeFileSync(path.join(outDir, `${layout.fileName(set, language)}.json`), jsonOf(ordered));
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));

  // The loaders of every table file present, for the app to require lazily.
  const present = readdirSync(outDir)
    .filter((name) => /^[a-z]+\.[a-z]{3}\.json$/.test(name))
    .sort();
  const loaders = present
    .map((name) => `  ${quote(name.replace(/\.json$/, ''))}: () => require('./${name}') as TextTable,`)
    .join('\n');
  writeFileSync(
    path.join(outDir, 'files.ts'),
    `// The table files present, each loaded on first use. Generated by scripts/build_string_tables.ts: do not edit by hand.

import type { TextTable } from './tables';

export const tableFiles: Readonly<Record<string, () => TextTable>> = {
${loaders}
};
`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

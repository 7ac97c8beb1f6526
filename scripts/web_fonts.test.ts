/*
 * Checks the font cutting from three sides: the faces of a real cut, the range functions on their
 * own, and the cmap reader on fonts built by hand. The app's characters are gathered once, as the
 * module loads. `beforeAll` then cuts into a temporary cache and turns each WOFF2 file back into
 * TrueType, filling `cut` and `drawn` for the test bodies. Expected and actual code points both
 * come from `fontCodePoints`, so the hand-built fonts at the end check that reader independently
 * of real files.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as util from 'node:util';

import { MoneyNumberFormat } from '../src/model/amount_format';
import {
  faceOf,
  firstFace,
  fontCodePoints,
  unicodeRangeOf,
  type WebFontFace,
  webFontCut,
  webFontSources,
} from './web_fonts';

const root = path.resolve(__dirname, '..');

/** Every character of the text tables of every language. */
function tableCharacters(): Set<string> {
  const folder = path.join(root, 'src', 'res', 'strings');
  const found = new Set<string>();
  for (const file of fs.readdirSync(folder).filter((name) => name.endsWith('.json'))) {
    // A string iterates by code point, so an emoji stays one character. The JSON is read raw, so
    // keys and punctuation count too.
    for (const character of fs.readFileSync(path.join(folder, file), 'utf8')) found.add(character);
  }
  return found;
}

/** The characters beyond ASCII that the app's code writes itself (language names, symbols), comments aside. */
function codeCharacters(): Set<string> {
  const found = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name)) {
        // Block comments go first, then line comments. `[^:]` keeps the `//` of a URL from
        // starting a comment, and `$1` puts back the character matched before the slashes.
        const code = fs
          .readFileSync(file, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/(^|[^:])\/\/.*$/gm, '$1');
        for (const character of code) if (character.codePointAt(0)! > 0x7e) found.add(character);
      }
    }
  };
  walk(path.join(root, 'src'));
  return found;
}

/** The characters of money texts in the five languages' number formats: separators, signs, the infinite amount. */
function moneyCharacters(): Set<string> {
  const found = new Set<string>();
  for (const locale of ['en', 'es', 'fr', 'nl', 'pa']) {
    const formats = [
      MoneyNumberFormat.currency(locale, 'ANG', 2),
      MoneyNumberFormat.value(locale, 2),
      MoneyNumberFormat.editable(locale, 2),
    ];
    for (const format of formats) {
      // Seven integer digits leave room for thousands separators; the negative values bring out
      // the minus sign.
      for (const value of [-1234567.891, 0.5, Infinity, -Infinity]) {
        for (const character of format.format(value)) found.add(character);
      }
    }
  }
  return found;
}

/** Code points as short, readable text for failure messages. */
const named = (points: readonly number[]) =>
  points.map((point) => `${String.fromCodePoint(point)} U+${point.toString(16).toUpperCase()}`);

/** The code points a CSS unicode-range value names. */
function rangePoints(range: string): number[] {
  return range.split(', ').flatMap((part) => {
    // "U+0020-0022" gives 0x20 to 0x22, both ends included; "U+0041" has no dash, so `last` falls
    // back to `first` and one point results.
    const [first, last = first] = part.replace('U+', '').split('-');
    const [from, to] = [parseInt(first, 16), parseInt(last, 16)];
    return Array.from({ length: to - from + 1 }, (_, index) => from + index);
  });
}

/** What the app can show: its texts, its money texts and the symbols its code writes. */
const appCharacters = [...new Set([...tableCharacters(), ...moneyCharacters(), ...codeCharacters()])];

// If the gathering came back empty, the coverage test below would have nothing to look for and
// would pass; this test rules that out.
test("the app's characters include the texts' accented letters and dash, a French money text's narrow blank and the code's tick", () => {
  expect(appCharacters).toEqual(expect.arrayContaining([...'ñëç–\u202f✓']));
});

let cacheRoot: string;
let cut: { faces: WebFontFace[]; folder: string };
/**
 * Code points by face file name, ascending as `fontCodePoints` returns them.
 */
const drawn = new Map<string, number[]>();

beforeAll(async () => {
  // Expo's test set-up puts a UTF-8-only TextDecoder in place; the WOFF2 decoder needs Node's own.
  globalThis.TextDecoder = util.TextDecoder as typeof globalThis.TextDecoder;
  // Imported here because a static import would load the module before the assignment above.
  const { convert } = await import('fontverter');
  cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  // The cache folder is new and empty, so this starts the child process and makes a full cut,
  // hence the long timeout.
  cut = webFontCut(cacheRoot);
  for (const { file } of cut.faces) {
    // `fontCodePoints` reads an uncompressed table directory, so the WOFF2 bytes must be converted
    // first.
    drawn.set(file, fontCodePoints(await convert(fs.readFileSync(path.join(cut.folder, file)), 'truetype')));
  }
}, 120000);

afterAll(() => {
  fs.rmSync(cacheRoot, { recursive: true, force: true });
});

/**
 * Resolved from `root`, as the cutter does, so the comparison reads the same file that was cut.
 */
const sourceFont = (source: string) => fs.readFileSync(require.resolve(source, { paths: [root] }));
const facesOf = (family: string) => cut.faces.filter((face) => face.family === family);

// This table is built while tests are collected, before `beforeAll` runs, so `cut` and `drawn` may
// be read only inside the test bodies.
describe.each(webFontSources.map((source) => [source.family, source] as const))('the %s faces', (family, source) => {
  test('the first face draws every character of the texts, money texts and code that the whole font draws', () => {
    const whole = new Set(fontCodePoints(sourceFont(source.source)));
    const first = facesOf(family).find((face) => face.face === firstFace);
    const inFirst = new Set(drawn.get(first!.file));
    // Characters the source font lacks are left out, since no cut could draw them.
    const wanted = appCharacters.map((character) => character.codePointAt(0)!).filter((point) => whole.has(point));
    expect(named(wanted.filter((point) => !inFirst.has(point)))).toEqual([]);
  });

  test('together the faces draw exactly what the whole font draws, each code point in one face', () => {
    const points = facesOf(family).flatMap((face) => drawn.get(face.file)!);
    // Duplicates are kept, so a code point held by two faces would make this list longer than the
    // whole font's.
    expect(points.sort((a, b) => a - b)).toEqual(fontCodePoints(sourceFont(source.source)));
  });

  test("each face's unicode-range names exactly the code points its file draws", () => {
    // A point missing from the range would never be drawn from this file; a surplus one would make
    // the browser fetch it in vain.
    for (const face of facesOf(family)) expect(rangePoints(face.unicodeRange)).toEqual(drawn.get(face.file));
  });
});

test('a second cut with the same inputs is read from the cache', () => {
  const again = webFontCut(cacheRoot);
  expect(again).toEqual(cut);
  // A single entry shows that both calls got the same key and that the scratch folder was renamed
  // away.
  expect(fs.readdirSync(cacheRoot)).toHaveLength(1);
});

// The order of the faces matters for €: U+20AC lies in the ranges of both latin and latin-ext, and
// the first match wins.
test.each([
  ['A', 'latin'],
  ['é', 'latin'],
  ['€', 'latin'],
  ['✓', 'latin'],
  ['ş', 'latin-ext'],
  ['Ż', 'latin-ext'],
  ['ế', 'latin-ext'],
  ['Ж', 'other'],
  ['α', 'other'],
  ['😀', 'other'],
])('%s belongs to the %s face', (character, face) => {
  expect(faceOf(character.codePointAt(0)!)).toBe(face);
});

test.each([
  [[], ''],
  [[0x41], 'U+0041'],
  [[0x20, 0x21, 0x22, 0x41], 'U+0020-0022, U+0041'],
  [[0x41, 0x43, 0x44], 'U+0041, U+0043-0044'],
  [[0xfffd, 0x1f600, 0x1f601], 'U+FFFD, U+1F600-1F601'],
])('code points %j are the unicode-range "%s"', (points, range) => {
  expect(unicodeRangeOf(points)).toBe(range);
});

/**
 * Big-endian words. Masking wraps negatives to two's complement: a delta of -0x40 is written as
 * 0xFFC0.
 */
const u16 = (...values: number[]) =>
  Buffer.concat(values.map((value) => Buffer.from([(value >> 8) & 0xff, value & 0xff])));
const u32 = (...values: number[]) => Buffer.concat(values.map((value) => u16(value >>> 16, value & 0xffff)));

/** A cmap subtable of format 4: segments mapped by a delta, or through a glyph list when one is given. */
function format4(segments: { first: number; last: number; delta: number; glyphs?: number[] }[]): Buffer {
  // The closing segment's delta of 1 wraps 0xFFFF to glyph 0, the missing glyph.
  const all = [...segments, { first: 0xffff, last: 0xffff, delta: 1 }];
  const count = all.length;
  let listed = 0;
  const rangeOffsets = all.map((segment, index) => {
    if (segment.glyphs === undefined) return 0;
    // The offset counts bytes from the segment's own entry: past the remaining entries, then past
    // glyphs already listed. With one listed segment and the closing one it is (2 - 0 + 0) * 2 =
    // 4.
    const offset = (count - index + listed) * 2;
    listed += segment.glyphs.length;
    return offset;
  });
  // The glyph list must directly follow the range offsets, which point into it. The extra 0 after
  // the segment ends is the padding word the reader skips.
  const body = Buffer.concat([
    u16(...all.map((segment) => segment.last), 0),
    u16(...all.map((segment) => segment.first)),
    u16(...all.map((segment) => segment.delta)),
    u16(...rangeOffsets),
    u16(...all.flatMap((segment) => segment.glyphs ?? [])),
  ]);
  return Buffer.concat([u16(4, 14 + body.length, 0, count * 2, 0, 0, 0), body]);
}

/** A cmap subtable of format 12: groups of consecutive code points from a first glyph. */
function format12(groups: [first: number, last: number, glyph: number][]): Buffer {
  // The group count lands at byte 12 and the groups at byte 16, 12 bytes each, where the reader
  // looks for them.
  return Buffer.concat([u16(12, 0), u32(16 + groups.length * 12, 0, groups.length), u32(...groups.flat())]);
}

/** A font holding nothing but a cmap with one subtable of the given platform and encoding. */
function fontWithCmap(platform: number, encoding: number, subtable: Buffer): Buffer {
  // The subtable starts 12 bytes into the cmap, after a 4-byte header and one 8-byte record; the
  // cmap itself starts at 28, after a 12-byte font header and one 16-byte table record.
  const cmap = Buffer.concat([u16(0, 1, platform, encoding), u32(12), subtable]);
  return Buffer.concat([
    u32(0x00010000),
    u16(1, 0, 0, 0),
    Buffer.from('cmap', 'latin1'),
    u32(0, 28, cmap.length),
    cmap,
  ]);
}

// The delta 1 - 0x41 maps 0x41 to glyph 1. In the list, 0x62 gets glyph 0 and drops out. Platform
// 1 is not read as Unicode, so its result is empty rather than an error.
test.each([
  ['format 4 by delta', [0x41, 0x42, 0x43], [{ first: 0x41, last: 0x43, delta: 1 - 0x41 }], 3],
  [
    'format 4 through a glyph list, a missing glyph left out',
    [0x61, 0x63],
    [{ first: 0x61, last: 0x63, delta: 0, glyphs: [5, 0, 7] }],
    3,
  ],
  ['a Macintosh format 4 only', [], [{ first: 0x41, last: 0x43, delta: 1 }], 1],
])('a font with %s draws %j', (_name, points, segments, platform) => {
  expect(fontCodePoints(fontWithCmap(platform, platform === 3 ? 1 : 0, format4(segments)))).toEqual(points);
});

test('a font with format 12 draws each group from its first glyph, a group that starts at the missing glyph less it', () => {
  // 0x30 maps to glyph 0 and is dropped, while 0x31 maps to glyph 1 and stays.
  const groups: [number, number, number][] = [
    [0x30, 0x31, 0],
    [0x1f600, 0x1f601, 9],
  ];
  expect(fontCodePoints(fontWithCmap(3, 10, format12(groups)))).toEqual([0x31, 0x1f600, 0x1f601]);
});

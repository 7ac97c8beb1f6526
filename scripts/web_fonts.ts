// The web page's fonts: each bundled TTF cut at build time into WOFF2 faces by Unicode range, declared with
// `unicode-range`, so the browser fetches only the faces a text needs. The Latin face holds every character
// of the app's texts and is a tenth of the whole TTF's bytes on the wire; the others load only when a text
// (a name from the backend, say) asks for one of their characters. Android and iOS keep the whole TTFs.
//
// The config that writes the page is synchronous and the cutter (harfbuzz in WebAssembly) is not, so the
// cut runs once in a child process and is kept in node_modules/.cache, under a key of its inputs.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { baseFamily, brandFamily } from '../src/platform/fonts_types';

const root = path.resolve(__dirname, '..');

/** The page's font families and the TTFs they are cut from (the files the devices bundle). */
export const webFontSources: readonly { family: string; name: string; source: string }[] = [
  { family: baseFamily, name: 'inter', source: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf' },
  { family: brandFamily, name: 'jost', source: '@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf' },
];

type Range = readonly [first: number, last: number];

/**
 * The faces a font is cut into, in order: a code point goes to the first face whose ranges hold it, and
 * everything else the font draws to `otherFace`. The Latin face is the usual Western set plus the few
 * symbols the app writes itself (∞ for an unlimited allowance, ★ on a highlighted tier, ✓ in a tick box).
 */
const faceRanges: readonly { face: string; ranges: readonly Range[] }[] = [
  {
    face: 'latin',
    ranges: [
      [0x0000, 0x00ff],
      [0x0131, 0x0131],
      [0x0152, 0x0153],
      [0x02bb, 0x02bc],
      [0x02c6, 0x02c6],
      [0x02da, 0x02da],
      [0x02dc, 0x02dc],
      [0x0304, 0x0304],
      [0x0308, 0x0308],
      [0x0329, 0x0329],
      [0x2000, 0x206f],
      [0x20ac, 0x20ac],
      [0x2122, 0x2122],
      [0x2191, 0x2191],
      [0x2193, 0x2193],
      [0x2212, 0x2212],
      [0x2215, 0x2215],
      [0x221e, 0x221e],
      [0x2605, 0x2605],
      [0x2713, 0x2713],
      [0xfeff, 0xfeff],
      [0xfffd, 0xfffd],
    ],
  },
  {
    face: 'latin-ext',
    ranges: [
      [0x0100, 0x036f],
      [0x1d00, 0x1dbf],
      [0x1e00, 0x1eff],
      [0x2020, 0x2020],
      [0x20a0, 0x20c0],
      [0x2113, 0x2113],
      [0x2c60, 0x2c7f],
      [0xa720, 0xa7ff],
    ],
  },
];
const otherFace = 'other';

/** The face that is preloaded: the first screen's texts are all in it. */
export const firstFace = 'latin';

/**
 * The layout features the cut faces keep: those a browser applies on its own (the app sets no
 * font-feature-settings), and the fraction features it applies around a fraction slash. The optional
 * ones (stylistic sets, tabular figures, ...) would add half again to the Latin face.
 */
const shapingFeatures = [
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'dnom',
  'frac',
  'kern',
  'liga',
  'locl',
  'ltra',
  'ltrm',
  'mark',
  'mkmk',
  'numr',
  'rclt',
  'rlig',
  'rvrn',
];

/** One cut face of a family: its file (named by its content) and the code points it draws. */
export interface WebFontFace {
  readonly family: string;
  readonly face: string;
  readonly file: string;
  readonly unicodeRange: string;
}

/** The face a code point belongs to. */
export function faceOf(codePoint: number): string {
  const found = faceRanges.find(({ ranges }) =>
    ranges.some(([first, last]) => codePoint >= first && codePoint <= last),
  );
  return found?.face ?? otherFace;
}

/** The subtables of a font's cmap that map Unicode: platform 0, or Windows' BMP (1) and full (10) encodings. */
function unicodeSubtables(font: Buffer, cmap: number): { format: number; offset: number }[] {
  const found: { format: number; offset: number }[] = [];
  const count = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < count; index += 1) {
    const record = cmap + 4 + index * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const offset = cmap + font.readUInt32BE(record + 4);
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      found.push({ format: font.readUInt16BE(offset), offset });
    }
  }
  return found;
}

function format12CodePoints(font: Buffer, offset: number, into: Set<number>): void {
  const groups = font.readUInt32BE(offset + 12);
  for (let index = 0; index < groups; index += 1) {
    const group = offset + 16 + index * 12;
    const first = font.readUInt32BE(group);
    const last = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let codePoint = first; codePoint <= last; codePoint += 1) {
      if (firstGlyph + codePoint - first !== 0) into.add(codePoint);
    }
  }
}

function format4CodePoints(font: Buffer, offset: number, into: Set<number>): void {
  const segments = font.readUInt16BE(offset + 6) / 2;
  const ends = offset + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const last = font.readUInt16BE(ends + segment * 2);
    const first = font.readUInt16BE(starts + segment * 2);
    const delta = font.readInt16BE(deltas + segment * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + segment * 2);
    for (let codePoint = first; codePoint <= last && codePoint !== 0xffff; codePoint += 1) {
      let glyph = (codePoint + delta) & 0xffff;
      if (rangeOffset !== 0) {
        const index = font.readUInt16BE(rangeOffsets + segment * 2 + rangeOffset + (codePoint - first) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(codePoint);
    }
  }
}

/** The code points a TrueType font draws (maps to a glyph other than the missing-glyph box), ascending. */
export function fontCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const points = new Set<number>();
  for (const { format, offset } of unicodeSubtables(font, cmap)) {
    if (format === 12) format12CodePoints(font, offset, points);
    else if (format === 4) format4CodePoints(font, offset, points);
  }
  return [...points].sort((a, b) => a - b);
}

/** A CSS `unicode-range` value for ascending code points, runs joined ("U+0020-007E, U+00A0"). */
export function unicodeRangeOf(points: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const point of points) {
    const run = runs[runs.length - 1];
    if (run !== undefined && run[1] === point - 1) run[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(', ');
}

/** Cuts every source font into its faces: the faces, and each file's bytes by its name. */
export async function cutWebFonts(): Promise<{ faces: WebFontFace[]; files: Map<string, Buffer> }> {
  const { default: subsetFont } = await import('subset-font');
  const faces: WebFontFace[] = [];
  const files = new Map<string, Buffer>();
  for (const { family, name, source } of webFontSources) {
    const font = fs.readFileSync(require.resolve(source, { paths: [root] }));
    const byFace = new Map<string, number[]>();
    for (const point of fontCodePoints(font)) {
      const face = faceOf(point);
      const points = byFace.get(face) ?? [];
      points.push(point);
      byFace.set(face, points);
    }
    for (const face of [...faceRanges.map((entry) => entry.face), otherFace]) {
      const points = byFace.get(face);
      if (points === undefined) continue;
      const bytes = await subsetFont(font, String.fromCodePoint(...points), {
        targetFormat: 'woff2',
        keepFeatures: shapingFeatures,
      });
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
      const file = `${name}-${face}.${hash}.woff2`;
      files.set(file, bytes);
      faces.push({ family, face, file, unicodeRange: unicodeRangeOf(points) });
    }
  }
  return { faces, files };
}

/** The page's @font-face rules for the faces, served from `/fonts/`; text shows in a fallback until a face arrives. */
export function fontFaceRules(faces: readonly WebFontFace[]): string {
  return faces
    .map(
      ({ family, file, unicodeRange }) =>
        `@font-face { font-family: "${family}"; src: url("/fonts/${file}") format("woff2"); ` +
        `font-display: swap; unicode-range: ${unicodeRange}; }`,
    )
    .join('\n      ');
}

/** Preload links for the first face of each family, so they load beside the scripts rather than after them. */
export function fontPreloadLinks(faces: readonly WebFontFace[]): string {
  return faces
    .filter(({ face }) => face === firstFace)
    .map(({ file }) => `<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin />`)
    .join('\n    ');
}

/** A key of everything the cut depends on: this file, the source fonts and the cutter. */
function cutKey(): string {
  const hash = createHash('sha256').update(fs.readFileSync(__filename));
  for (const { source } of webFontSources) hash.update(fs.readFileSync(require.resolve(source, { paths: [root] })));
  const cutter = require.resolve('subset-font', { paths: [root] });
  hash.update(fs.readFileSync(cutter));
  hash.update(fs.readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm', { paths: [cutter] })));
  return hash.digest('hex').slice(0, 16);
}

const facesIndex = 'faces.json';

/** Writes a cut into `dir`, through a scratch folder renamed into place, so no reader sees half a cut. */
async function writeCut(dir: string): Promise<void> {
  const { faces, files } = await cutWebFonts();
  const scratch = `${dir}.${process.pid}.tmp`;
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.mkdirSync(scratch, { recursive: true });
  for (const [file, bytes] of files) fs.writeFileSync(path.join(scratch, file), bytes);
  fs.writeFileSync(path.join(scratch, facesIndex), JSON.stringify(faces, null, 2));
  try {
    fs.renameSync(scratch, dir);
  } catch (error) {
    // Another build cut the same fonts at the same time: its folder is as good as this one.
    fs.rmSync(scratch, { recursive: true, force: true });
    if (!fs.existsSync(path.join(dir, facesIndex))) throw error;
  }
}

/**
 * The cut faces and the folder that holds their files: from the cache, or cut now in a child process
 * (this runs inside the synchronous app config).
 */
export function webFontCut(cacheRoot = path.join(root, 'node_modules', '.cache', 'web_fonts')): {
  faces: WebFontFace[];
  folder: string;
} {
  const folder = path.join(cacheRoot, cutKey());
  const index = path.join(folder, facesIndex);
  if (!fs.existsSync(index)) {
    fs.mkdirSync(cacheRoot, { recursive: true });
    const run = spawnSync(process.execPath, ['--require', require.resolve('tsx/cjs'), __filename, folder], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`Cutting the web fonts failed (exit ${String(run.status ?? run.signal)})`);
  }
  return { faces: JSON.parse(fs.readFileSync(index, 'utf8')) as WebFontFace[], folder };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('Usage: web_fonts.ts <folder>');
  writeCut(path.resolve(dir)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

/*
 * Checks that cutting a start-up script changes neither the program nor what its source map says.
 * The bundle helper builds a small synthetic export, the tests pass its assets through
 * splitStartUpScripts, and the parts are joined or looked up again and compared with the uncut
 * original. Each test builds its own bundle, so they share no state and can run in any order. A
 * separate group checks the segment encoding that the cut maps are written in.
 */
import { createHash } from 'node:crypto';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import * as startUpParts from './start_up_parts';

const { decodeSegment, encodeSegment } = startUpParts;

/**
 * The splitter pairs a script with its map by name alone: the map's `filename` must be the
 * script's plus `.map`.
 */
interface Asset {
  filename: string;
  originFilename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; [key: string]: unknown };
  source: string;
}

const dir = '_expo/static/js/web';
/**
 * Has to be 32 hex digits: the splitter strips exactly that from the name to get the stem `entry`,
 * to which it adds each part's own hash.
 */
const hash = 'a'.repeat(32);

/**
 * A bundle laid out as the exporter writes one: two lines of module runtime, one line per module
 * definition, the statements that start the app, then the map and debug comments. Each module line maps
 * a few columns to its own source file, and some to names, as minified code does.
 */
function bundle(modules: number, { withMap = true } = {}) {
  // Neither runtime line starts with `__d(`, so no cut can fall before or between them and the
  // definition of `__d` stays in the first part.
  const lines = ['var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;', '!(function(e){e.__d=function(){}})(this);'];
  for (let id = 0; id < modules; id += 1) {
    lines.push(`__d(function(g,r,i,a,m,e,d){var value${id}=r(d[0]);e.default=value${id}*${id}},${id},[${id + 1}]);`);
  }
  lines.push('__r(0);');
  const map = new SourceMapGenerator({ file: `entry-${hash}.js` });
  lines.forEach((line, index) => {
    const source = index < 2 ? 'node_modules/metro-runtime/require.js' : `src/module_${index - 2}.ts`;
    for (const column of [0, 4, 20, 40]) {
      // The closing `__r(0);` has seven characters, so it gets columns 0 and 4 only; every other
      // line is long enough for all four.
      if (column >= line.length) continue;
      map.addMapping({
        generated: { line: index + 1, column },
        original: { line: 3 + column, column: index % 7 },
        source,
        name: column === 20 ? `value${index}` : undefined,
      });
    }
  });
  const code = lines.join('\n');
  const js: Asset = {
    filename: `${dir}/entry-${hash}.js`,
    originFilename: 'node_modules/expo-router/entry.js',
    type: 'js',
    metadata: { isAsync: false, requires: [], modulePaths: ['node_modules/expo-router/entry.js'] },
    source: withMap
      ? `${code}\n//# sourceMappingURL=/${dir}/entry-${hash}.js.map\n//# debugId=2561ccfd-8602-4554-8bf5-6f774bb4abe3`
      : code,
  };
  const mapAsset: Asset = {
    filename: `${dir}/entry-${hash}.js.map`,
    originFilename: 'node_modules/expo-router/entry.js',
    type: 'map',
    metadata: {},
    source: map.toString(),
  };
  // Marked `isAsync`, which makes the splitter pass it over before looking at its size.
  const lazy: Asset = {
    filename: `${dir}/features-${'b'.repeat(32)}.js`,
    originFilename: 'src/view/features.ts',
    type: 'js',
    metadata: { isAsync: true, requires: [] },
    source: '__d(function(g,r,i,a,m,e,d){e.lazy=1},900,[]);',
  };
  const css: Asset = { filename: 'fonts.css', originFilename: 'fonts.css', type: 'css', metadata: {}, source: '' };
  return { code, lines, js, map: mapAsset, lazy, css, assets: withMap ? [js, mapAsset, lazy, css] : [js, lazy, css] };
}

const splitStartUpScripts = (assets: Asset[], bytes: number): Asset[] =>
  startUpParts.splitStartUpScripts(assets, bytes) as Asset[];
/**
 * Undoes what the splitter appends, a map comment or a bare newline, giving back the exact text
 * that was hashed for the file name.
 */
const codeOf = (asset: Asset) => asset.source.replace(/\n\/\/# sourceMappingURL=.*\n$/, '').replace(/\n$/, '');
const startUpScripts = (assets: Asset[]) => assets.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);

describe('cutting the start-up script', () => {
  test('a script within the part size is kept whole, with its map', () => {
    const { assets } = bundle(20);
    expect(splitStartUpScripts(assets, 1 << 20)).toEqual(assets);
  });

  test.each([
    ['about a third of the script', 3],
    ['about a fifth of the script', 5],
  ])('parts of %s: the same code in order, cut only before module definitions', (_, count) => {
    const { code, js, assets } = bundle(120);
    // The size is taken with the map and debug comments, which the splitter leaves out of its own
    // total. The code is thus slightly under `count` shares, and rounding up gives exactly `count`
    // parts.
    const parts = startUpScripts(splitStartUpScripts(assets, Math.ceil(js.source.length / count)));
    expect(parts).toHaveLength(count);
    expect(parts.map(codeOf).join('\n')).toBe(code);
    // The module runtime comes first and the statements that start the app last; every other part
    // begins with a module definition.
    expect(codeOf(parts[0]).startsWith('var __BUNDLE_START_TIME__')).toBe(true);
    expect(codeOf(parts[count - 1]).endsWith('__r(0);')).toBe(true);
    for (const part of parts.slice(1)) expect(part.source.startsWith('__d(function')).toBe(true);
    const sizes = parts.map((part) => part.source.length);
    // A cut waits for the first module line after the share is reached, so a part runs over by
    // less than one line, far below the half share allowed here.
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(js.source.length / count / 2);
  });

  test('each part is named after the hash of its code and loads after the part before it', () => {
    const { assets } = bundle(120);
    // With 120 modules the code is about 9,750 bytes, so a limit of 3000 gives four parts of
    // roughly 2,440 bytes each.
    const out = splitStartUpScripts(assets, 3000);
    const parts = startUpScripts(out);
    expect(parts.length).toBeGreaterThan(1);
    parts.forEach((part, index) => {
      const digest = createHash('md5').update(codeOf(part)).digest('hex');
      expect(part.filename).toBe(`${dir}/entry-${digest}.js`);
      // The chain of `requires` is what keeps the load order: the first part keeps the script's
      // own list, and each later one adds the part just before it.
      expect(part.metadata.requires).toEqual(index === 0 ? [] : [parts[index - 1].filename]);
      expect(part.metadata.isAsync).toBe(false);
      expect(part.source.endsWith(`\n//# sourceMappingURL=/${part.filename}.map\n`)).toBe(true);
      expect(part.source).not.toContain('debugId');
    });
    expect(new Set(parts.map((part) => part.filename)).size).toBe(parts.length);
  });

  test('every mapped position of a part maps where the same position of the whole script mapped', () => {
    const { lines, map, assets } = bundle(120);
    const whole = new SourceMapConsumer(JSON.parse(map.source));
    const out = splitStartUpScripts(assets, 3000);
    const parts = startUpScripts(out);
    // Lines of the whole script already covered by earlier parts; added to a line's index within
    // its part, it gives the line's place in the whole.
    let firstLine = 0;
    let checked = 0;
    for (const part of parts) {
      const partMap = out.find((asset) => asset.filename === `${part.filename}.map`);
      expect(partMap?.type).toBe('map');
      const consumer = new SourceMapConsumer(JSON.parse(partMap!.source));
      const partLines = codeOf(part).split('\n');
      partLines.forEach((line, index) => {
        expect(line).toBe(lines[firstLine + index]);
        for (const column of [0, 4, 20, 40]) {
          if (column >= line.length) continue;
          const position = consumer.originalPositionFor({ line: index + 1, column });
          expect(position.source).not.toBeNull();
          // Compares resolved positions, not raw mappings: each part's first segments restate the
          // totals in full, so the encoded text differs from the whole map's even where the
          // meaning is equal.
          expect(position).toEqual(whole.originalPositionFor({ line: firstLine + index + 1, column }));
          checked += 1;
        }
      });
      firstLine += partLines.length;
    }
    expect(firstLine).toBe(lines.length);
    // Guards against a loop that checks nothing: 122 lines with four positions and one with two
    // make 490, against a floor of 369.
    expect(checked).toBeGreaterThan(lines.length * 3);
  });

  test('lazy chunks and other assets are kept as they are and where they were', () => {
    const { lazy, css, assets } = bundle(120);
    const out = splitStartUpScripts(assets, 3000);
    expect(out.filter((asset) => asset.type !== 'js' || asset.metadata.isAsync).slice(-2)).toEqual([lazy, css]);
    // Parts take the place of the asset they replace, so whatever followed the script and its map
    // still comes last.
    expect(out.slice(-2)).toEqual([lazy, css]);
  });

  test('a script without a map is cut the same, with no map comment', () => {
    const { code, assets } = bundle(120, { withMap: false });
    const out = splitStartUpScripts(assets, 3000);
    const parts = startUpScripts(out);
    expect(parts.length).toBeGreaterThan(1);
    expect(out.filter((asset) => asset.type === 'map')).toEqual([]);
    // With no map, each part ends in a single newline; dropping it and joining must restore the
    // code exactly.
    expect(parts.map((part) => part.source.replace(/\n$/, '')).join('\n')).toBe(code);
  });
});

describe('source map segments', () => {
  // Each number is doubled, with the lowest bit as its sign, then written five bits at a time,
  // lowest first. So -1 becomes 3, `D`, while 16 becomes 32 and needs two digits: `g` (zero, more
  // to follow) and `B`.
  test.each([
    [[0], 'A'],
    [[1, 0, -1, 16], 'CADgB'],
    [[15, 1, 1000, -1000, 2 ** 20], 'eCw+Bx+BggggC'],
  ])('%j is written %s and read back', (values, text) => {
    expect(encodeSegment(values)).toBe(text);
    expect(decodeSegment(text)).toEqual(values);
  });

  test('a text that is no segment is refused', () => {
    // `A` decodes normally before `!` is found outside the alphabet; the error quotes the whole
    // segment, not just the bad character.
    expect(() => decodeSegment('A!')).toThrow('Not a source map segment: A!');
  });
});

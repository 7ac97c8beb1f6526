// The web export's start-up script, cut at module boundaries into parts of about `partBytes` each, which
// index.html loads side by side. A browser parses and compiles each script off the main thread while it
// downloads, one script per thread: one 1.5 MB script waits for one thread, three parts use three, and the
// first screen comes sooner. The parts run in order (they are `defer` scripts): the module runtime is in
// the first, the module definitions follow, and the statements that start the app are in the last.
// Each part has a source map of its own, cut from the whole bundle's.

const { createHash } = require('node:crypto');
const path = require('node:path');

/** The size a part aims at; a script smaller than this stays whole. */
const partBytes = 512 * 1024;

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one "mappings" segment, as written (each relative to the segment before it). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`Not a source map segment: ${text}`);
    value += (bits & 31) << shift;
    if (bits & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeSegment(values) {
  let text = '';
  for (const number of values) {
    let value = number < 0 ? (-number << 1) | 1 : number << 1;
    do {
      let bits = value & 31;
      value >>>= 5;
      if (value > 0) bits |= 32;
      text += base64[bits];
    } while (value > 0);
  }
  return text;
}

/**
 * The "mappings" of each range of generated lines, each written as a map of its own: the generated column
 * starts again on every line anyway, and the source, line, column and name a range starts from are written
 * out in full in its first segment that has them.
 */
function cutMappings(mappings, ranges) {
  const rows = mappings.split(';');
  const state = [0, 0, 0, 0]; // source, original line, original column, name: running totals
  const absolute = rows.map((row) =>
    row === ''
      ? []
      : row.split(',').map((segment) => {
          const values = decodeSegment(segment);
          const out = [values[0]];
          for (let field = 1; field < values.length; field += 1) {
            state[field - 1] += values[field];
            out.push(state[field - 1]);
          }
          return out;
        }),
  );
  return ranges.map(([start, end]) => {
    const previous = [0, 0, 0, 0];
    const lines = [];
    for (let row = start; row < end; row += 1) {
      // The generated column starts again on every line: only the other fields run on across lines.
      const segments = (absolute[row] ?? []).map((values) => {
        const relative = [values[0]];
        for (let field = 1; field < values.length; field += 1) {
          relative.push(values[field] - previous[field - 1]);
          previous[field - 1] = values[field];
        }
        return encodeSegment(relative);
      });
      lines.push(segments.join(','));
    }
    return lines.join(';');
  });
}

/** Where to cut `lines`: before a module definition, every time a part reaches its share of the bytes. */
function cutPoints(lines, bytes) {
  const total = lines.reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);
  const count = Math.ceil(total / bytes);
  if (count <= 1) return [];
  const share = total / count;
  const cuts = [];
  let taken = 0;
  for (let index = 0; index < lines.length; index += 1) {
    if (cuts.length === count - 1) break;
    if (index > 0 && taken >= share * (cuts.length + 1) && lines[index].startsWith('__d(')) cuts.push(index);
    taken += Buffer.byteLength(lines[index]) + 1;
  }
  return cuts;
}

const mapComment = /^\/\/# sourceMappingURL=(.*)$/;
const trailingComment = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * One start-up script asset and its map asset, as parts: `[{ js, map }]` in load order (the script whole
 * when it is small). A part's file is named after the hash of its code, as the exporter names bundles.
 */
function splitScript(js, map, bytes = partBytes) {
  const lines = js.source.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || trailingComment.test(lines[end - 1]))) end -= 1;
  const code = lines.slice(0, end);
  const cuts = cutPoints(code, bytes);
  if (cuts.length === 0) return [{ js, map }];
  const mapUrl = lines
    .slice(end)
    .map((line) => mapComment.exec(line)?.[1])
    .find((url) => url !== undefined);
  const bounds = [0, ...cuts, code.length];
  const ranges = bounds.slice(1).map((stop, index) => [bounds[index], stop]);
  const whole = map === null ? null : JSON.parse(map.source);
  const partMappings = whole === null ? null : cutMappings(whole.mappings, ranges);
  const dir = path.posix.dirname(js.filename);
  const stem = path.posix
    .basename(js.filename)
    .replace(/-[0-9a-f]{32}\.js$/, '')
    .replace(/\.js$/, '');
  const parts = [];
  ranges.forEach(([start, stop], index) => {
    const text = code.slice(start, stop).join('\n');
    const filename = `${dir}/${stem}-${createHash('md5').update(text).digest('hex')}.js`;
    const url = mapUrl === undefined ? undefined : `${path.posix.dirname(mapUrl)}/${path.posix.basename(filename)}.map`;
    const source = url === undefined || map === null ? `${text}\n` : `${text}\n//# sourceMappingURL=${url}\n`;
    const previous = parts[index - 1];
    const metadata = {
      ...js.metadata,
      // The exporter writes the page's scripts in the order these name.
      requires: previous === undefined ? js.metadata.requires : [...(js.metadata.requires ?? []), previous.js.filename],
    };
    const partMap =
      map === null
        ? null
        : {
            ...map,
            filename: `${filename}.map`,
            source: JSON.stringify({
              ...whole,
              file: path.posix.basename(filename),
              mappings: partMappings[index],
              debugId: undefined,
            }),
          };
    parts.push({ js: { ...js, filename, metadata, source }, map: partMap });
  });
  return parts;
}

/**
 * The export's assets with each start-up script (a JavaScript asset the page loads, not a lazy chunk) over
 * `bytes` cut into parts. Every other asset is kept as it is.
 */
function splitStartUpScripts(artifacts, bytes = partBytes) {
  const maps = new Map(artifacts.filter((asset) => asset.type === 'map').map((asset) => [asset.filename, asset]));
  const replaced = new Map();
  for (const asset of artifacts) {
    if (asset.type !== 'js' || asset.metadata?.isAsync) continue;
    const map = maps.get(`${asset.filename}.map`) ?? null;
    const parts = splitScript(asset, map, bytes);
    if (parts.length === 1) continue;
    replaced.set(
      asset,
      parts.map((part) => part.js),
    );
    if (map !== null)
      replaced.set(
        map,
        parts.map((part) => part.map),
      );
  }
  return artifacts.flatMap((asset) => replaced.get(asset) ?? [asset]);
}

/**
 * Wraps `config`'s serializer so that a web export's start-up script comes cut into parts; Android and
 * iOS bundles and the dev server are left as they are. Used by metro.config.js and the bench's blank app.
 */
function serializeWithStartUpParts(config) {
  const expoSerializer = config.serializer.customSerializer;
  config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    const exporting = options.serializerOptions?.output === 'static' && !options.dev;
    if (!exporting || graph.transformOptions?.platform !== 'web') return output;
    const bundle = typeof output === 'string' ? JSON.parse(output) : output;
    const cut = { ...bundle, artifacts: splitStartUpScripts(bundle.artifacts) };
    return typeof output === 'string' ? JSON.stringify(cut) : cut;
  }, expoSerializer);
}

module.exports = {
  serializeWithStartUpParts,
  partBytes,
  splitStartUpScripts,
  decodeSegment,
  encodeSegment,
};

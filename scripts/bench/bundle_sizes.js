// Sizes of an exported web build: the start-up JavaScript (the scripts index.html loads) raw and gzip,
// and each package's share of it read from the source maps.

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { decodeSegment } = require('../start_up_parts');

/** The script paths that index.html loads at start-up, in order. */
function startUpScripts(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

function gzipSize(buffer) {
  return zlib.gzipSync(buffer, { level: 9 }).length;
}

/** Raw and gzip bytes of every script index.html loads, and their sums. */
function startUpSize(distDir) {
  const files = startUpScripts(distDir).map((src) => {
    const file = path.join(distDir, src.replace(/^\//, ''));
    const buffer = fs.readFileSync(file);
    return { src, file, raw: buffer.length, gzip: gzipSize(buffer) };
  });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

/** The package a source path belongs to ("react-dom", "@expo/metro-runtime"), or "(app) src/..." for ours. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return `(app) ${path.dirname(source.slice(src))}`;
  return '(other)';
}

/** Bytes of the generated file attributed to each source, by walking the mappings of its source map. */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const sizes = new Array(map.sources.length).fill(0);
  let source = 0;
  const rows = map.mappings.split(';');
  for (let row = 0; row < rows.length && row < lines.length; row += 1) {
    const lineLength = Buffer.byteLength(lines[row]) + 1;
    let column = 0;
    let previous = null;
    for (const segment of rows[row].split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (previous !== null && previous.source >= 0) sizes[previous.source] += column - previous.column;
      if (values.length >= 4) source += values[1];
      previous = { column, source: values.length >= 4 ? source : -1 };
    }
    if (previous !== null && previous.source >= 0) sizes[previous.source] += lineLength - previous.column;
  }
  return sizes;
}

/** Raw bytes of the start-up scripts per package, largest first. */
function startUpByPackage(distDir) {
  const totals = new Map();
  for (const { file } of startUpSize(distDir).files) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const code = fs.readFileSync(file, 'utf8');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    bytesBySource(code, map).forEach((size, index) => {
      const name = packageOf(map.sources[index]);
      totals.set(name, (totals.get(name) ?? 0) + size);
    });
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

module.exports = { startUpScripts, startUpSize, startUpByPackage, packageOf, bytesBySource };

if (require.main === module) {
  const dist = process.argv[2];
  const size = startUpSize(dist);
  console.log(size.files.map((f) => `${f.src} ${f.raw} ${f.gzip}`).join('\n'));
  console.log(`total raw ${size.raw} gzip ${size.gzip}`);
  for (const [name, bytes] of startUpByPackage(dist).slice(0, Number(process.argv[3] ?? 40))) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${name}`);
  }
}

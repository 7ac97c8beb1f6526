#!/usr/bin/env node
// `npm run build:web`: the web build for deployment, exported into dist/web (or the directory given as
// `--output-dir <dir>`). The flavor comes from APP_FLAVOR and the settings from the environment (or .env).
// Every export starts from a clear bundler cache and an empty output directory: a cached bundle would
// carry the settings and brand of whatever flavor was built before.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function outputDir(args) {
  const index = args.indexOf('--output-dir');
  if (index === -1) return path.join(root, 'dist', 'web');
  const dir = args[index + 1];
  if (dir === undefined) throw new Error('--output-dir needs a directory');
  return path.resolve(dir);
}

/** Runs the export; answers its exit status. `quiet` keeps the exporter's progress off the console. */
function buildWeb(args = process.argv.slice(2), env = process.env, { quiet = false } = {}) {
  const out = outputDir(args);
  fs.rmSync(out, { recursive: true, force: true });
  const built = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { EXPO_OFFLINE: '1', ...env, CI: '1' },
    },
  );
  return built.status ?? 1;
}

if (require.main === module) process.exitCode = buildWeb();

module.exports = { buildWeb };

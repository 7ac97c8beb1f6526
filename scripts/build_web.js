#!/usr/bin/env node
// `npm run build:web`: the web build for deployment, exported into dist/web (or the directory given as
// `--output-dir <dir>`). The flavor comes from APP_FLAVOR and the settings from the environment (or .env).
// Exports of different flavors or settings, one after the other or side by side, never mix: the bundler's
// cache version names the flavor and settings (metro.config.js), and each export writes its page template
// into a public folder of its own (app.config.ts). The deployment build still starts from a clear cache.

const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/** The public files that app.config.ts writes for each export; the others are committed in public/. */
const generatedPublicFiles = new Set(['index.html', 'fonts']);

function outputDir(args) {
  const index = args.indexOf('--output-dir');
  if (index === -1) return path.join(root, 'dist', 'web');
  const dir = args[index + 1];
  if (dir === undefined) throw new Error('--output-dir needs a directory');
  return path.resolve(dir);
}

/** A public folder for one export (inside the project, as Expo asks), holding the committed public files. */
function exportPublicFolder() {
  const parent = path.join(root, 'node_modules', '.cache', 'web-public');
  fs.mkdirSync(parent, { recursive: true });
  const folder = fs.mkdtempSync(path.join(parent, 'export-'));
  for (const entry of fs.readdirSync(path.join(root, 'public'))) {
    if (!generatedPublicFiles.has(entry))
      fs.cpSync(path.join(root, 'public', entry), path.join(folder, entry), { recursive: true });
  }
  return folder;
}

/**
 * The exporter's command line for `args` and `env`, after emptying the output directory, and the public
 * folder to remove once it is done. `clear` starts from an empty bundler cache.
 */
function exportCommand(args, env, { quiet, clear }) {
  const out = outputDir(args);
  fs.rmSync(out, { recursive: true, force: true });
  const publicFolder = exportPublicFolder();
  const command = [
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', ...(clear ? ['--clear'] : []), '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { EXPO_OFFLINE: '1', ...env, CI: '1', EXPO_PUBLIC_FOLDER: path.relative(root, publicFolder) },
    },
  ];
  return { command, done: () => fs.rmSync(publicFolder, { recursive: true, force: true }) };
}

/**
 * Runs the export; answers its exit status. `quiet` keeps the exporter's progress off the console;
 * `clear: false` lets it reuse what earlier exports of the same flavor and settings cached.
 */
function buildWeb(args = process.argv.slice(2), env = process.env, { quiet = false, clear = true } = {}) {
  const { command, done } = exportCommand(args, env, { quiet, clear });
  try {
    return spawnSync(...command).status ?? 1;
  } finally {
    done();
  }
}

/** The same export without blocking, so that several run side by side: resolves to its exit status. */
function buildWebAsync(args, env = process.env, { quiet = false, clear = true } = {}) {
  const { command, done } = exportCommand(args, env, { quiet, clear });
  return new Promise((resolve, reject) => {
    const child = spawn(...command);
    child.once('error', (error) => {
      done();
      reject(error);
    });
    child.once('exit', (code) => {
      done();
      resolve(code ?? 1);
    });
  });
}

if (require.main === module) process.exitCode = buildWeb();

module.exports = { buildWeb, buildWebAsync };

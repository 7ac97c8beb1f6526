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
 * The exporter's command line for `platform` into `out` with `env`, after emptying `out`, and what to do
 * once it is done (remove the export's public folder). `clear` starts from an empty bundler cache.
 */
function exportCommand(platform, out, env, { quiet, clear }) {
  fs.rmSync(out, { recursive: true, force: true });
  const publicFolder = exportPublicFolder();
  const command = [
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, ...(clear ? ['--clear'] : []), '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', quiet ? 'pipe' : 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
      env: { EXPO_OFFLINE: '1', ...env, CI: '1', EXPO_PUBLIC_FOLDER: path.relative(root, publicFolder) },
    },
  ];
  return { command, done: () => fs.rmSync(publicFolder, { recursive: true, force: true }) };
}

/** Runs an export without blocking, so that several run side by side: resolves to its exit status. */
function runExport(platform, out, env, options) {
  const { command, done } = exportCommand(platform, out, env, options);
  return new Promise((resolve, reject) => {
    const child = spawn(...command);
    const errors = [];
    child.stderr?.on('data', (chunk) => errors.push(chunk));
    child.once('error', (error) => {
      done();
      reject(error);
    });
    child.once('exit', (code) => {
      done();
      // A quiet export that fails still says why.
      if (code !== 0 && errors.length > 0) process.stderr.write(Buffer.concat(errors));
      resolve(code ?? 1);
    });
  });
}

/**
 * Runs the export; answers its exit status. `quiet` keeps the exporter's progress off the console;
 * `clear: false` lets it reuse what earlier exports of the same flavor and settings cached.
 */
function buildWeb(args = process.argv.slice(2), env = process.env, { quiet = false, clear = true } = {}) {
  const { command, done } = exportCommand('web', outputDir(args), env, { quiet, clear });
  try {
    const result = spawnSync(...command);
    if (result.status !== 0 && quiet && result.stderr) process.stderr.write(result.stderr);
    return result.status ?? 1;
  } finally {
    done();
  }
}

/** The same export without blocking, so that several run side by side: resolves to its exit status. */
function buildWebAsync(args, env = process.env, { quiet = false, clear = true } = {}) {
  return runExport('web', outputDir(args), env, { quiet, clear });
}

/** Exports the bundle of `platform` ("android", "ios") into `out`, reusing the bundler's cache. */
function exportPlatformAsync(platform, out, env = process.env, { quiet = false } = {}) {
  return runExport(platform, path.resolve(out), env, { quiet, clear: false });
}

/** What to run to try an export in `out` locally, with the sandbox beside it returning card payments to it. */
function servingHint(out, port = 8080) {
  const dir = path.relative(process.cwd(), out) || '.';
  return [
    `The web build is in ${dir}. Serve it as a one-page site: every path that is no file answers index.html.`,
    `To try it here with the sandbox beside it (the pay page sends the browser back to the build's address):`,
    `  RODER_SANDBOX_WEB_URL=http://localhost:${port}/ npm run sandbox`,
    `  node scripts/serve_web.js ${dir} --port ${port}`,
    '',
  ].join('\n');
}

if (require.main === module) {
  process.exitCode = buildWeb();
  if (process.exitCode === 0) process.stdout.write(`\n${servingHint(outputDir(process.argv.slice(2)))}`);
}

module.exports = { buildWeb, buildWebAsync, exportPlatformAsync, servingHint };

#!/usr/bin/env node
// The one test command: typecheck, lint, layer check and format check beside the unit tests (jest), and,
// beside them too, the browser tests and the Android and iOS exports; ends with the line
// "N passed, N failed".
// Extra arguments go to the unit jest run (e.g. `npm test -- src/res`), which then skips the browser tests
// and the native exports.
// JEST_MAX_WORKERS caps the workers of each jest run where several runs share one machine; by default
// the unit run takes half the machine's cores and the browser run what e2e/jest.config.js gives it.

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportPlatformAsync } = require('./build_web');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Prints a finished step's output as one block, so that steps running side by side do not interleave. */
function report(label, since, ok, output) {
  process.stdout.write(`\n== ${label} (${ok ? 'passed' : 'FAILED'}, ${seconds(since)})\n${output}`);
}

/** Runs `command` with its output kept for the report; resolves to whether it passed. */
function run(label, command, args, env = process.env) {
  const since = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.once('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.once('close', (code) => {
      report(label, since, code === 0, Buffer.concat(chunks).toString('utf8'));
      resolve(code === 0);
    });
  });
}

let passed = 0;
let failed = 0;

/** A step that counts as one check. */
async function check(label, command, args) {
  if (await run(label, command, args)) passed += 1;
  else failed += 1;
}

/** Runs jest with `args` and adds its counts; a run that fails without a failed test counts one. */
async function runJest(label, args) {
  const resultFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'result.json');
  const ok = await run(label, bin('jest'), ['--json', `--outputFile=${resultFile}`, ...args]);
  try {
    const result = JSON.parse(fs.readFileSync(resultFile, 'utf8'));
    const bad = result.numFailedTests + result.numRuntimeErrorTestSuites;
    passed += result.numPassedTests;
    failed += bad;
    if (!ok && bad === 0) failed += 1;
  } catch {
    failed += 1;
  } finally {
    fs.rmSync(path.dirname(resultFile), { recursive: true, force: true });
  }
}

/** The bundle of a native platform, exported offline into a temporary folder: a check that it builds. */
async function nativeExport(platform) {
  const since = Date.now();
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `export-${platform}-`));
  try {
    const status = await exportPlatformAsync(platform, out, process.env, { quiet: true });
    report(`${platform} export`, since, status === 0, status === 0 ? '' : `expo export exited with ${status}\n`);
    if (status === 0) passed += 1;
    else failed += 1;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

const halfTheCores = String(Math.max(1, Math.floor(os.availableParallelism() / 2)));
const unitWorkers = `--maxWorkers=${process.env.JEST_MAX_WORKERS || halfTheCores}`;
const jestArgs = process.argv.slice(2);
const whole = jestArgs.length === 0;

// The same options as `npm run lint`, so that both share one cache.
const lintArgs = [
  '--max-warnings=0',
  '--cache',
  '--cache-strategy',
  'content',
  '--cache-location',
  'node_modules/.cache/eslint/',
];

const names = ['typecheck', 'lint', 'layers', 'format', 'jest'];
const steps = [
  check('typecheck', bin('tsc'), ['--noEmit']),
  check('lint', bin('eslint'), ['.', ...lintArgs]),
  // The layers of src/ and what each may import: .dependency-cruiser.js.
  check('layers', bin('depcruise'), ['src', '--output-type', 'err']),
  check('format', bin('prettier'), ['--check', '--log-level=warn', '.']),
  runJest('jest', [unitWorkers, ...jestArgs]),
];

if (whole) {
  // Browser tests of the web build need a Chromium on the machine (CI installs Debian's).
  const { findChromium } = require('../e2e/support/browser');
  if (findChromium() !== null) {
    steps.push(runJest('browser', ['-c', path.join(root, 'e2e', 'jest.config.js')]));
    names.push('browser');
  } else process.stdout.write('\n== browser tests skipped: no Chromium on PATH (set CHROMIUM_PATH)\n');
  // The Android and iOS bundles, so that a change that breaks them (a web-only import) fails here: one
  // after the other, beside the browser tests, so that two bundlers do not share the memory with them.
  steps.push(nativeExport('android').then(() => nativeExport('ios')));
  names.push('android then ios export');
}

process.stdout.write(`== started side by side: ${names.join(', ')}\n`);
Promise.all(steps).then(() => {
  process.stdout.write(`\n== all steps done in ${seconds(started)}\n`);
  process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
  process.exit(failed === 0 ? 0 : 1);
});

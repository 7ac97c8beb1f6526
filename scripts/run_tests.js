#!/usr/bin/env node
// The one test command: typecheck, lint, layer check, format check, then jest; ends with the line
// "N passed, N failed".
// Extra arguments go to the unit jest run (e.g. `npm test -- src/res`), which then skips the browser tests.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(label, command, args) {
  process.stdout.write(`\n== ${label}\n`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

let passed = 0;
let failed = 0;

if (run('typecheck', bin('tsc'), ['--noEmit'])) passed += 1;
else failed += 1;

// The same options as `npm run lint`, so that both share one cache.
const lintArgs = [
  '--max-warnings=0',
  '--cache',
  '--cache-strategy',
  'content',
  '--cache-location',
  'node_modules/.cache/eslint/',
];
if (run('lint', bin('eslint'), ['.', ...lintArgs])) passed += 1;
else failed += 1;

// The layers of src/ and what each may import: .dependency-cruiser.js.
if (run('layers', bin('depcruise'), ['src', '--output-type', 'err'])) passed += 1;
else failed += 1;

if (run('format', bin('prettier'), ['--check', '--log-level=warn', '.'])) passed += 1;
else failed += 1;

/** Runs jest with `args` and adds its counts; a run that fails without a failed test counts one. */
function runJest(label, args) {
  const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'result.json');
  const ok = run(label, bin('jest'), ['--json', `--outputFile=${report}`, ...args]);
  try {
    const result = JSON.parse(fs.readFileSync(report, 'utf8'));
    const bad = result.numFailedTests + result.numRuntimeErrorTestSuites;
    passed += result.numPassedTests;
    failed += bad;
    if (!ok && bad === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

// JEST_MAX_WORKERS caps jest's workers where several runs share one machine.
const workers = process.env.JEST_MAX_WORKERS ? [`--maxWorkers=${process.env.JEST_MAX_WORKERS}`] : [];
const jestArgs = process.argv.slice(2);
runJest('jest', [...workers, ...jestArgs]);

// Browser tests of the web build need a Chromium on the machine (CI installs Debian's).
if (jestArgs.length === 0) {
  const { findChromium } = require('../e2e/support/browser');
  if (findChromium() !== null) runJest('browser', ['-c', path.join(root, 'e2e', 'jest.config.js'), '--runInBand']);
  else process.stdout.write('\n== browser tests skipped: no Chromium on PATH (set CHROMIUM_PATH)\n');
}

process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);

#!/usr/bin/env node
// The one test command: typecheck, lint, then jest; ends with the line "N passed, N failed".
// Extra arguments go to jest (e.g. `npm test -- src/res`).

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

if (run('lint', bin('eslint'), ['.', '--max-warnings=0'])) passed += 1;
else failed += 1;

const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jest-')), 'result.json');
const jestOk = run('jest', bin('jest'), ['--json', `--outputFile=${report}`, ...process.argv.slice(2)]);
try {
  const result = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
  if (!jestOk && result.numFailedTests + result.numRuntimeErrorTestSuites === 0) failed += 1;
} catch {
  failed += 1;
}

process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);

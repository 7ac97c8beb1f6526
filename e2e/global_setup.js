// Exports the web build once for every browser test: a staging build whose backend and Auth emulator
// addresses are the test hosts of support/backend_hosts.js. Each jest worker then starts a sandbox, an
// Auth emulator and a static server of its own (support/worker_backend.js), the server forwarding the
// test hosts to that worker's sandbox and emulator, so the one build serves every worker.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

require('tsx/cjs');

const { buildWeb } = require('../scripts/build_web');
const { testBuildAddresses } = require('./support/backend_hosts');

/** The browser suite's call time-out, in milliseconds (the tests read it as E2E_API_TIMEOUT_MS). */
const apiTimeoutMs = '6000';

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const { emulatorBuildEnv } = require('../sandbox/auth_emulator.ts');
  const { Flavor } = require('../src/app/flavor.ts');
  const flavorText = process.env.APP_FLAVOR || 'vonta_staging';
  const { authEmulatorUrl, ...baseUrls } = testBuildAddresses;
  const out = path.join(root, 'dist', 'e2e-web');
  // A call whose answer never comes fails after 6 s instead of the app's 30 s, so a lost-answer road
  // does not wait half a minute (the slowest answer a test makes on purpose takes 4 s).
  const env = {
    ...process.env,
    ...baseUrls,
    ...emulatorBuildEnv(flavorText, authEmulatorUrl),
    RODER_API_TIMEOUT_MS: apiTimeoutMs,
  };
  // The addresses are the same in every run, so the bundler's cache serves the next run's build.
  const status = buildWeb(['--output-dir', out], env, { quiet: true, clear: false });
  if (status !== 0) throw new Error('The web build failed');
  process.env.E2E_WEB_DIR = out;
  process.env.E2E_API_TIMEOUT_MS = apiTimeoutMs;
  process.env.E2E_WEB_TITLE = Flavor.fromText(flavorText).title;
  process.env.E2E_RUN_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'roder-e2e-run-'));
};

// Starts the sandbox backend and the Auth emulator on free ports, exports the web build pointed at both,
// and serves the build for every browser test.

const path = require('node:path');

require('tsx/cjs');

const { buildWeb } = require('../scripts/build_web');
const { serveWebBuild } = require('./support/web_server');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const { createSandbox } = require('../sandbox/server.ts');
  const { emulatorBuildEnv, startAuthEmulator } = require('../sandbox/auth_emulator.ts');
  const emulator = await startAuthEmulator({ port: 0 });
  globalThis.__authEmulator = emulator;
  const sandbox = createSandbox({ authEmulatorProjectId: emulator.projectId, authEmulatorUrl: emulator.url });
  const backend = await sandbox.listen(0);

  const out = path.join(root, 'dist', 'e2e-web');
  const env = {
    ...process.env,
    RODER_STAGING_ZB_BASE_URL: `${backend}/staging`,
    RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: `${backend}/staging`,
    RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: `${backend}/staging`,
    ...emulatorBuildEnv(process.env.APP_FLAVOR || 'vonta_staging', emulator.url),
  };
  const status = buildWeb(['--output-dir', out], env, { quiet: true });
  if (status !== 0) throw new Error('The web build failed');
  const server = await serveWebBuild(out);
  globalThis.__webServer = server;
  globalThis.__sandbox = sandbox;
  process.env.E2E_WEB_URL = server.url;
  process.env.E2E_WEB_DIR = out;
  process.env.E2E_BACKEND_URL = backend;
  process.env.E2E_AUTH_EMULATOR_URL = emulator.url;
};

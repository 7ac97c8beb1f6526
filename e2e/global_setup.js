// Exports the web build once and serves it for every browser test.

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { serveWebBuild } = require('./support/web_server');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const out = path.join(root, 'dist', 'e2e-web');
  const built = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (built.status !== 0) throw new Error('The web build failed');
  const server = await serveWebBuild(out);
  globalThis.__webServer = server;
  process.env.E2E_WEB_URL = server.url;
};

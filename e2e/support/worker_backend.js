// The backend of one jest worker of the browser suite: a sandbox, an Auth emulator and a static server of
// the one web build (E2E_WEB_DIR) that also forwards the build's backend hosts to them. Each worker starts
// its own when its first test file starts and keeps it for the files that follow, so test files of
// different workers share no state.

const fs = require('node:fs');
const path = require('node:path');

const { testBackendRoutes } = require('./backend_hosts');
const { serveWebBuild } = require('./web_server');

let started = null;

/**
 * An Auth emulator on free ports. Workers pick their ports at the same time, so one of them may find a
 * port taken by the time its emulator binds it: it tries again on other ports.
 */
async function startedEmulator(startAuthEmulator, attempts = 3) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startAuthEmulator({ port: 0, unref: true });
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

async function start() {
  require('tsx/cjs');
  const { createSandbox } = require('../../sandbox/server.ts');
  const { startAuthEmulator } = require('../../sandbox/auth_emulator.ts');
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('No web build: E2E_WEB_DIR is set by e2e/global_setup.js');
  const emulator = await startedEmulator(startAuthEmulator);
  // The global teardown reads these notes: it stops an emulator a killed worker left running, and removes
  // the folder an emulator wrote to as it shut down with its worker.
  const runDir = process.env.E2E_RUN_DIR;
  const note = runDir ? path.join(runDir, `emulator-${process.pid}.json`) : null;
  if (note !== null) fs.writeFileSync(note, JSON.stringify({ pid: emulator.pid, folder: emulator.folder }));
  const sandbox = createSandbox({ authEmulatorProjectId: emulator.projectId, authEmulatorUrl: emulator.url });
  const backendUrl = await sandbox.listen(0);
  const server = await serveWebBuild(webDir, { forward: testBackendRoutes(backendUrl, emulator.url) });
  // None of them keeps the worker alive once its tests are done; the emulator stops when the worker exits.
  sandbox.server.unref();
  sandbox.server.on('connection', (socket) => socket.unref());
  server.unref();
  const onExit = () => emulator.stopNow();
  process.once('exit', onExit);
  return {
    env: { E2E_WEB_URL: server.url, E2E_BACKEND_URL: backendUrl, E2E_AUTH_EMULATOR_URL: emulator.url },
    async stop() {
      process.removeListener('exit', onExit);
      await Promise.all([server.close(), sandbox.close(), emulator.stop()]);
      if (note !== null) fs.rmSync(note, { force: true });
    },
  };
}

/** This worker's backend, started on the first call: resolves to { env, stop }. */
function workerBackend() {
  started ??= start();
  return started;
}

/** Stops this process's backend, when it started one (the global teardown, for a run in one process). */
async function stopWorkerBackend() {
  const backend = started;
  started = null;
  if (backend !== null) await (await backend).stop();
}

module.exports = { stopWorkerBackend, workerBackend };

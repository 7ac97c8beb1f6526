// Stops the backend of a run in one process, and any Auth emulator a worker left behind.

const fs = require('node:fs');
const path = require('node:path');

const { stopWorkerBackend } = require('./support/worker_backend');

module.exports = async function globalTeardown() {
  await stopWorkerBackend();
  const runDir = process.env.E2E_RUN_DIR;
  if (!runDir) return;
  for (const name of fs.existsSync(runDir) ? fs.readdirSync(runDir) : []) {
    const { pid } = JSON.parse(fs.readFileSync(path.join(runDir, name), 'utf8'));
    try {
      if (typeof pid === 'number') process.kill(pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  fs.rmSync(runDir, { recursive: true, force: true });
};

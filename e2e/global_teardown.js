// Stops the backend of a run in one process, and any Auth emulator a worker left behind, and removes the
// emulators' folders.

const fs = require('node:fs');
const path = require('node:path');

const { stopWorkerBackend } = require('./support/worker_backend');

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Resolves once process `pid` is gone: signalled to stop, then killed after a while. */
async function ended(pid) {
  const until = Date.now() + 5000;
  let signal = 'SIGTERM';
  while (isRunning(pid) && Date.now() < until) {
    try {
      process.kill(pid, signal);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (Date.now() > until - 3000) signal = 'SIGKILL';
  }
}

module.exports = async function globalTeardown() {
  await stopWorkerBackend();
  const runDir = process.env.E2E_RUN_DIR;
  if (!runDir || !fs.existsSync(runDir)) return;
  const notes = fs.readdirSync(runDir).map((name) => JSON.parse(fs.readFileSync(path.join(runDir, name), 'utf8')));
  await Promise.all(
    notes.map(async ({ pid, folder }) => {
      if (typeof pid === 'number') await ended(pid);
      if (typeof folder === 'string') fs.rmSync(folder, { recursive: true, force: true });
    }),
  );
  fs.rmSync(runDir, { recursive: true, force: true });
};

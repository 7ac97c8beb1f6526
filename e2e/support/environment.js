// The browser tests' jest environment: Node's, with the addresses of the worker's own backend in
// process.env (E2E_WEB_URL, E2E_BACKEND_URL, E2E_AUTH_EMULATOR_URL), as every test and support file reads them.

const { TestEnvironment } = require('jest-environment-node');

const { workerBackend } = require('./worker_backend');

class BrowserTestEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    const { env } = await workerBackend();
    Object.assign(this.global.process.env, env);
  }
}

module.exports = BrowserTestEnvironment;

// Browser tests of the exported web build (see e2e/global_setup.js), in parallel workers, each with a
// sandbox and an Auth emulator of its own (e2e/support/worker_backend.js). JEST_MAX_WORKERS caps the
// workers where several runs share one machine.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.js'],
  testEnvironment: '<rootDir>/e2e/support/environment.js',
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  testTimeout: 60000,
  transform: {},
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
};

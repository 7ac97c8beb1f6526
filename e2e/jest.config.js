// Browser tests of the exported web build (see e2e/global_setup.js), in parallel workers, each with a
// sandbox and an Auth emulator of its own (e2e/support/worker_backend.js). JEST_MAX_WORKERS caps the
// workers where several runs share one machine.

const os = require('node:os');

/**
 * By default half the machine's cores (a worker's Chromium keeps more than one busy), and no more than
 * one worker per 2.5 GB of memory (a Chromium, a sandbox and an Auth emulator each).
 */
const defaultWorkers = Math.max(
  1,
  Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(os.totalmem() / 2.5e9)),
);

/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.js'],
  testEnvironment: '<rootDir>/e2e/support/environment.js',
  testSequencer: '<rootDir>/e2e/support/sequencer.js',
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  // A road's own waits catch a hang; this is only the outer guard. A worker's first files run while the
  // unit tests, the lint and the native exports keep the machine busy, and a road with three looks (eight
  // screenshots and axe runs each) has taken over 60 s there.
  testTimeout: 120000,
  transform: {},
  maxWorkers: process.env.JEST_MAX_WORKERS || defaultWorkers,
};

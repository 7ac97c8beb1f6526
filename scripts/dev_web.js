#!/usr/bin/env node
// `npm run web`: the local sandbox backend and the web build (Expo's dev server, offline) together.

const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

require('tsx/cjs');
const { defaultAuthEmulatorPort, emulatorBuildEnv } = require('../sandbox/auth_emulator.ts');
const { defaultFlavorText } = require('../src/app/flavor.ts');

// A staging build signs in against the sandbox's Auth emulator.
const emulatorPort = process.env.RODER_AUTH_EMULATOR_PORT ?? String(defaultAuthEmulatorPort);
const buildEnv =
  process.env.RODER_AUTH_EMULATOR === 'off'
    ? {}
    : emulatorBuildEnv(process.env.APP_FLAVOR || defaultFlavorText, `http://127.0.0.1:${emulatorPort}`);

const children = [
  spawn(bin('tsx'), ['sandbox/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn(bin('expo'), ['start', '--web', '--offline', '--clear', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

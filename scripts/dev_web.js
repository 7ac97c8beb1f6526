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

// A sandbox moved off its port (RODER_SANDBOX_PORT): the staging build calls it there, unless told otherwise.
const movedPort = process.env.RODER_SANDBOX_PORT;
const backendEnv =
  movedPort === undefined
    ? {}
    : {
        RODER_STAGING_ZB_BASE_URL: `http://localhost:${movedPort}/staging`,
        RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: `http://localhost:${movedPort}/staging`,
        RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: `http://localhost:${movedPort}/staging`,
        RODER_STATIC_WEB_HOST: `http://localhost:${movedPort}`,
      };

// The sandbox's pay page and short links lead back to the dev server, on the port it is given.
const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const webPort = portAt === -1 ? (process.env.RCT_METRO_PORT ?? '8081') : args[portAt + 1];
// Each backend call is printed once, by the app's own log (forwarded by the dev server as "Web LOG").
const sandboxEnv = {
  RODER_SANDBOX_WEB_URL: `http://localhost:${webPort}/`,
  RODER_SANDBOX_REQUEST_LOG: 'off',
  ...process.env,
};

const children = [
  spawn(bin('tsx'), ['sandbox/main.ts'], { cwd: root, stdio: 'inherit', env: sandboxEnv }),
  spawn(bin('expo'), ['start', '--web', '--offline', '--clear', ...args], {
    cwd: root,
    stdio: 'inherit',
    // The dev server runs offline: headless, it does not try to download the standalone React Native
    // DevTools (which serve Android and iOS debugging) and warn that it could not.
    env: { EXPO_UNSTABLE_HEADLESS: '1', ...backendEnv, ...process.env, ...buildEnv },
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

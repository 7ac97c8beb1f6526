// Starts the sandbox backend: `npm run sandbox` (port RODER_SANDBOX_PORT, default 8787), with the
// Firebase Authentication emulator beside it (port RODER_AUTH_EMULATOR_PORT, default 9099) unless
// RODER_AUTH_EMULATOR is "off". RODER_SANDBOX_WEB_URL is the app's web address its configuration names
// (default the dev server's, http://localhost:8081/). RODER_SANDBOX_REQUEST_LOG=off leaves out the line
// per request (`npm run web` does: the app's own log prints each call there).

import { sandboxPort } from '../src/res/deployment_settings';

import { type AuthEmulator, defaultAuthEmulatorPort, emulatorProjectId, startAuthEmulator } from './auth_emulator';
import { createSandbox } from './server';
import { sandboxWebUrl } from './state';

const port = Number(process.env.RODER_SANDBOX_PORT ?? sandboxPort);
const withEmulator = process.env.RODER_AUTH_EMULATOR !== 'off';
const logsRequests = process.env.RODER_SANDBOX_REQUEST_LOG !== 'off';
const sandbox = createSandbox({
  log: logsRequests ? (line) => process.stdout.write(`[sandbox] ${line}\n`) : undefined,
  authEmulatorProjectId: withEmulator ? emulatorProjectId : undefined,
  webUrl: sandboxWebUrl(process.env),
});
let emulator: AuthEmulator | undefined;

sandbox.listen(port, process.env.RODER_SANDBOX_HOST ?? '127.0.0.1').then(
  (url) => process.stdout.write(`[sandbox] listening on ${url}\n`),
  (error: unknown) => {
    process.stderr.write(`[sandbox] cannot listen on port ${port}: ${String(error)}\n`);
    process.exit(1);
  },
);
if (withEmulator) {
  startAuthEmulator({ port: Number(process.env.RODER_AUTH_EMULATOR_PORT ?? defaultAuthEmulatorPort) }).then(
    (started) => {
      emulator = started;
      sandbox.state.authEmulator = { url: started.url, projectId: started.projectId };
      process.stdout.write(`[sandbox] Auth emulator on ${started.url}\n`);
    },
    (error: Error) => process.stdout.write(`[sandbox] Auth emulator not started: ${error.message}\n`),
  );
}

const stop = () => {
  void Promise.all([sandbox.close(), emulator?.stop()]).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

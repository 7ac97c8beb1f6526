// Starts the sandbox backend: `npm run sandbox` (port RODER_SANDBOX_PORT, default 8787).

import { sandboxPort } from '../src/res/deployment_settings';

import { createSandbox } from './server';

const port = Number(process.env.RODER_SANDBOX_PORT ?? sandboxPort);
const sandbox = createSandbox({ log: (line) => process.stdout.write(`[sandbox] ${line}\n`) });
sandbox.listen(port, process.env.RODER_SANDBOX_HOST ?? '127.0.0.1').then(
  (url) => process.stdout.write(`[sandbox] listening on ${url}\n`),
  (error: unknown) => {
    process.stderr.write(`[sandbox] cannot listen on port ${port}: ${String(error)}\n`);
    process.exit(1);
  },
);

const stop = () => {
  void sandbox.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

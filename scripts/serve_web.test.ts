// How a deployment build is tried locally: what `npm run build:web` prints, and the one-page server it names.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script
const { servingHint } = require('./build_web') as { servingHint: (out: string) => string };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script
const { serveWebBuild } = require('../e2e/support/web_server') as {
  /**
   * Only the members these tests use. The real port is read back out of `url`, so port 0 can be
   * passed in.
   */
  serveWebBuild: (root: string, options: { port: number }) => Promise<{ url: string; close: () => Promise<void> }>;
};

// The folder goes in as an absolute path under the working directory, and the printed command is
// expected to name it relative to there, as `dist/web`.
test('the hint after an export serves it with the sandbox beside it, whose pay page returns to it', () => {
  const hint = servingHint(path.join(process.cwd(), 'dist', 'web'));
  expect(hint).toContain('RODER_SANDBOX_WEB_URL=http://localhost:8080/ npm run sandbox');
  expect(hint).toContain('node scripts/serve_web.js dist/web --port 8080');
});

test('the one-page server answers a route of the app with index.html on the port it is given', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<title>app</title>');
  // Port 0 lets the system pick a free port. The probe is closed before that number is asked for
  // explicitly, since two servers cannot listen on it together.
  const probe = await serveWebBuild(dir, { port: 0 });
  const port = Number(new URL(probe.url).port);
  await probe.close();
  const server = await serveWebBuild(dir, { port });
  try {
    expect(server.url).toBe(`http://127.0.0.1:${port}`);
    // `/cb` matches no file in the folder, which holds index.html alone.
    expect(await (await fetch(`${server.url}/cb?id=900001`)).text()).toBe('<title>app</title>');
  } finally {
    await server.close();
  }
});

/*
 * Checks the readiness wait of the Auth emulator without starting one: a small local HTTP server
 * plays the emulator's answer, while the child process and its ready line are plain values passed
 * in. The cases hold one of the two conditions back in turn, then grant both, then let the child
 * be stopped.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitUntilReady } from './auth_emulator';

/** A server on a free port answering every request with `body`. */
async function serving(body: unknown): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const auth = { authEmulator: { ready: true } };
const running = { exitCode: null };

test.each([
  ['another server answers on the port', {}, true],
  ['the emulator has not said it is ready', auth, false],
])('not ready while %s', async (_case, body, saidReady) => {
  const server = await serving(body);
  try {
    // With 700 ms and a pause of 200 ms between polls the wait looks about four times, then throws
    // its time-out error.
    await expect(waitUntilReady(server.url, running, 700, () => saidReady)).rejects.toThrow('did not start in time');
  } finally {
    await server.close();
  }
});

test('ready once the emulator said so and answers as an Auth emulator', async () => {
  const server = await serving(auth);
  try {
    await expect(waitUntilReady(server.url, running, 5000, () => true)).resolves.toBeUndefined();
  } finally {
    await server.close();
  }
});

test('an emulator that stopped fails at once', async () => {
  // The exit code is looked at before any fetch, so this address is never called.
  await expect(waitUntilReady('http://127.0.0.1:9', { exitCode: 1 }, 5000, () => false)).rejects.toThrow(
    'stopped (exit 1)',
  );
});

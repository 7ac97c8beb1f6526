// The local Firebase Authentication emulator beside the sandbox (firebase-tools, no Java, no downloads).
// It runs with a "demo-" project, so it never reaches a real Firebase project, and its state lives in a
// folder of its own under the system's temporary directory.

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The emulator's project; "demo-" projects are local only. */
export const emulatorProjectId = 'demo-roder';

/** What the emulators print once they all listen. */
const readyLine = 'All emulators ready';

/** The port `npm run web` uses; browser tests take free ports, so parallel runs do not clash. */
export const defaultAuthEmulatorPort = 9099;

export interface AuthEmulator {
  /** "http://127.0.0.1:<port>", what the app's staging build connects to. */
  url: string;
  projectId: string;
  /** The emulator's process id. */
  pid: number | undefined;
  /** The emulator's own folder (its state and home), removed when it stops. */
  folder: string;
  stop(): Promise<void>;
  /**
   * Stops it without waiting (for a process that is exiting): signals the emulator and removes its folder,
   * which the emulator may still write to as it shuts down (its owner removes it again later).
   */
  stopNow(): void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the emulator `child` started said all its emulators are ready and `url` answers as an Auth
 * emulator. Both count: workers pick free ports at the same time, so the port this emulator was given may
 * be taken by another process's server (another worker's emulator hub, say), which answers there while
 * this emulator has failed to bind it.
 */
export async function waitUntilReady(
  url: string,
  child: Pick<ChildProcess, 'exitCode'>,
  timeoutMs: number,
  saidReady: () => boolean,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The Auth emulator stopped (exit ${child.exitCode})`);
    if (saidReady()) {
      try {
        const answer = await fetch(url);
        const body = (await answer.json()) as { authEmulator?: { ready?: unknown } };
        if (answer.ok && body.authEmulator?.ready === true) return;
      } catch {
        // Not listening yet, or not an Auth emulator.
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The Auth emulator did not start in time');
}

/**
 * Starts the Auth emulator on 127.0.0.1:`port` (0: a free port) and resolves once it answers. Its hub
 * and logging ports are free ones. `log` receives its output.
 */
export async function startAuthEmulator(
  options: { port?: number; log?: (text: string) => void; timeoutMs?: number; unref?: boolean } = {},
): Promise<AuthEmulator> {
  const port = options.port === undefined || options.port === 0 ? await freePort() : options.port;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'roder-auth-emulator-'));
  const home = path.join(folder, 'home');
  fs.mkdirSync(home);
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      // The UI would try a download, and the emulators shut down when it fails.
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(folder, 'firebase.json'), JSON.stringify(config, null, 2));
  const cli = path.join(path.resolve(__dirname, '..'), 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  // Run through node itself, so the child's id is the emulator's and stopping it stops the emulator.
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', emulatorProjectId, '--config', 'firebase.json'],
    {
      cwd: folder,
      env: { ...process.env, HOME: home, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // `unref`: the emulator does not keep this process alive (its owner stops it with stopNow at exit).
  if (options.unref === true) {
    child.unref();
    // The pipes are sockets, though typed as plain streams.
    for (const pipe of [child.stdout, child.stderr]) (pipe as unknown as { unref?: () => void } | null)?.unref?.();
  }
  const log = options.log ?? (() => undefined);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    const text = chunk.toString('utf8');
    if (!output.includes(readyLine)) output = (output + text).slice(-4096);
    log(text);
  });
  child.stderr?.on('data', (chunk: Buffer) => log(chunk.toString('utf8')));
  const url = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        fs.rmSync(folder, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        done();
      });
      child.kill('SIGTERM');
    });
  const stopNow = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    fs.rmSync(folder, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(url, child, options.timeoutMs ?? 60000, () => output.includes(readyLine));
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, projectId: emulatorProjectId, pid: child.pid, folder, stop, stopNow };
}

/** The cloud-service options of a build that signs in against the emulator (a demo project's). */
export const emulatorFirebaseOptions = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:web:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: emulatorProjectId,
};

/**
 * The build variables that point a staging web build of `flavorText` at the emulator: its URL and, unless
 * the environment already names options for the flavor, the demo project's options for the web.
 */
export function emulatorBuildEnv(
  flavorText: string,
  emulatorUrl: string,
  source: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const [brand = '', env = ''] = flavorText.split('_');
  if (env !== 'staging') return {};
  const variable = `RODER_FIREBASE_${brand.toUpperCase()}_${env.toUpperCase()}`;
  const vars: Record<string, string> = { RODER_AUTH_EMULATOR_URL: emulatorUrl };
  if ((source[variable] ?? '') === '') vars[variable] = JSON.stringify({ web: emulatorFirebaseOptions });
  return vars;
}

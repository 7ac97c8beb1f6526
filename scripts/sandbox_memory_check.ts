// Checks that the sandbox cannot be exhausted: it starts the sandbox in a process of its own, sends it
// a 50 MB body, 500 concurrent requests and 20,000 requests, and samples the process's resident
// memory meanwhile. Passes (exit code 0) when the peak stays within 150 MB of the memory at the start.
//
//   npx tsx scripts/sandbox_memory_check.ts

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { readDeploymentSettings } from '../src/res/deployment_settings';

const limitMb = 150;
const mandatory = 'brand=VONTA&language=eng&technology=app&subtechnology=web&version=120000&productType=RODER';
const apiKey = readDeploymentSettings({}).envFixConfigs.staging.apiKey;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1000 });

/** The resident memory of `pid` in MB (Linux). */
function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 'NaN');
  return kb / 1024;
}

function startSandbox(): Promise<{ child: ChildProcess; origin: string }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, RODER_SANDBOX_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (found !== null) resolve({ child, origin: found[1] });
    });
    child.on('exit', (code) => reject(new Error(`The sandbox exited with ${code}`)));
  });
}

function request(origin: string, method: string, pathAndQuery: string, body?: Buffer | number): Promise<number> {
  return new Promise((resolve, reject) => {
    const size = typeof body === 'number' ? body : (body?.length ?? 0);
    const sent = http.request(
      `${origin}${pathAndQuery}`,
      { method, agent, headers: { 'x-api-key': apiKey, 'Content-Length': String(size) } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // The sandbox may close the connection of a refused body before all of it went out.
    sent.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? resolve(-1) : reject(error),
    );
    if (typeof body === 'number') {
      const chunk = Buffer.alloc(1024 * 1024, 'a');
      let left = body;
      const pump = () => {
        while (left > 0) {
          left -= chunk.length;
          if (!sent.write(chunk)) return void sent.once('drain', pump);
        }
        sent.end();
      };
      pump();
    } else sent.end(body);
  });
}

const getConfiguration = (origin: string) => request(origin, 'GET', `/staging/configuration/all?${mandatory}`);

async function main() {
  const { child, origin } = await startSandbox();
  const pid = child.pid!;
  for (let index = 0; index < 200; index += 1) await getConfiguration(origin);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const startMb = residentMb(pid);
  let peakMb = startMb;
  const sampler = setInterval(() => {
    peakMb = Math.max(peakMb, residentMb(pid));
  }, 20);

  const large = await request(
    origin,
    'POST',
    `/staging/messageservice/message/email?${mandatory}&isZb=false`,
    50 * 1024 * 1024,
  );
  const concurrent = await Promise.all(Array.from({ length: 500 }, () => getConfiguration(origin)));
  let ok = 0;
  for (let batch = 0; batch < 20000 / 100; batch += 1) {
    const statuses = await Promise.all(Array.from({ length: 100 }, () => getConfiguration(origin)));
    ok += statuses.filter((status) => status === 200).length;
  }
  clearInterval(sampler);
  peakMb = Math.max(peakMb, residentMb(pid));
  const endMb = residentMb(pid);
  child.kill('SIGTERM');
  agent.destroy();

  const growth = peakMb - startMb;
  const passed =
    (large === 413 || large === -1) &&
    concurrent.every((status) => status === 200) &&
    ok === 20000 &&
    growth <= limitMb;
  process.stdout.write(
    [
      `50 MB body: ${large === -1 ? 'connection closed' : `status ${large}`}`,
      `500 concurrent requests: ${concurrent.filter((status) => status === 200).length} answered 200`,
      `20,000 requests: ${ok} answered 200`,
      `resident memory: start ${startMb.toFixed(1)} MB, peak ${peakMb.toFixed(1)} MB, end ${endMb.toFixed(1)} MB`,
      `growth ${growth.toFixed(1)} MB (limit ${limitMb} MB): ${passed ? 'PASSED' : 'FAILED'}`,
      '',
    ].join('\n'),
  );
  process.exit(passed ? 0 : 1);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

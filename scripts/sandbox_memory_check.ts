// Checks that the sandbox cannot be exhausted: it starts the sandbox in a process of its own (without
// the Auth emulator, so no fixed port is taken), sends it a 50 MB body, 500 concurrent requests, 20,000
// requests, 1,700 JSON bodies of 1 MB (20 at a time, for the journal) and one JSON body nested 200,000
// deep, then reads the journal; it samples the process's resident memory meanwhile. Passes (exit code 0)
// when every answer is as expected, the journal answers within 2 s and the peak stays within 150 MB of
// the memory at the start.
//
//   npx tsx scripts/sandbox_memory_check.ts

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { readDeploymentSettings } from '../src/res/deployment_settings';

const limitMb = 150;
const journalLimitMs = 2000;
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
    env: { ...process.env, RODER_SANDBOX_PORT: '0', RODER_AUTH_EMULATOR: 'off' },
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

function request(
  origin: string,
  method: string,
  pathAndQuery: string,
  body?: Buffer | number,
  headers: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const size = typeof body === 'number' ? body : (body?.length ?? 0);
    const sent = http.request(
      `${origin}${pathAndQuery}`,
      {
        method,
        agent,
        headers: {
          'x-api-key': apiKey,
          'Content-Type': 'application/json',
          'Content-Length': String(size),
          ...headers,
        },
      },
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

/** A JSON body of about 1 MB (under the sandbox's limit) for a call that keeps nothing of it but the journal's entry. */
const megabyteJson = Buffer.from(JSON.stringify({ refreshToken: 'r-none', pad: 'a'.repeat(1024 * 1024 - 64) }));
const deepJson = Buffer.from('['.repeat(200_000) + ']'.repeat(200_000));
const postJson = (origin: string, body: Buffer) =>
  request(origin, 'POST', `/staging/user/refresh-token?${mandatory}`, body);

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
  let jsonAnswered = 0;
  for (let batch = 0; batch < 1700 / 20; batch += 1) {
    const statuses = await Promise.all(Array.from({ length: 20 }, () => postJson(origin, megabyteJson)));
    jsonAnswered += statuses.filter((status) => status === 401).length;
  }
  const deep = await postJson(origin, deepJson);
  const journalStart = Date.now();
  const journal = await request(origin, 'GET', '/__control/requests', undefined, { 'x-sandbox-control': '1' });
  const journalMs = Date.now() - journalStart;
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
    jsonAnswered === 1700 &&
    deep === 401 &&
    journal === 200 &&
    journalMs <= journalLimitMs &&
    growth <= limitMb;
  process.stdout.write(
    [
      `50 MB body: ${large === -1 ? 'connection closed' : `status ${large}`}`,
      `500 concurrent requests: ${concurrent.filter((status) => status === 200).length} answered 200`,
      `20,000 requests: ${ok} answered 200`,
      `1,700 JSON bodies of 1 MB: ${jsonAnswered} answered 401 (no such refresh token)`,
      `a JSON body nested 200,000 deep: status ${deep}`,
      `the journal: status ${journal} after ${journalMs} ms (limit ${journalLimitMs} ms)`,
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

// What the sandbox refuses so that it cannot be exhausted or driven from a web page: large bodies,
// an endless journal, control calls without their header, and path values that name inherited members.

import http from 'node:http';

import { controlHeaders, sandboxControl } from '../e2e/support/sandbox_control';

import { bodyHeadBytes, journalBytes, wholeBodyBytes } from './journal';
import { type Sandbox, createSandbox, journalLength, maxBodyBytes } from './server';
import { route } from './routes';
import { issueToken } from './tokens';

const key = 'k'.repeat(40);
const mandatory = 'brand=VONTA&language=eng&technology=app&subtechnology=web&version=120000&productType=RODER';

let sandbox: Sandbox;
let base: string;
/**
 * The POST "/user" handler pushes each body it is given here, so an empty list shows that a
 * request was refused before its route ran.
 */
const seenBodies: unknown[] = [];

beforeAll(async () => {
  sandbox = createSandbox({
    apiKeys: [key],
    routes: [
      route('GET', '/configuration/all', 'none', () => ({ body: {} })),
      route('POST', '/user', 'none', ({ body }) => {
        seenBodies.push(body);
        return { body: {} };
      }),
    ],
  });
  // Port 0 lets the system pick a free port, so the address is known only once listen resolves.
  base = await sandbox.listen(0);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The handler closes over this very array, so it is emptied in place; the sandbox's own reset
  // cannot reach it.
  seenBodies.length = 0;
  // The tests below read the journal by position, from its first entry, so each must start with an
  // empty one.
  await sandboxControl(base).reset();
});

/** Sends `size` bytes of body to POST /staging/user, announced by its length or chunked; resolves to the status. */
function postBody(size: number, chunked: boolean): Promise<number> {
  // Uses http.request because the caller must decide whether a Content-Length goes out; without
  // one, Node sends a written body chunked.
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}/staging/user?${mandatory}`,
      {
        method: 'POST',
        headers: { 'x-api-key': key, ...(chunked ? {} : { 'Content-Length': String(size) }) },
      },
      (response) => {
        // Nobody reads the answer's body, so it is drained to let the socket finish. The status
        // settles the promise even if the upload is still under way.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    // The sandbox may close the connection before the whole body went out.
    request.on('error', (error: NodeJS.ErrnoException) => {
      // These two codes mean that the other side hung up during the upload, and the response
      // callback is left to settle the promise. Other errors, such as a refused connection,
      // reject.
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        // The last part is trimmed to what remains: a size of 100,000 goes out as 65,536 and then
        // 34,464 bytes.
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        // A false return means that Node's buffer is full, though it has taken this part, which is
        // why "sent" is raised before the write. The loop stops and "drain" calls pump again,
        // which goes on from the shared count.
        if (!request.write(part)) return void request.once('drain', pump);
      }
      request.end();
    };
    pump();
  });
}

describe('request bodies', () => {
  // An announced length can be judged before the body arrives; a chunked body shows its size only
  // as its bytes are counted, so both ways are tried.
  test.each([
    ['announced by its length', false],
    ['sent in chunks', true],
  ])('a body over 1 MB %s gets 413 and never reaches its route', async (_name, chunked) => {
    expect(await postBody(maxBodyBytes + 1, chunked)).toBe(413);
    expect(seenBodies).toEqual([]);
  });

  test('a JSON body of exactly 1 MB is read', async () => {
    // The wrapper {"pad":""} takes 10 bytes and each "a" one, so the text lands exactly on the
    // limit.
    const text = JSON.stringify({ pad: 'a'.repeat(maxBodyBytes - 10) });
    const answer = await fetch(`${base}/staging/user?${mandatory}`, {
      method: 'POST',
      headers: { 'x-api-key': key },
      body: text,
    });
    expect(Buffer.byteLength(text)).toBe(maxBodyBytes);
    expect(answer.status).toBe(200);
    expect(seenBodies).toHaveLength(1);
  });
});

test('the journal keeps the latest 1,000 requests', async () => {
  // Each request is awaited, so the journal's order is that of n. With 1,000 kept, n runs from 0
  // to 1,004 and entries 0 to 4 drop out.
  for (let index = 0; index < journalLength + 5; index += 1) {
    await fetch(`${base}/staging/configuration/all?${mandatory}&n=${index}`, { headers: { 'x-api-key': key } });
  }
  const journal = (await sandboxControl(base).requests()) as { query: [string, string][] }[];
  expect(journal).toHaveLength(journalLength);
  expect(journal[0].query.at(-1)).toEqual(['n', '5']);
  expect(journal.at(-1)?.query.at(-1)).toEqual(['n', String(journalLength + 4)]);
});

describe('the journal in bytes', () => {
  const post = (text: string, query = '') =>
    fetch(`${base}/staging/user?${mandatory}${query}`, { method: 'POST', headers: { 'x-api-key': key }, body: text });
  /** A JSON body of exactly `bytes` bytes that begins with a password. */
  const bodyOf = (bytes: number) => {
    const empty = JSON.stringify({ password: 'planted-pw', pad: '' });
    // The wrapper with its password is 34 bytes, so 61,440 bytes need 61,406 letters. A size under
    // 34 would make repeat throw.
    return JSON.stringify({ password: 'planted-pw', pad: 'a'.repeat(bytes - empty.length) });
  };
  const journal = async () => (await sandboxControl(base).requests()) as { body?: unknown; query: string[][] }[];

  test('a body of up to 64 KB is kept whole; a larger one as its length and its first 4 KB, masked', async () => {
    await post(bodyOf(wholeBodyBytes));
    // One byte more than the body before it, which pins the limit from both sides.
    await post(bodyOf(wholeBodyBytes + 1));
    const [whole, cut] = await journal();
    expect(whole.body).toEqual({ password: '***', pad: expect.stringMatching(/^a+$/) });
    expect(cut.body).toEqual({ truncated: true, length: wholeBodyBytes + 1, head: expect.any(String) });
    const { head } = cut.body as { head: string };
    // The mask is seven characters shorter than the password, so a head cut first and masked
    // afterwards would come out too short here.
    expect(Buffer.byteLength(head)).toBe(bodyHeadBytes);
    expect(head.startsWith('{"password":"***","pad":"aaa')).toBe(true);
  });

  test('the journal keeps at most 16 MB, the oldest requests dropped first', async () => {
    // Below the 64 KB limit, so each body is kept whole and the entries add up; larger ones would
    // shrink to their heads and never fill the journal.
    const text = bodyOf(60 * 1024);
    // A quarter more than fits. That is a few hundred requests, well under 1,000, so the limit in
    // bytes acts and not the one on entries.
    const count = Math.ceil((1.25 * journalBytes) / Buffer.byteLength(text));
    for (let index = 0; index < count; index += 1) await post(text, `&n=${index}`);
    const answer = await fetch(`${base}/__control/requests`, { headers: controlHeaders });
    const kept = Buffer.byteLength(await answer.text());
    expect(kept).toBeLessThanOrEqual(journalBytes);
    // The lower bound catches a journal that drops more than it must.
    expect(kept).toBeGreaterThan(journalBytes - 2 * Buffer.byteLength(text));
    const entries = await journal();
    expect(entries.length).toBeLessThan(count);
    // The survivors must be the unbroken tail: of 10 sent and 7 kept, n runs from 3 to 9.
    expect(entries.map((entry) => entry.query.at(-1)?.[1])).toEqual(
      Array.from({ length: entries.length }, (_, index) => String(count - entries.length + index)),
    );
  });

  test('a body nested 200,000 deep reaches its route, and the journal keeps its first 4 KB', async () => {
    const depth = 200_000;
    // At 400,000 bytes this passes the body limit but is too large to be kept whole. Code that
    // walks such a value by recursion could exhaust the call stack.
    const answer = await post('['.repeat(depth) + ']'.repeat(depth));
    expect(answer.status).toBe(200);
    expect(seenBodies).toHaveLength(1);
    const [entry] = await journal();
    expect(entry.body).toEqual({ truncated: true, length: 2 * depth, head: '['.repeat(bodyHeadBytes) });
  });
});

describe('control calls', () => {
  test.each([
    ['GET', 'requests'],
    ['POST', 'reset'],
    ['POST', 'faults'],
    ['DELETE', 'faults'],
  ])('%s %s without the control header is refused, with no CORS headers', async (method, path) => {
    const answer = await fetch(`${base}/__control/${path}`, {
      method,
      body: method === 'POST' ? JSON.stringify({ operation: 'GET /configuration/all', fault: { kind: 'hang' } }) : null,
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // Had the "hang" fault been accepted, this call to the same operation would get no answer.
    const normal = await fetch(`${base}/staging/configuration/all?${mandatory}`, { headers: { 'x-api-key': key } });
    expect(normal.status).toBe(200);
  });

  test('a preflight from a web page is not granted, and answers carry no CORS headers', async () => {
    // A browser sends a call with a custom header only after a preflight grants that header, so
    // withholding the grant keeps web pages out.
    const preflight = await fetch(`${base}/__control/requests`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://evil.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': Object.keys(controlHeaders)[0],
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    const answer = await fetch(`${base}/__control/requests`, { headers: { ...controlHeaders, Origin: 'https://x' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('ordinary calls keep their CORS headers for the web build', async () => {
    const answer = await fetch(`${base}/staging/configuration/all?${mandatory}`, { headers: { 'x-api-key': key } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('path values name own entries only', () => {
  let full: Sandbox;
  let origin: string;
  beforeAll(async () => {
    // Without a routes option the sandbox answers with its full set. The outer reset does not
    // reach this instance.
    full = createSandbox({ apiKeys: [key] });
    origin = await full.listen(0);
  });
  afterAll(() => full.close());

  const get = (path: string) =>
    fetch(`${origin}/staging${path}${path.includes('?') ? '&' : '?'}${mandatory}&isZb=false`, {
      headers: { 'x-api-key': key, Authorization: issueToken('u-ana') },
    });

  // Every plain object inherits these names, so a bare table[key] lookup would find something for
  // them.
  test.each([
    ['/short/constructor', 200, { result: 'invalidUrl', url: '' }],
    ['/short/__proto__', 200, { result: 'invalidUrl', url: '' }],
    ['/info/__proto__/balances', 404, { apiError: true, errorMessage: expect.any(String) }],
    ['/info/constructor/balances', 404, { apiError: true, errorMessage: expect.any(String) }],
  ])('%s is not found', async (path, status, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });

  test('a receipt lists its tax lines by name and amount', async () => {
    const answer = await get('/receipt/700101');
    const receipt = (await answer.json()) as { taxes: unknown[] };
    expect(receipt.taxes).toEqual([{ name: 'GCT', amount: 2.5 }]);
  });
});

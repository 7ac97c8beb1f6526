/*
 * Runs a sandbox over local HTTP with a small route table, one route for each access level, and
 * checks the handling around the routes: gateway checks, tokens, faults, the request log and
 * configuration changes. `call` plays the app, while the control client plants faults, reads the
 * log and resets. The tests share one sandbox, so the reset before each keeps faults, log entries
 * and settings from leaking. The emulator cases start sandboxes of their own, because the emulator
 * project is fixed at creation.
 */
import { sandboxControl } from '../e2e/support/sandbox_control';

import { type Sandbox, createSandbox, maskedBody } from './server';
import { issueToken } from './tokens';
import { route } from './routes';

const key = 'k'.repeat(40);
/**
 * `isZb` is left out on purpose, so that each test decides whether to send it.
 */
const mandatory = 'brand=VONTA&language=eng&technology=app&subtechnology=web&version=120000&productType=RODER';

let sandbox: Sandbox;
let base: string;
let control: ReturnType<typeof sandboxControl>;

beforeAll(async () => {
  // These routes replace the default table. Their handlers return what they were given, so an
  // answer shows which parameter, user or state reached them.
  sandbox = createSandbox({
    apiKeys: [key],
    routes: [
      route('GET', '/configuration/all', 'none', ({ state }) => ({ body: state.configuration })),
      route('GET', '/info/:msisdn', 'guest', ({ params }) => ({ body: { msisdn: params.msisdn } })),
      route('GET', '/user/items', 'user', ({ userId }) => ({ body: { user: userId } })),
    ],
  });
  base = await sandbox.listen(0);
  control = sandboxControl(base);
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await control.reset();
});

/**
 * Without a token the Authorization header is empty, which the server treats as not signed in. The
 * headers come after the spread, so any passed in `init` would be replaced.
 */
const call = (path: string, init: RequestInit & { token?: string } = {}) =>
  fetch(`${base}/staging${path}`, {
    ...init,
    headers: { 'x-api-key': key, Authorization: init.token ?? '', 'Content-Type': 'application/json; charset=UTF-8' },
  });

test('the gateway refuses a call without the key or without the mandatory query', async () => {
  // A plain `fetch`, since `call` adds the key by itself. The query is complete, so the 403 can
  // only be about the key.
  const noKey = await fetch(`${base}/staging/configuration/all?${mandatory}`);
  expect(noKey.status).toBe(403);
  // The key is valid here, so the call gets past the key check and fails on the five absent
  // parameters, which the message lists.
  const noQuery = await call('/configuration/all?brand=VONTA');
  expect(noQuery.status).toBe(400);
  expect(await noQuery.json()).toEqual({ message: expect.stringContaining('language') });
});

test('token calls need "isZb"; user calls need a valid token', async () => {
  expect((await call(`/info/18761234567?${mandatory}`)).status).toBe(400);
  // A guest route accepts a call without a token; only user routes insist on a user.
  const guest = await call(`/info/18761234567?${mandatory}&isZb=false`);
  expect(await guest.json()).toEqual({ msisdn: '18761234567' });
  expect((await call(`/user/items?${mandatory}&isZb=false`)).status).toBe(401);
  // The token issued with -10 is refused just like a missing one, while the same user's ordinary
  // token below is accepted.
  expect((await call(`/user/items?${mandatory}&isZb=false`, { token: issueToken('u1', -10) })).status).toBe(401);
  const user = await call(`/user/items?${mandatory}&isZb=false`, { token: issueToken('u1') });
  expect(await user.json()).toEqual({ user: 'u1' });
});

test.each([
  [{ kind: 'apiError', message: 'Not today' }, 400, { apiError: true, errorMessage: 'Not today' }],
  [{ kind: 'status', status: 502, body: { reason: 'upstream' } }, 502, { reason: 'upstream' }],
])('a fault on demand (%p) reaches the caller once', async (fault, status, body) => {
  // Faults are matched by operation, which is the method and the route's path without the
  // `/staging` prefix. The count of 1 is used up by the first call, so the second gets the
  // ordinary 200.
  await control.addFault('GET /configuration/all', fault, 1);
  const faulty = await call(`/configuration/all?${mandatory}`);
  expect(faulty.status).toBe(status);
  expect(await faulty.json()).toEqual(body);
  expect((await call(`/configuration/all?${mandatory}`)).status).toBe(200);
});

test('a body that is not JSON', async () => {
  await control.addFault('GET /configuration/all', { kind: 'notJson' });
  const answer = await call(`/configuration/all?${mandatory}`);
  expect(() => JSON.parse('<html>')).toThrow();
  // Read as text because `json()` would reject on this body. With no status in the fault the
  // answer is still a 200, so a caller cannot tell from the status that the body is unusable.
  expect(await answer.text()).toContain('<html>');
});

test('the request log keeps the query in its order', async () => {
  await call(`/configuration/all?${mandatory}`);
  const log = await control.requests();
  // Exactly one entry is expected: control calls, such as the reset and the reading of the log,
  // are answered before anything is logged. The path is logged without its `/staging` prefix.
  expect(log).toEqual([
    expect.objectContaining({
      method: 'GET',
      path: '/configuration/all',
      operation: 'GET /configuration/all',
      status: 200,
    }),
  ]);
  // The query is logged as name and value pairs in a list, which keeps the order sent and would
  // keep repeated names too.
  expect(log[0].query.map(([name]: [string]) => name)).toEqual([
    'brand',
    'language',
    'technology',
    'subtechnology',
    'version',
    'productType',
  ]);
});

// Masking goes by field name and reaches into nested lists. A null stays null, so the log still
// shows that no code was sent, and neighbors such as `last4` stay readable.
test.each([
  [
    'a security code and a password',
    { creditCardId: 41, creditCardSecurityCode: '123', password: 'pw' },
    { creditCardId: 41, creditCardSecurityCode: '***', password: '***' },
  ],
  ['tokens inside a list', { cards: [{ token: 't1', last4: '4242' }] }, { cards: [{ token: '***', last4: '4242' }] }],
  [
    'an absent code',
    { creditCardSecurityCode: null, msisdn: 18765550101 },
    { creditCardSecurityCode: null, msisdn: 18765550101 },
  ],
])('the request log keeps a JSON body with %s masked', (_case, body, logged) => {
  expect(maskedBody(body)).toEqual(logged);
});

test("the brands' document pages are served", async () => {
  // Needs neither key nor query, because paths outside the API prefixes are answered before the
  // gateway's checks.
  const page = await fetch(`${base}/sites/zelko/docs/terms-eng.html`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('Terms and conditions');
});

describe('the Auth emulator beside the sandbox', () => {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // A JWT without a signature: header and payload are followed by a dot and an empty third part.
  // The issuer ends in the project id and the audience equals it. The expiry is in seconds, ten
  // minutes from now.
  const emulatorIdToken = `${part({ alg: 'none' })}.${part({
    iss: 'https://securetoken.google.com/demo-roder',
    aud: 'demo-roder',
    user_id: 'u-ana',
    exp: Math.floor(Date.now() / 1000) + 600,
  })}.`;

  test.each<[string, string | undefined, number]>([
    ['accepted in emulator mode', 'demo-roder', 200],
    ['refused without the emulator', undefined, 401],
  ])("the emulator's unsigned ID token is %s", async (_name, project, status) => {
    // Both rows send the same token, so the project id given at creation is all that makes the
    // difference between 200 and 401.
    const other = createSandbox({
      apiKeys: [key],
      authEmulatorProjectId: project,
      routes: [route('GET', '/user/items', 'user', ({ userId }) => ({ body: { user: userId } }))],
    });
    const origin = await other.listen(0);
    try {
      const answer = await fetch(`${origin}/staging/user/items?${mandatory}&isZb=false`, {
        headers: { 'x-api-key': key, Authorization: emulatorIdToken },
      });
      expect(answer.status).toBe(status);
    } finally {
      await other.close();
    }
  });
});

test('a test sets configuration keys until the next reset', async () => {
  // Hides the shared control client within this test: a raw call lets the test see the status and
  // send a body the endpoint refuses.
  const control = (path: string, body?: unknown) =>
    fetch(`${base}/__control/${path}`, {
      method: 'POST',
      headers: { 'x-sandbox-control': '1', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  expect((await control('configuration', { is_home_login_mandatory: true })).status).toBe(200);
  const shared = async () =>
    ((await (await call(`/configuration/all?${mandatory}`)).json()) as { shared: { app: Record<string, unknown> } })
      .shared.app;
  expect(await shared()).toMatchObject({ is_home_login_mandatory: true });
  // An array is an object to `typeof`, so the endpoint has to refuse it by a check of its own.
  expect((await control('configuration', [1])).status).toBe(400);
  await control('reset');
  // The reset removes the key altogether; it does not set it to false.
  expect((await shared()).is_home_login_mandatory).toBeUndefined();
});

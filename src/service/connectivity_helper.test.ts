/*
 * Runs the connectivity helper against a local test backend and fake platform services: reading
 * the stored token record, renewing the ID token before a call, probing for zero-balance mode, and
 * telling listeners about sign-in. Outside the first group, a test sets the backend's answers with
 * `serve`, builds a road on top of a stored record, acts, and then compares the request log, the
 * secure store and the told values. The backend lives for the whole file, while a road belongs to
 * one test and is torn down after it. `serve` empties the request log, so it comes before the road
 * whose requests are counted.
 */
import { field, model, readerOf } from '@/model/base_model';
import { LoginResponse, TokenOrIdToken } from '@/model/token';
import { FakeAuthUser } from '@/platform/firebase_auth_fake';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_store';

import * as apiHelper from './api_helper';
import { ApiError } from './api_helper';
import { ConnectivityHelper, expiredRenewalHoldMs, tokenKey } from './connectivity_helper';
import { futureCall } from './future_api';
import {
  type Reply,
  type Road,
  type TestBackend,
  hostPaths,
  jwt,
  setUpRoad,
  startBackend,
} from './testing/test_backend';

class Answer extends model({ ok: field.bool().default(false) }) {}
/**
 * An ordinary request, whose headers and query show what the helper attached; the tests find it in
 * the log under `balancePath`. Every use sends a new one.
 */
const call = () => futureCall(apiHelper.get('/balance', readerOf(Answer)));

const refreshPath = hostPaths.zb + '/user/refresh-token';
const balancePath = hostPaths.zb + '/balance';

let backend: TestBackend;
let road: Road | undefined;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(async () => {
  // The tests of `loadStoredToken` build no road, hence the optional call; clearing the variable
  // afterwards keeps a road from being torn down twice.
  await road?.tearDown();
  road = undefined;
  setLogger(undefined);
});

/** Routes of the test backend: the refresh, the two probes and an ordinary call. */
function serve(routes: { refresh?: Reply; probeA?: Reply; probeB?: Reply } = {}) {
  backend.requests.length = 0;
  backend.handle = (request) => {
    // A refresh that a test did not plan for gets a 500, which fails the call waiting for it, so
    // an unexpected renewal does not go unnoticed.
    if (request.path === refreshPath) return routes.refresh ?? { status: 500, body: {} };
    // The two probes answer with different countries, AG without CloudFront and JM with it, so the
    // market that the helper reports shows which answer it used.
    if (request.path === hostPaths.nonCloudFront + '/zb-mock')
      return routes.probeA ?? { status: 200, body: { countryCode: 'AG' } };
    if (request.path === hostPaths.withCloudFront + '/zb-mock')
      return routes.probeB ?? { status: 200, body: { countryCode: 'JM' } };
    return { status: 200, body: { ok: true } };
  };
}

const stored = (record: object) => ({ [tokenKey]: JSON.stringify(record) });

async function signedInWith(record: object, options: Parameters<typeof setUpRoad>[1] = {}) {
  // The record is spread in last and so wins over a `secureStore` given in the options.
  road = await setUpRoad(backend, { ...options, secureStore: stored(record) });
  return toldValues();
}

/** The road with no stored record at all. */
async function signedInWithNothing() {
  road = await setUpRoad(backend);
  return toldValues();
}

/**
 * Returns a live array: it is empty at first and grows as the listener is called, so a test reads
 * it after acting. Listening starts once the road is set up, which leaves out anything told during
 * the set-up.
 */
function toldValues() {
  const told: boolean[] = [];
  ConnectivityHelper.instance.loginNotifier.listen((value) => told.push(value));
  return told;
}

describe('loadStoredToken', () => {
  const record = { token: 'c', idToken: 'i', refreshToken: 'r', vontaId: 'v-1' };

  // Columns: the secure store, the plain store, and the record expected. Whatever cannot be read
  // as a record gives the empty one, whose three tokens are empty texts and whose `vontaId` is
  // null. Further members, such as `isOk`, do not come back from `toJson`.
  test.each([
    ['a record in the secure store', { [tokenKey]: JSON.stringify(record) }, {}, record],
    ['nothing stored', {}, {}, { token: '', idToken: '', refreshToken: '', vontaId: null }],
    ['an empty text', { [tokenKey]: '' }, {}, { token: '', idToken: '', refreshToken: '', vontaId: null }],
    ['a text that is not JSON', { [tokenKey]: 'eyJ' }, {}, { token: '', idToken: '', refreshToken: '', vontaId: null }],
    [
      'JSON that is not an object',
      { [tokenKey]: '[1]' },
      {},
      { token: '', idToken: '', refreshToken: '', vontaId: null },
    ],
    [
      'a sign-in answer with more members',
      { [tokenKey]: JSON.stringify({ ...record, isOk: true, result: 'OK' }) },
      {},
      record,
    ],
    [
      'a secure record beside an old plain one',
      { [tokenKey]: JSON.stringify(record) },
      { [tokenKey]: '{"idToken":"old"}' },
      record,
    ],
  ])('reads %s', async (_name, secure, plain, expected) => {
    const read = await ConnectivityHelper.loadStoredToken({
      secureStore: new MemorySecureStore(secure),
      preferences: new MemoryPreferences(plain),
    });
    expect(read).toBeInstanceOf(TokenOrIdToken);
    expect(read.toJson()).toEqual(expected);
  });

  test('moves a record of an earlier installation from the plain store to the secure store, once', async () => {
    const secure = new MemorySecureStore();
    const plain = new MemoryPreferences({ [tokenKey]: JSON.stringify(record) });
    expect((await ConnectivityHelper.loadStoredToken({ secureStore: secure, preferences: plain })).idToken).toBe('i');
    // The text has to arrive unchanged in the secure store and leave the plain one, so that later
    // reads find it in the secure store alone.
    expect(secure.values.get(tokenKey)).toBe(JSON.stringify(record));
    expect(plain.values.has(tokenKey)).toBe(false);
  });

  // Returning `never` lets one function stand in for both `getItem` and `setItem`. It throws at
  // once instead of returning a rejected promise.
  const failing = (): never => {
    throw new Error('keystore cannot decrypt');
  };

  test.each([
    ['a secure store that cannot read reads the empty record', { getItem: failing }, {}, ''],
    [
      'a move that cannot write still reads the old record and keeps it',
      { setItem: failing },
      { [tokenKey]: JSON.stringify(record) },
      'i',
    ],
  ])('%s', async (_name, faults, plainValues, idToken) => {
    const log = new MemoryLogger();
    setLogger(log);
    // The faults become members of the instance itself and so hide the class's methods of the same
    // names; the rest of the store works as usual.
    const secure = Object.assign(new MemorySecureStore(), faults);
    const plain = new MemoryPreferences(plainValues);
    const read = await ConnectivityHelper.loadStoredToken({ secureStore: secure, preferences: plain });
    expect(read.idToken).toBe(idToken);
    // The expected ID token also says whether the plain store held a record. The failed move must
    // leave that record there, since it is the only copy.
    expect(plain.values.has(tokenKey)).toBe(idToken !== '');
    // One error line is expected in both rows, so a failed write during the move is logged under
    // the same message as a failed read.
    expect(log.lines).toEqual([
      { level: 'error', message: expect.stringContaining('Reading the stored token record failed') },
    ]);
  });
});

describe('the ID token of a call', () => {
  test('a valid stored ID token is sent without a refresh', async () => {
    serve();
    // The second argument of `jwt` is the token's remaining life in seconds: 600 is valid for ten
    // minutes, -60 ran out a minute ago.
    const idToken = jwt('u1', 600);
    await signedInWith({ idToken, refreshToken: 'r1' });
    await call();
    expect(backend.to(refreshPath)).toHaveLength(0);
    expect(backend.to(balancePath)[0].headers.authorization).toBe(idToken);
  });

  test('an expired ID token is refreshed before the call, and the new record is stored and told', async () => {
    const renewed = { token: '', idToken: jwt('u1-new', 600), refreshToken: 'r2', vontaId: null };
    serve({ refresh: { status: 200, body: renewed } });
    const told = await signedInWith({ idToken: jwt('u1', -60), refreshToken: 'r1' });
    await call();
    const [refresh] = backend.to(refreshPath);
    expect(refresh.method).toBe('POST');
    expect(JSON.parse(refresh.body)).toEqual({ refreshToken: 'r1' });
    // The refresh carries its token in the body. Its authorization header stays empty instead of
    // holding the expired ID token, and it has no "isZb" mark in the query.
    expect(refresh.headers.authorization).toBe('');
    expect(refresh.query.map(([key]) => key)).not.toContain('isZb');
    expect(backend.to(balancePath)[0].headers.authorization).toBe(renewed.idToken);
    expect(JSON.parse(road!.secureStore.values.get(tokenKey) ?? '{}')).toEqual(renewed);
    expect(told).toEqual([true]);
    // Neither the new ID token nor either of the two refresh tokens may show up in the log.
    for (const secret of [renewed.idToken, 'r1', 'r2']) expect(road!.logger.text).not.toContain(secret);
  });

  test('two calls that find the token expired share one refresh', async () => {
    const renewed = { idToken: jwt('u1-new', 600), refreshToken: 'r2' };
    // The delay keeps the refresh open while the second call starts. With an instant answer the
    // second call might find the new token already stored, and the test would pass without any
    // sharing.
    serve({ refresh: { status: 200, body: renewed, delayMs: 100 } });
    await signedInWith({ idToken: jwt('u1', -60), refreshToken: 'r1' });
    await Promise.all([call(), call()]);
    expect(backend.to(refreshPath)).toHaveLength(1);
    expect(backend.to(balancePath).map((request) => request.headers.authorization)).toEqual([
      renewed.idToken,
      renewed.idToken,
    ]);
  });

  // The rows sit on both edges of the 4xx range: 399 and 500 leave the user signed in, 400 and 499
  // sign out. A sign-out still lets the call go, without a token, whereas the other answers fail
  // the call.
  test.each([
    [399, false],
    [400, true],
    [499, true],
    [500, false],
    [503, false],
  ])('a refresh answered with %d signs the user out: %s (only a 4xx does)', async (status, signsOut) => {
    serve({ refresh: { status, body: { error: 'refused' } } });
    const record = { token: '', idToken: jwt('u1', -60), refreshToken: 'r1', vontaId: null };
    const told = await signedInWith(record);
    const outcome = await call().then(
      () => 'sent',
      () => 'failed',
    );
    // One turn of the timers lets pending promise callbacks finish before the told values are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const helper = ConnectivityHelper.instance;
    expect({ outcome, isLoggedIn: helper.isLoggedIn, told }).toEqual(
      signsOut
        ? { outcome: 'sent', isLoggedIn: false, told: [false] }
        : { outcome: 'failed', isLoggedIn: true, told: [] },
    );
    expect(helper.storedToken.refreshToken).toBe(signsOut ? '' : 'r1');
  });

  test('a renewed ID token that is already expired is kept and sent as it is, with no second renewal within a minute', async () => {
    // The new token ran out 30 seconds ago on arrival. Without the hold, each of the four calls
    // below would find an expired token and renew again; instead the first one spends "r1" and the
    // other three send the stale token.
    const renewed = { idToken: jwt('u1-stale', -30), refreshToken: 'r2' };
    serve({ refresh: { status: 200, body: renewed } });
    const told = await signedInWith({ idToken: jwt('u1', -60), refreshToken: 'r1' });
    for (let index = 0; index < 4; index += 1) await call();
    expect(backend.to(refreshPath)).toHaveLength(1);
    expect(backend.to(balancePath).map((request) => request.headers.authorization)).toEqual(
      Array(4).fill(renewed.idToken),
    );
    expect(ConnectivityHelper.instance.isLoggedIn).toBe(true);
    expect(ConnectivityHelper.instance.storedToken.refreshToken).toBe('r2');
    expect(told).toEqual([true]);

    const now = Date.now();
    // Moves the clock one second past the hold, so the fifth call may renew again. It uses "r2",
    // which shows that the refresh token of the first renewal was kept.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + expiredRenewalHoldMs + 1000);
    try {
      await call();
    } finally {
      clock.mockRestore();
    }
    expect(backend.to(refreshPath).map((request) => JSON.parse(request.body))).toEqual([
      { refreshToken: 'r1' },
      { refreshToken: 'r2' },
    ]);
  });

  test('a device clock running ahead renews at most once a minute', async () => {
    // Tokens valid for an hour by the server's clock; the device's runs two hours ahead.
    const fresh = [1, 2, 3, 4, 5, 6].map((index) => jwt(`u1-${index}`, 3600));
    // `new Date()` without arguments does not go through the replaced `Date.now`, so the real time
    // can be read here without the mock calling itself. Tokens with an hour to live, made before
    // the clock moved, look an hour expired to the device.
    const ahead = jest.spyOn(Date, 'now').mockImplementation(() => new Date().getTime() + 3_600_000 * 2);
    try {
      serve();
      // Takes over from the handler that `serve` has just installed; the emptied log remains.
      // Every refresh hands out the next unused token, so a repeated renewal would be answered
      // with success and show up only in the count.
      backend.handle = (request) =>
        request.path === refreshPath
          ? { status: 200, body: { idToken: fresh.shift(), refreshToken: 'r' } }
          : { status: 200, body: { ok: true } };
      // The sixth token is the stored one, and renewals take theirs from the front of the list.
      // Five calls may use just one of those.
      await signedInWith({ idToken: fresh.pop(), refreshToken: 'r' });
      for (let index = 0; index < 5; index += 1) await call();
      expect(backend.to(refreshPath)).toHaveLength(1);
      expect(backend.to(balancePath)).toHaveLength(5);
    } finally {
      ahead.mockRestore();
    }
  });

  test.each([401, 400, 403])(
    'a refresh rejected with %d signs the user out and the call goes without a token',
    async (status) => {
      serve({ refresh: { status, body: { error: 'invalid_grant' } } });
      const told = await signedInWith({ idToken: jwt('u1', -60), refreshToken: 'r1' });
      await call();
      expect(backend.to(balancePath)[0].headers.authorization).toBe('');
      const helper = ConnectivityHelper.instance;
      expect(helper.isLoggedIn).toBe(false);
      expect(helper.storedToken.isNotEmpty).toBe(false);
      // The signed-in state is checked as soon as the call returns, but the store and the told
      // values get another turn of the timers, so the test does not demand that they are settled
      // by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Signing out leaves an empty record under the key instead of removing the key.
      expect(JSON.parse(road!.secureStore.values.get(tokenKey) ?? 'null')).toEqual({
        token: '',
        idToken: '',
        refreshToken: '',
        vontaId: null,
      });
      expect(told).toEqual([false]);
    },
  );

  test.each([
    ['times out', { status: 200, body: {}, delayMs: 1000 }, 'timeout'],
    ['meets a server error', { status: 503, body: { detail: 'maintenance' } }, 'http'],
    ['gets an unreadable answer', { status: 200, body: 'garbage' }, 'format'],
  ] as const)('a refresh that %s fails the call and keeps the user signed in', async (_name, refresh, kind) => {
    serve({ refresh });
    const record = { token: '', idToken: jwt('u1', -60), refreshToken: 'r1', vontaId: null };
    // The time-out of 80 ms makes the first row fail long before its answer, due after 1000 ms;
    // the other two rows answer at once.
    const told = await signedInWith(record, { settings: { RODER_API_TIMEOUT_MS: '80' } });
    // A call that succeeds gives null here, which cannot match the expected kind, so the test does
    // not pass by accident.
    const failure = await call().then(
      () => null,
      (error: unknown) => (error instanceof ApiError ? error.failure : error),
    );
    expect(failure).toMatchObject({ kind });
    // A refresh that failed without a verdict on the token keeps the call back altogether; it is
    // not sent without a token, as it is after a 4xx.
    expect(backend.to(balancePath)).toHaveLength(0);
    expect(ConnectivityHelper.instance.isLoggedIn).toBe(true);
    expect(ConnectivityHelper.instance.storedToken.refreshToken).toBe('r1');
    expect(JSON.parse(road!.secureStore.values.get(tokenKey) ?? '{}')).toEqual(record);
    expect(told).toEqual([]);
  });

  // With no refresh token there is nothing to renew with. `serve()` would answer a refresh with
  // 500 and so fail the call, which means that the call getting through also speaks against any
  // attempt.
  test('an expired ID token without a refresh token signs the user out before the call', async () => {
    serve();
    const told = await signedInWith({ token: jwt('custom', -60), idToken: jwt('u1', -60) });
    await call();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toEqual([false]);
    expect(backend.to(balancePath)[0].headers.authorization).toBe('');
  });

  test("a Firebase user's ID token comes first; when it fails the stored one is sent", async () => {
    serve();
    const stored = jwt('stored', 600);
    await signedInWith({ idToken: stored });
    const user = new FakeAuthUser({ idToken: 'firebase-id-token' });
    road!.firebase.setUser(user);
    await call();
    // An error in place of the ID token makes the fake user fail to give one. The user stays
    // signed in to Firebase, so the second call falls back on the stored token for that request
    // alone.
    user.idToken = new Error('network');
    await call();
    expect(backend.to(balancePath).map((request) => request.headers.authorization)).toEqual([
      'firebase-id-token',
      stored,
    ]);
  });
});

describe('the zero-balance probe', () => {
  const ok = (countryCode: string): Reply => ({ status: 200, body: { countryCode } });
  const down: Reply = { status: 502, body: '' };
  // 400 ms is twice the time-out of 200 used in the table, so this answer is valid but comes too
  // late.
  const slow: Reply = { status: 200, body: { countryCode: 'AG' }, delayMs: 400 };

  // Host A is asked only in the rows with a time-out of 200; there a failed or late A means
  // zero-balance mode and B is left out. B gives the market when it answers. A failing B means
  // zero-balance mode only when the time-out is on: with 200 `isZb` is true, with 0 it is false.
  // The text "2000" is no integer and behaves like an absent key.
  test.each([
    {
      name: 'absent',
      first: 'up',
      second: 'up',
      timeout: undefined,
      probeA: ok('AG'),
      probeB: ok('JM'),
      isZb: false,
      countryCode: 'JM',
      asked: ['B'],
    },
    {
      name: 'absent',
      first: 'up',
      second: 'down',
      timeout: undefined,
      probeA: ok('AG'),
      probeB: down,
      isZb: false,
      countryCode: null,
      asked: ['B'],
    },
    {
      name: '0',
      first: 'up',
      second: 'up',
      timeout: 0,
      probeA: ok('AG'),
      probeB: ok('JM'),
      isZb: false,
      countryCode: 'JM',
      asked: ['B'],
    },
    {
      name: '0',
      first: 'up',
      second: 'down',
      timeout: 0,
      probeA: ok('AG'),
      probeB: down,
      isZb: false,
      countryCode: null,
      asked: ['B'],
    },
    {
      name: 'not an integer',
      first: 'up',
      second: 'down',
      timeout: '2000',
      probeA: ok('AG'),
      probeB: down,
      isZb: false,
      countryCode: null,
      asked: ['B'],
    },
    {
      name: '200',
      first: 'up',
      second: 'up',
      timeout: 200,
      probeA: ok('AG'),
      probeB: ok('JM'),
      isZb: false,
      countryCode: 'JM',
      asked: ['A', 'B'],
    },
    {
      name: '200',
      first: 'down',
      second: 'up',
      timeout: 200,
      probeA: down,
      probeB: ok('JM'),
      isZb: true,
      countryCode: null,
      asked: ['A'],
    },
    {
      name: '200',
      first: 'up',
      second: 'down',
      timeout: 200,
      probeA: ok('AG'),
      probeB: down,
      isZb: true,
      countryCode: null,
      asked: ['A', 'B'],
    },
    {
      name: '200',
      first: 'too slow',
      second: 'up',
      timeout: 200,
      probeA: slow,
      probeB: ok('JM'),
      isZb: true,
      countryCode: null,
      asked: ['A'],
    },
  ])(
    'with the time-out $name, first host $first, second $second: isZb $isZb, market $countryCode',
    async ({ timeout, probeA, probeB, isZb, countryCode, asked }) => {
      serve({ probeA, probeB });
      // An undefined time-out leaves the key out of the configuration altogether. The probes run
      // during this set-up, so their requests are in the log when it returns.
      road = await setUpRoad(backend, {
        config: timeout === undefined ? {} : { zero_balance_timeout_millis: timeout },
      });
      const helper = ConnectivityHelper.instance;
      expect(helper.isZb).toBe(isZb);
      expect(helper.countryCode).toBe(countryCode);
      const hosts = backend.requests.map((request) => (request.path.startsWith(hostPaths.nonCloudFront) ? 'A' : 'B'));
      // The comparison covers the order as well as the number of requests: A comes before B, and
      // neither host is asked twice.
      expect(hosts).toEqual(asked);
      expect(backend.requests.every((request) => request.headers.authorization === '')).toBe(true);
    },
  );

  test('a probe slower than the start-up bound leaves the defaults: connected, market unknown', async () => {
    serve({ probeA: { status: 200, body: { countryCode: 'AG' }, delayMs: 600 }, probeB: ok('JM') });
    const started = Date.now();
    road = await setUpRoad(backend, {
      config: { zero_balance_timeout_millis: 5000 },
      settings: { RODER_STARTUP_TIMEOUT_MS: '200' },
    });
    // Set-up may wait for 200 ms, the probe answers after 600, and its own time-out of 5000 would
    // not have stopped it. Returning within 550 ms therefore shows that the start-up bound ended
    // the wait. The pause at the end reaches past 600 ms in total.
    expect(Date.now() - started).toBeLessThan(550);
    expect(ConnectivityHelper.instance.isZb).toBe(false);
    expect(ConnectivityHelper.instance.countryCode).toBeNull();
    // Let the late answer arrive before the road is torn down.
    await new Promise((resolve) => setTimeout(resolve, 500));
  });

  test('a device found in zero-balance mode says so on every call with the token', async () => {
    serve({ probeA: down });
    road = await setUpRoad(backend, { config: { zero_balance_timeout_millis: 2000 } });
    // The probe has already been logged during set-up; clearing the log makes the first entry the
    // ordinary call.
    backend.requests.length = 0;
    await call();
    expect(backend.requests[0].query.at(-1)).toEqual(['isZb', 'true']);
  });
});

describe('sign-in state', () => {
  const valid = jwt('u', 600);
  const expired = jwt('u', -60);

  // Columns: signed in, e-mail verified, stored record, Firebase user. The one unverified case is
  // a user whose sole provider is the password, with neither a verified e-mail nor a phone number.
  // A second provider lifts that, and so does a stored refresh token. With nobody signed in the
  // e-mail counts as verified.
  test.each([
    ['a valid ID token', true, true, { idToken: valid }, null],
    ['a refresh token only', true, true, { refreshToken: 'r' }, null],
    ['nothing stored', false, true, {}, null],
    ['an expired ID token alone', false, true, { idToken: expired }, null],
    ['a Firebase user with a verified e-mail', true, true, {}, { emailVerified: true, providerIds: ['password'] }],
    ['a Firebase user with a phone number', true, true, {}, { phoneNumber: '+18761234567', providerIds: ['password'] }],
    ['a Firebase user of Google', true, true, {}, { providerIds: ['google.com'] }],
    ['a Firebase user with two providers', true, true, {}, { providerIds: ['password', 'google.com'] }],
    ['a Firebase user with an unverified e-mail and a password', true, false, {}, { providerIds: ['password'] }],
    ['a token-only sign-in beside that user', true, true, { refreshToken: 'r' }, { providerIds: ['password'] }],
  ])('with %s: signed in %s, e-mail verified %s', async (_name, isLoggedIn, isEmailVerified, record, user) => {
    serve();
    await signedInWith(record);
    // The user appears after the helper has started, so both getters have to reflect the current
    // user and not the one at start-up.
    if (user !== null) road!.firebase.setUser(new FakeAuthUser(user));
    expect(ConnectivityHelper.instance.isLoggedIn).toBe(isLoggedIn);
    expect(ConnectivityHelper.instance.isEmailVerified).toBe(isEmailVerified);
  });

  test('signing out with nothing stored changes nothing and tells nobody', async () => {
    serve();
    const told = await signedInWith({});
    // Set-up stored a record without members. Emptying the store by hand makes any write during
    // the sign-out visible in the size checked below.
    road!.secureStore.values.clear();
    ConnectivityHelper.instance.signOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toEqual([]);
    expect(road!.secureStore.values.size).toBe(0);
  });

  const [first, second] = [new FakeAuthUser({ email: 'a@example.com' }), new FakeAuthUser({ email: 'b@example.com' })];
  // What counts is a change between somebody and nobody. A first null changes nothing, and a
  // second user following the first is no new sign-in, so that row tells true once.
  test.each([
    ['its first report of nobody', [], {}, [null]],
    ['its first report of nobody beside a token-only sign-in', [], { refreshToken: 'r' }, [null]],
    ['a user, then nobody', [true, false], {}, [first, null]],
    ['a second user after the first', [true], {}, [first, second]],
  ])('the auth-state stream with %s tells %j', async (_name, expected, record, reports) => {
    serve();
    const told = await signedInWith(record);
    for (const user of reports) road!.firebase.report(user);
    expect(told).toEqual(expected);
  });

  test('signing out a Firebase user leaves the telling to the auth-state stream, and empties the view model', async () => {
    serve();
    const told = await signedInWith({ refreshToken: 'r' });
    road!.firebase.setUser(new FakeAuthUser());
    const viewModel = { setModel: jest.fn() };
    ConnectivityHelper.instance.signOut(viewModel);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // True comes with the user set above and false with the sign-out. A second false would mean
    // that the helper had told the listeners itself, on top of the stream.
    expect(told).toEqual([true, false]);
    expect(viewModel.setModel).toHaveBeenCalledWith(null);
    expect(ConnectivityHelper.instance.isLoggedIn).toBe(false);
  });

  test('an equal record is not stored again; a plain record replaces a stored sign-in answer with the same tokens', async () => {
    serve();
    const told = await signedInWith({});
    const helper = ConnectivityHelper.instance;
    const login = new LoginResponse({ idToken: valid, refreshToken: 'r', vontaId: 'a', isOk: true });
    await helper.updateNonFirebaseTokens(login);
    // With the store emptied, a write by the next update would show. Its record differs in
    // `vontaId` and `isOk` but carries the same tokens, and that is not enough to store it again.
    road!.secureStore.values.clear();
    await helper.updateNonFirebaseTokens(new LoginResponse({ idToken: valid, refreshToken: 'r', vontaId: 'b' }));
    expect(road!.secureStore.values.size).toBe(0);
    await helper.updateNonFirebaseTokens(new TokenOrIdToken({ idToken: valid, refreshToken: 'r' }));
    expect(helper.storedToken).not.toBeInstanceOf(LoginResponse);
    expect(JSON.parse(road!.secureStore.values.get(tokenKey) ?? '{}')).toEqual({
      token: '',
      idToken: valid,
      refreshToken: 'r',
      vontaId: null,
    });
    // Three updates give two messages, in line with the two records that were stored.
    expect(told).toEqual([true, true]);
  });

  test('a stored record with a valid custom token signs in to Firebase at start-up', async () => {
    serve();
    const custom = jwt('custom', 600);
    // The set-up leaves out the sign-in state, so the test can first register the user that
    // Firebase returns for the custom token and then run `init` itself.
    road = await setUpRoad(backend, { secureStore: stored({ token: custom }), withoutSignInState: true });
    const user = new FakeAuthUser({ email: 'ana@example.com' });
    road.firebase.users.set(custom, user);
    const helper = await ConnectivityHelper.init();
    // Gives the sign-in with the custom token a turn of the timers to finish, in case it is still
    // under way when `init` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(helper.shouldSendFirebaseToken).toBe(true);
    expect(helper.email).toBe('ana@example.com');
  });

  test('at start-up with both a Firebase user and a valid stored record, the Firebase user is kept and its token sent', async () => {
    serve();
    const custom = jwt('custom', 600);
    const storedId = jwt('stored', 600);
    road = await setUpRoad(backend, {
      secureStore: stored({ token: custom, idToken: storedId, refreshToken: 'r' }),
      withoutSignInState: true,
    });
    const present = new FakeAuthUser({ email: 'ana@example.com', idToken: 'firebase-id-token' });
    road.firebase.setUser(present);
    const other = new FakeAuthUser({ email: 'other@example.com' });
    road.firebase.users.set(custom, other);
    const helper = await ConnectivityHelper.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(helper.email).toBe('ana@example.com');
    expect(helper.isLoggedIn).toBe(true);
    expect(helper.storedToken.idToken).toBe(storedId);
    await call();
    expect(backend.to(balancePath)[0].headers.authorization).toBe('firebase-id-token');
    expect(backend.to(refreshPath)).toHaveLength(0);
  });

  // In the second row no user is registered for "custom-1", so Firebase refuses it. The answer is
  // still true, because the refresh token keeps the user signed in without Firebase.
  test.each([
    ['Firebase gives a user', true, {}, true],
    ['Firebase refuses, the record can renew', false, { refreshToken: 'r' }, true],
  ])('signInWithToken when %s answers %s and keeps the record', async (_name, accepted, extra, expected) => {
    serve();
    await signedInWith({});
    const record = new TokenOrIdToken({ token: 'custom-1', ...extra });
    if (accepted) road!.firebase.users.set('custom-1', new FakeAuthUser());
    await expect(ConnectivityHelper.instance.signInWithToken(record)).resolves.toBe(expected);
    // The very object handed in becomes the stored record, not a copy of it.
    expect(ConnectivityHelper.instance.storedToken).toBe(record);
    expect(JSON.parse(road!.secureStore.values.get(tokenKey) ?? '{}').token).toBe('custom-1');
  });

  const kept = { token: jwt('kept', 600), idToken: jwt('kept-id', 600), refreshToken: 'kept-r', vontaId: 'v-kept' };
  // An expected undefined means that the key is absent from the secure store. So the empty record
  // of the second row is not written back either, while the record of the third row returns with
  // all its members.
  test.each([
    ['nothing was stored', null, undefined],
    ['an empty record was stored', {}, undefined],
    ['another record was in use', kept, kept],
  ])('a refused record that keeps nobody signed in leaves no trace when %s', async (_name, before, expected) => {
    serve();
    const told = before === null ? await signedInWithNothing() : await signedInWith(before);
    // Marked `isOk`, yet without an ID token or a refresh token, so nothing in it can keep anybody
    // signed in once Firebase has given no user.
    const refused = LoginResponse.fromJson({ token: '', vontaId: 'vid-ana-0001', isOk: true, result: 'error' });
    await expect(ConnectivityHelper.instance.signInWithToken(refused)).resolves.toBe(false);
    const text = road!.secureStore.values.get(tokenKey);
    expect(text === undefined ? undefined : JSON.parse(text)).toEqual(expected);
    expect(ConnectivityHelper.instance.storedToken.refreshToken).toBe(expected?.refreshToken ?? '');
    expect(ConnectivityHelper.instance.isLoggedIn).toBe(expected !== undefined);
    expect(told).toEqual([]);
  });

  test('a record stored meanwhile is not replaced by the one a refused sign-in puts back', async () => {
    serve();
    await signedInWith({});
    const helper = ConnectivityHelper.instance;
    let refuse: (reason: Error) => void = () => undefined;
    // The promise runs its executor while this statement is evaluated, so `refuse` already holds
    // the real reject function before the sign-in starts. The test thus decides when Firebase
    // answers.
    jest
      .spyOn(road!.firebase, 'signInWithCustomToken')
      .mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    const signIn = helper.signInWithToken(new TokenOrIdToken({ token: 'custom-1' }));
    // Lets the sign-in proceed as far as it can and wait for Firebase, so that the record saved
    // next really comes in between.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const renewed = new TokenOrIdToken({ refreshToken: 'renewed' });
    await helper.saveToken(renewed);
    refuse(new Error('auth/invalid-custom-token'));
    await expect(signIn).resolves.toBe(false);
    // Putting the earlier record back is right only while the refused one is still in use. Here it
    // has been replaced by "renewed", which must survive both in memory and in the store.
    expect(helper.storedToken).toBe(renewed);
    expect(JSON.parse(road!.secureStore.values.get(tokenKey) ?? '{}').refreshToken).toBe('renewed');
  });
});

describe('the token sign-in tells the gate', () => {
  const valid = jwt('u', 600);
  const custom = jwt('custom', 600);

  // No user is registered for these tokens, so Firebase refuses them all. Listeners hear true when
  // the new record can keep the user signed in by itself, through a valid ID token or a refresh
  // token. A repeated record tells nothing, and neither does a custom token alone, even one that
  // is valid for ten minutes.
  test.each([
    [
      'a new record that keeps the user signed in alone',
      {},
      { token: custom, idToken: valid, refreshToken: 'r' },
      [true],
    ],
    ['a record that can only renew', {}, { token: custom, refreshToken: 'r' }, [true]],
    [
      'the record already in use',
      { token: custom, idToken: valid, refreshToken: 'r' },
      { token: custom, idToken: valid, refreshToken: 'r' },
      [],
    ],
    ['a record that cannot keep anyone signed in', {}, { token: custom }, []],
  ])('refused by Firebase, %s is told %j', async (_name, before, record, expected) => {
    serve();
    const told = await signedInWith(before);
    await ConnectivityHelper.instance.signInWithToken(new TokenOrIdToken(record));
    expect(told).toEqual(expected);
  });

  test('the start-up sign-in with the stored record stays silent when Firebase refuses it', async () => {
    serve();
    road = await setUpRoad(backend, {
      secureStore: stored({ token: custom, idToken: valid, refreshToken: 'r' }),
      withoutSignInState: true,
    });
    const told: boolean[] = [];
    const helper = await ConnectivityHelper.init();
    helper.loginNotifier.listen((value) => told.push(value));
    // The listener is attached after `init` has returned; this pause leaves time for a refusal
    // that arrives late to tell it something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toEqual([]);
    expect(helper.isLoggedIn).toBe(true);
  });

  test('a secure store that fails the write puts the previous record back and answers false', async () => {
    serve();
    const before = { token: custom, idToken: valid, refreshToken: 'before' };
    await signedInWith(before);
    const helper = ConnectivityHelper.instance;
    // Only the first write fails, so writing the previous record back is not hindered.
    const write = jest.spyOn(road!.secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    const next = new TokenOrIdToken({ token: jwt('next', 600), idToken: valid, refreshToken: 'next' });
    // Firebase would accept the new token, so the answer false can come only from the failed
    // write. No Firebase user may remain either, or the user would be signed in with a record that
    // was not kept.
    road!.firebase.users.set(next.token, new FakeAuthUser());
    await expect(helper.signInWithToken(next)).resolves.toBe(false);
    expect(helper.storedToken.refreshToken).toBe('before');
    expect(helper.authUser).toBeNull();
    write.mockRestore();
  });
});

// A tiny backend for tests of the request road: a real HTTP server on 127.0.0.1 (a free port) that
// records every request and answers from the test's handler, plus the set-up that points the app at it.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Flavor } from '@/app/flavor';
import { fakeAppInfo } from '@/platform/app_info';
import { setBuildSettings } from '@/platform/build_settings';
import { setFirebaseAuth } from '@/platform/firebase_auth';
import { FakeFirebaseAuth } from '@/platform/firebase_auth_fake';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { readDeploymentSettings } from '@/res/deployment_settings';
import { Env } from '@/res/env';

import { type ApiFailure, ApiError } from '../api_helper';
import { setConfigCache } from '../config';
import { ConnectivityHelper } from '../connectivity_helper';
import { setCallSession } from '../future_api';

export interface RecordedRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  /** The query pairs in the order they came. */
  readonly query: readonly (readonly [string, string])[];
  readonly rawQuery: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface Reply {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  /** Waits this long before answering. */
  delayMs?: number;
  /** The connection is dropped without an answer (a transport failure of the call). */
  dropsConnection?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A handler that answers each request from the queue of the longest path in `replies` that its path ends
 * with: replies in turn, the last one again and again; 404 for a path without replies. Read at each
 * request, so a test may fill `replies` after the handler was set.
 */
export function queuedReplies(replies: () => Record<string, Reply[]>): Handler {
  return (request) => {
    const queues = replies();
    const key = Object.keys(queues)
      .filter((path) => request.path.endsWith(path))
      .sort((a, b) => b.length - a.length)[0];
    const queue = key === undefined ? undefined : queues[key];
    if (queue === undefined || queue.length === 0) return { status: 404, body: {} };
    return queue.length === 1 ? queue[0] : (queue.shift() as Reply);
  };
}

export interface TestBackend {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  handle: Handler;
  /** The requests to `path`. */
  to(path: string): RecordedRequest[];
  close(): Promise<void>;
}

function parseQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

export async function startBackend(handle: Handler = () => ({ status: 404, body: {} })): Promise<TestBackend> {
  const requests: RecordedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();
  const backend: TestBackend = {
    origin: '',
    requests,
    handle,
    to: (path) => requests.filter((request) => request.path === path),
    close: () =>
      new Promise((resolve) => {
        for (const timer of pending) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const at = url.indexOf('?');
      const rawQuery = at < 0 ? '' : url.slice(at + 1);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: at < 0 ? url : url.slice(0, at),
        query: parseQuery(rawQuery),
        rawQuery,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = await backend.handle(recorded);
      if (reply.dropsConnection === true) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        const body =
          reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        });
        res.end(body);
      };
      if (reply.delayMs === undefined) send();
      else {
        const timer = setTimeout(() => {
          pending.delete(timer);
          send();
        }, reply.delayMs);
        pending.add(timer);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  (backend as { origin: string }).origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return backend;
}

/**
 * Node's own fetch. The test runtime replaces the global `fetch` with the native app's one, which has
 * no network here; the replaced one is kept aside under "originalfetch".
 */
function nodeFetch(): typeof fetch {
  const held = globalThis as unknown as Record<string, unknown>;
  const found = held.originalfetch ?? held.originalFetch;
  if (typeof found !== 'function') throw new Error("Node's fetch is not available in this test runtime");
  return found as typeof fetch;
}

/** Paths of the three hosts on the test backend. */
/**
 * One backend for the tests of a file: started before them, closed after them, its journal emptied before
 * each test. Tests and hooks read it as `server.backend`.
 */
export function backendForTests(): { readonly backend: TestBackend } {
  let started: TestBackend | undefined;
  beforeAll(async () => {
    started = await startBackend();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    if (started !== undefined) started.requests.length = 0;
  });
  return {
    get backend(): TestBackend {
      if (started === undefined) throw new Error('The test backend starts before the first test');
      return started;
    },
  };
}

/** The failure a backend call was rejected with; a call that succeeds or fails otherwise fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error.failure;
    throw error;
  }
  throw new Error('The call did not fail');
}

export const hostPaths = { zb: '/zb', nonCloudFront: '/probe-a', withCloudFront: '/probe-b' } as const;

export const gatewayKey = 'gateway-key-0123456789';

/**
 * A handler that answers the start-up market probe with `country` and every other request by `route`,
 * given the path without the zero-balance host's prefix; `fallback` where `route` has no answer.
 */
export function probedRoutes(
  route: (path: string, request: RecordedRequest) => Reply | undefined,
  { country = 'JM', fallback = { status: 404, body: {} } }: { country?: string; fallback?: Reply } = {},
): Handler {
  return (request) => {
    if (request.path.endsWith('/zb-mock')) return { status: 200, body: { countryCode: country } };
    const path = request.path.startsWith(hostPaths.zb) ? request.path.slice(hostPaths.zb.length) : request.path;
    return route(path, request) ?? fallback;
  };
}

export interface Road {
  readonly backend: TestBackend;
  readonly logger: MemoryLogger;
  readonly preferences: MemoryPreferences;
  readonly secureStore: MemorySecureStore;
  readonly firebase: FakeFirebaseAuth;
  tearDown(): Promise<void>;
}

export interface RoadOptions {
  /** Deployment variables on top of the backend's addresses. */
  settings?: Record<string, string>;
  preferences?: Record<string, string>;
  secureStore?: Record<string, string>;
  config?: Record<string, unknown>;
  /** Leave `ConnectivityHelper.init` to the test. */
  withoutSignInState?: boolean;
}

/**
 * Points the app at `backend` (Vonta staging on Android, build 7) with in-memory ports, and sets up
 * the sign-in state. `tearDown` puts every singleton back.
 */
export async function setUpRoad(backend: TestBackend, options: RoadOptions = {}): Promise<Road> {
  const savedFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch();
  setBuildSettings(
    readDeploymentSettings({
      RODER_STAGING_ZB_BASE_URL: backend.origin + hostPaths.zb,
      RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: backend.origin + hostPaths.nonCloudFront,
      RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: backend.origin + hostPaths.withCloudFront,
      RODER_STAGING_API_KEY: gatewayKey,
      ...options.settings,
    }),
  );
  Flavor.configure({
    flavorText: () => 'vonta_staging',
    firebaseOptions: () => undefined,
    platformKey: () => 'android',
  });
  await Env.init({ platform: 'android', appInfo: fakeAppInfo('7'), smsRetriever: fakeSmsRetriever(null) });
  const road: Road = {
    backend,
    logger: new MemoryLogger(),
    preferences: new MemoryPreferences(options.preferences),
    secureStore: new MemorySecureStore(options.secureStore),
    firebase: new FakeFirebaseAuth(),
    async tearDown() {
      if (ConnectivityHelper.isInitialized) ConnectivityHelper.instance.dispose();
      setCallSession(undefined);
      setConfigCache({});
      setLogger(undefined);
      setPreferences(undefined);
      setSecureStore(undefined);
      setFirebaseAuth(undefined);
      setBuildSettings(undefined);
      Flavor.configure({
        flavorText: () => 'vonta_staging',
        firebaseOptions: () => undefined,
        platformKey: () => 'web',
      });
      globalThis.fetch = savedFetch;
    },
  };
  setLogger(road.logger);
  setPreferences(road.preferences);
  setSecureStore(road.secureStore);
  setFirebaseAuth(road.firebase);
  setConfigCache(options.config ?? {});
  if (!options.withoutSignInState) await ConnectivityHelper.init();
  return road;
}

/** A JSON Web Token (unsigned) whose "exp" is `expiresInSeconds` from now; `id` tells tokens apart. */
export function jwt(id: string, expiresInSeconds: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: id, exp: Math.floor(Date.now() / 1000) + expiresInSeconds })}.sig`;
}

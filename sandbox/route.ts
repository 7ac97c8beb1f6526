// What a sandbox route is, how a path finds its route, and the answers the route families share.

import type { Json, SandboxState, SandboxUser } from './state';

export interface RouteContext {
  /** Path parameters by name, already decoded ("/info/:msisdn" gives { msisdn }). */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The decoded JSON body; null when empty. */
  body: unknown;
  /** The user of a valid token, or null for a guest call. */
  userId: string | null;
  state: SandboxState;
  /** Brand key from the query ("vonta", "zelko", ...), platform ("ios", "android", "web"), language code. */
  brand: string;
  platform: string;
  language: string;
  /** "http://host:port" as the caller reached the sandbox, for the pages it links to. */
  origin: string;
}

export interface RouteResult {
  status?: number;
  body?: unknown;
}

export interface SandboxRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path with ":name" segments, e.g. "/info/:msisdn/valid". */
  path: string;
  /** "none": the call carries no token (no "isZb" either); "guest": a token is optional; "user": a valid token is required. */
  auth: 'none' | 'guest' | 'user';
  /** The operation's name as faults and the request log name it: method and path pattern. */
  readonly operation: string;
  handle(context: RouteContext): RouteResult | Promise<RouteResult>;
}

export function route(
  method: SandboxRoute['method'],
  path: string,
  auth: SandboxRoute['auth'],
  handle: SandboxRoute['handle'],
): SandboxRoute {
  return { method, path, auth, operation: `${method} ${path}`, handle };
}

export function matchRoute(table: readonly SandboxRoute[], method: string, path: string) {
  const segments = path.split('/');
  for (const candidate of table) {
    if (candidate.method !== method) continue;
    const pattern = candidate.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length && ok; i += 1) {
      if (pattern[i].startsWith(':')) {
        try {
          params[pattern[i].slice(1)] = decodeURIComponent(segments[i]);
        } catch {
          ok = false;
        }
        // A parameter is one whole segment; an encoded "/" may be part of it (a plan id such as "SOCIAL/7"),
        // but nothing in it may name an empty, current or parent segment that could climb the path.
        const value = params[pattern[i].slice(1)];
        if (value === undefined || value.split('/').some((piece) => piece === '' || piece === '.' || piece === '..'))
          ok = false;
      } else ok = pattern[i] === segments[i];
    }
    if (ok) return { route: candidate, params };
  }
  return null;
}

/**
 * The entry of `table` under `key`, own entries only: a path value such as "constructor" or
 * "__proto__" finds nothing rather than a member every object inherits.
 */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A failure the app shows as it comes: {"apiError": true, "errorMessage": ...}. */
export function apiError(message: string, status = 400): RouteResult {
  return { status, body: { apiError: true, errorMessage: message } };
}

export function notFound(message = 'Not Found'): RouteResult {
  return { status: 404, body: { message } };
}

export const ok = (body: unknown = {}): RouteResult => ({ body });

/** The body as a JSON object ({} for none or another JSON value). */
export function bodyOf(context: RouteContext): Json {
  const { body } = context;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The signed-in user of a call; routes marked "user" only run with a valid token. */
export function signedIn(context: RouteContext): SandboxUser {
  const user = context.state.user(context.userId);
  if (user === null) throw new RouteRefusal({ status: 401, body: { message: 'Unauthorized' } });
  return user;
}

/** Thrown by a handler to answer with `result` at once. */
export class RouteRefusal extends Error {
  constructor(readonly result: RouteResult) {
    super('refused');
  }
}

/** One page of `items` as the backend pages its lists. */
export function page<T>(items: readonly T[], index: number, size: number): Json {
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  const content = items.slice(index * size, index * size + size);
  return {
    last: index >= totalPages - 1,
    totalElements: items.length,
    totalPages,
    first: index === 0,
    size,
    number: index,
    empty: content.length === 0,
    content,
  };
}

export function pageIndex(query: URLSearchParams): number {
  const value = Number.parseInt(query.get('page') ?? '0', 10);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

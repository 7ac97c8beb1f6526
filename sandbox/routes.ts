// The sandbox's table of backend operations: method, path pattern, who may call, and the answer.

import type { SandboxState } from './state';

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
      } else ok = pattern[i] === segments[i];
    }
    if (ok) return { route: candidate, params };
  }
  return null;
}

export const routes: SandboxRoute[] = [
  route('GET', '/configuration/all', 'none', ({ state }) => ({ body: state.configuration })),
  route('GET', '/zb-mock', 'none', ({ state }) => ({ body: { countryCode: state.probeCountryCode } })),
];

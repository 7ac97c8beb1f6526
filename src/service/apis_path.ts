// Request paths with values in them. Each value (an id from a deep link, an account number the user
// typed, a code) becomes exactly one encoded path segment, so no value can add segments, climb the
// path with "..", or carry a query. A value that cannot be a segment refuses the request: the call
// fails before anything is sent, like any other failed call.

import { logger } from '@/platform/logger';

import { ApiError, type HttpMethod, type UnsentRequest } from './api_helper';

/** A value put into a path; null and undefined stand for a missing value. */
export type PathValue = string | number | null | undefined;

/** Why a request was refused before it was sent: a path value is missing, empty, "." or "..", or cannot be encoded. */
export class PathSegmentError extends Error {
  constructor(
    /** The path with "{}" where the refused value would go. */
    readonly pattern: string,
    readonly reason: 'missing' | 'empty' | 'dot' | 'notFinite' | 'notEncodable',
  ) {
    super(`Not a path segment (${reason}) in ${pattern}`);
    this.name = 'PathSegmentError';
  }
}

function segmentOf(value: PathValue, pattern: string): string {
  if (value === null || value === undefined) throw new PathSegmentError(pattern, 'missing');
  if (typeof value === 'number' && !Number.isFinite(value)) throw new PathSegmentError(pattern, 'notFinite');
  const text = String(value);
  if (text === '') throw new PathSegmentError(pattern, 'empty');
  if (text === '.' || text === '..') throw new PathSegmentError(pattern, 'dot');
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new PathSegmentError(pattern, 'notEncodable');
  }
}

/** `path\`/info/${msisdn}/valid\``: the literal pieces with each value as one encoded segment; throws `PathSegmentError`. */
export function path(pieces: TemplateStringsArray, ...values: PathValue[]): string {
  const pattern = pieces.join('{}');
  return pieces.reduce((built, piece, index) => built + segmentOf(values[index - 1], pattern) + piece);
}

/** A request that fails with `error` when run, sending nothing. */
function refusedRequest<T>(method: HttpMethod, error: PathSegmentError): UnsentRequest<T> {
  return {
    method,
    path: error.pattern,
    send() {
      logger().debug(`Refused to invoke service ${error.pattern}: ${error.reason} path value`);
      return Promise.reject(new ApiError({ kind: 'unexpected', error }));
    },
  };
}

/** The request `build` makes, or, when its path refuses a value, a request that fails without being sent. */
export function withPath<T>(method: HttpMethod, build: () => UnsentRequest<T>): UnsentRequest<T> {
  try {
    return build();
  } catch (error) {
    if (error instanceof PathSegmentError) return refusedRequest(method, error);
    throw error;
  }
}

/** True for the failure of a request refused by `withPath`. */
export function isRefusedPath(error: unknown): boolean {
  const failure = error instanceof ApiError ? error.failure : null;
  return failure?.kind === 'unexpected' && failure.error instanceof PathSegmentError;
}

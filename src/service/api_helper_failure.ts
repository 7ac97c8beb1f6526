// What a failed backend call fails with: one value a caller can switch on.

export type ApiFailure =
  /** A non-2xx answer {"apiError": true, "errorMessage": text} whose text is shown to the user unchanged. */
  | { readonly kind: 'serverHandled'; readonly status: number; readonly message: string; readonly body: unknown }
  /** Any other non-2xx answer, with its decoded JSON body ({} for an empty body). */
  | { readonly kind: 'http'; readonly status: number; readonly body: unknown }
  /** An answer whose body is not JSON. */
  | { readonly kind: 'format'; readonly status: number; readonly error: unknown }
  /** A 2xx answer whose JSON does not fit the expected record. */
  | { readonly kind: 'read'; readonly status: number; readonly error: unknown }
  /** No answer within the call's time-out. */
  | { readonly kind: 'timeout'; readonly timeoutMs: number }
  /** The request did not reach the server or its answer did not come back (network, TLS, DNS). */
  | { readonly kind: 'transport'; readonly error: unknown }
  /** Anything else: an address that does not parse, a failing preference read, an action that threw. */
  | { readonly kind: 'unexpected'; readonly error: unknown };

/** The error a failed call rejects with; `failure` says why. */
export class ApiError extends Error {
  constructor(readonly failure: ApiFailure) {
    super(`Backend call failed: ${failure.kind}${'status' in failure ? ` ${failure.status}` : ''}`);
    this.name = 'ApiError';
  }
}

/** The message of a server-handled body {"apiError": true, "errorMessage": a non-empty text}; null for any other value. */
export function serverHandledMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { apiError, errorMessage } = body as { apiError?: unknown; errorMessage?: unknown };
  return apiError === true && typeof errorMessage === 'string' && errorMessage !== '' ? errorMessage : null;
}

/**
 * The failure carried by `error`; a server-handled body thrown as it is (by an action handling a 200
 * answer, say) is a server-handled failure of that answer; anything else is an unexpected failure.
 */
export function failureOf(error: unknown): ApiFailure {
  if (error instanceof ApiError) return error.failure;
  const message = serverHandledMessage(error);
  if (message !== null) return { kind: 'serverHandled', status: 200, message, body: error };
  return { kind: 'unexpected', error };
}

/** True for an answer by which the backend refused the request itself (a 4xx status). */
export function isClientRejection(failure: ApiFailure): boolean {
  return (failure.kind === 'http' || failure.kind === 'serverHandled') && failure.status >= 400 && failure.status < 500;
}

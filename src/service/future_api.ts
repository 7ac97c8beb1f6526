// The two ways to run a backend request: `futureCall` (a promise of the answer, for background work)
// and `callApi` (the answer and the failure routed to the caller's actions, and a failure the server
// explained shown in the loading dialog). Both add the mandatory query and the three headers.

import { Flavor } from '@/app/flavor';
import { logger } from '@/platform/logger';
import { preferences } from '@/platform/preferences';
import { Config } from '@/res/config';
import { Env } from '@/res/env';

import {
  type ApiFailure,
  type ApiHeaders,
  ApiError,
  type QueryStrings,
  type UnsentRequest,
  failureOf,
  getPlain,
} from './api_helper';
import { describeFailure } from './api_helper_log';
import { LoadingDialogState, type LoadingDialogStateNotifier } from './loading_dialog_state';

/** What the request road needs of the sign-in state: the zero-balance flag and the user's ID token. */
export interface CallSession {
  readonly isZb: boolean;
  /** The ID token to send, or ""; fails when it cannot be renewed for a reason other than a rejection. */
  readonly idToken: Promise<string>;
}

let session: CallSession | undefined;

/** Names the sign-in state that calls with the user's token read (the connectivity helper, at start-up). */
export function setCallSession(next: CallSession | undefined): void {
  session = next;
}

function currentSession(): CallSession {
  if (session === undefined) throw new Error('A call with the user token ran before the sign-in state was set up');
  return session;
}

/** The preference holding the chosen language's code. */
export const selectedLanguageKey = 'selected_language';

/** The mandatory query, in its order; "isZb" only on calls that carry the user's token. */
export async function getMandatoryQueryStrings(shouldIncludeToken: boolean): Promise<QueryStrings> {
  const query: Record<string, string> = {
    brand: Flavor.instance.brand.toUpperCase(),
    language: (await preferences().getString(selectedLanguageKey)) ?? '',
    technology: 'app',
    subtechnology: Env.instance.platform.subtechnology,
    version: String(Env.instance.version),
    productType: 'RODER',
  };
  if (shouldIncludeToken) query.isZb = currentSession().isZb ? 'true' : 'false';
  return query;
}

/** The three headers of every call, whatever its method: the bare token, the gateway key, the content type. */
export function getHeaders(token: string, apiKey: string): ApiHeaders {
  return {
    Authorization: token,
    'x-api-key': apiKey,
    'Content-Type': 'application/json; charset=UTF-8',
  };
}

/**
 * Runs `request` with the mandatory query and the headers; the user's ID token (renewed first when it
 * has expired) unless `shouldIncludeToken` is false. Rejects with an `ApiError`.
 */
export async function futureCall<T>(
  request: UnsentRequest<T>,
  { shouldIncludeToken = true }: { shouldIncludeToken?: boolean } = {},
): Promise<T> {
  let headers: ApiHeaders;
  let query: QueryStrings;
  try {
    query = await getMandatoryQueryStrings(shouldIncludeToken);
    const token = shouldIncludeToken ? await currentSession().idToken : '';
    headers = getHeaders(token, Config.apiKey);
  } catch (error) {
    throw error instanceof ApiError ? error : new ApiError(failureOf(error));
  }
  return request.send(headers, query);
}

/** The server's message of a server-handled failure, or null. */
export function getMessageFromError(failure: ApiFailure): string | null {
  return failure.kind === 'serverHandled' ? failure.message : null;
}

/** Shows a server-handled failure in the loading dialog; true when it did. */
function catchServerHandledError(failure: ApiFailure, notifier: LoadingDialogStateNotifier | undefined): boolean {
  const message = getMessageFromError(failure);
  if (message === null || message === '' || notifier === undefined) return false;
  try {
    notifier.notify(LoadingDialogState.serverHandledError.withArgs({ message }));
    return true;
  } catch {
    logger().debug('_catchServerHandledError: Error catching error');
    return false;
  }
}

export interface CallApiActions<T> {
  onSuccess?: (answer: T) => unknown;
  onError?: (failure: ApiFailure) => unknown;
  notifier?: LoadingDialogStateNotifier;
}

/**
 * Runs a user-started request with the user's token. The answer goes to `onSuccess`; a failure
 * (including one thrown by `onSuccess`) is logged and, unless the loading dialog shows it as a
 * server-handled message, goes to `onError`. Never rejects.
 */
export function callApi<T>(request: UnsentRequest<T>, actions: CallApiActions<T> = {}): Promise<void> {
  return routeAnswer(futureCall(request), actions);
}

/**
 * Routes the answer of a request already sent with `futureCall` to the caller's actions, as `callApi`
 * does: the answer to `onSuccess`, a failure logged and shown or handed to `onError`. Never rejects.
 */
export async function routeAnswer<T>(
  answer: Promise<T>,
  { onSuccess, onError, notifier }: CallApiActions<T> = {},
): Promise<void> {
  try {
    const value = await answer;
    await onSuccess?.(value);
  } catch (error) {
    const failure = failureOf(error);
    logger().error(`callApi: ${describeFailure(failure)}`);
    if (catchServerHandledError(failure, notifier)) return;
    try {
      await onError?.(failure);
    } catch (actionError) {
      logger().error(`callApi: the error action failed: ${describeFailure(failureOf(actionError))}`);
    }
  }
}

/**
 * The remote configuration document: GET "/configuration/all" without the user's token. Resolves to
 * the decoded JSON of a 200 answer (null for an empty body); rejects with an `ApiError` on any other
 * answer or failure, which leaves the configuration as a failed load does.
 */
export function fetchConfiguration(): Promise<unknown | null> {
  return futureCall(
    getPlain((text) => (text === '' ? null : (JSON.parse(text) as unknown))),
    { shouldIncludeToken: false },
  );
}

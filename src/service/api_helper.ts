// The request builders of the backend client. A builder sends nothing: it returns an unsent request
// that `futureCall` or `callApi` (future_api.ts) runs with the mandatory query and the headers. This
// file also builds the address, sends the request with its time-out, writes the request log and
// decodes the answer.

import { type AnswerReader, MockModel, isJsonObject, readerOf } from '@/model/base_model';
import { buildSettings } from '@/platform/build_settings';
import { logger } from '@/platform/logger';
import { Config } from '@/res/config';

import { ApiError, type ApiFailure, failureOf, serverHandledMessage } from './api_helper_failure';
import {
  type LoggedCall,
  answerBlock,
  answerLine,
  errorBlock,
  errorLine,
  maskSecretValues,
  utf8Length,
} from './api_helper_log';

export { ApiError, type ApiFailure, failureOf, isClientRejection } from './api_helper_failure';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Header name to value, in sending order. */
export type ApiHeaders = Readonly<Record<string, string>>;

/** The mandatory query parameters, in sending order. */
export type QueryStrings = Readonly<Record<string, string>>;

/** A number sent as a real: 5 goes out as "5.0". */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    const { value } = this;
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  }
}

/** `value` as a real number for a query parameter. */
export const real = (value: number) => new Real(value);

type QueryScalar = string | number | boolean | Real | null | undefined;

/** A value of an operation's own query parameter; a list is sent as one pair per element. */
export type QueryValue = QueryScalar | readonly QueryScalar[];

export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** The body a request record gives: its JSON object. */
export interface RequestRecord {
  toJson(): { [key: string]: unknown };
}

/** A request built by one of the builders, ready to be run by `futureCall` or `callApi`. */
export interface UnsentRequest<T> {
  readonly method: HttpMethod;
  readonly path: string;
  send(headers: ApiHeaders, query: QueryStrings): Promise<T>;
}

/** The answer as received: status, the body decoded as UTF-8, and the content length it announced. */
export interface HttpAnswer {
  readonly status: number;
  readonly text: string;
  readonly contentLength: number;
}

function queryText(value: QueryScalar): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * The address of a call: the base URL (the custom one, else the one reachable at zero balance)
 * followed by `path`, with the mandatory parameters then the operation's own. An operation parameter
 * named like a mandatory one replaces its value and keeps its place; a query written into `path` is
 * dropped. Throws when the base URL is not an http(s) address.
 */
export function getUri(
  path: string,
  mandatory: QueryStrings,
  queryParameters?: QueryParameters,
  customApiUrl?: string,
): string {
  const merged = new Map<string, string[]>();
  for (const [key, value] of Object.entries(mandatory)) merged.set(key, [String(value)]);
  for (const [key, value] of Object.entries(queryParameters ?? {})) {
    merged.set(key, Array.isArray(value) ? value.map(queryText) : [queryText(value as QueryScalar)]);
  }

  const base = customApiUrl ?? Config.zbBaseUrl;
  const address = `${base}${path}`.replace(/[?#].*$/s, '');
  if (!/^https?:\/\/[^/?#\s]+(\/[^\s]*)?$/i.test(address)) throw new TypeError(`Not a backend address: ${address}`);

  const pairs: string[] = [];
  for (const [key, values] of merged) {
    for (const value of values) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return pairs.length === 0 ? address : `${address}?${pairs.join('&')}`;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

function parseJson(answer: HttpAnswer, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ApiError({ kind: 'format', status: answer.status, error });
  }
}

/** The failure of a non-2xx answer: its decoded body, as a server-handled message when it is one. */
export function failureOfAnswer(answer: HttpAnswer): ApiFailure {
  let body: unknown;
  try {
    body = JSON.parse(answer.text === '' ? '{}' : answer.text);
  } catch (error) {
    return { kind: 'format', status: answer.status, error };
  }
  const message = serverHandledMessage(body);
  if (message !== null) return { kind: 'serverHandled', status: answer.status, message, body };
  return { kind: 'http', status: answer.status, body };
}

function readWith<T>(answer: HttpAnswer, reader: AnswerReader<T>, json: unknown): T {
  try {
    return reader(json);
  } catch (error) {
    throw new ApiError({ kind: 'read', status: answer.status, error });
  }
}

/** A 2xx answer read as one record (an empty body reads as {}); any other answer fails with its decoded body. */
export function handleResponse<T>(answer: HttpAnswer, reader: AnswerReader<T>): T {
  if (!isSuccess(answer.status)) throw new ApiError(failureOfAnswer(answer));
  const json = parseJson(answer, answer.text === '' ? '{}' : answer.text);
  if (!isJsonObject(json)) {
    throw new ApiError({
      kind: 'read',
      status: answer.status,
      error: new TypeError('The answer is not a JSON object'),
    });
  }
  return readWith(answer, reader, json);
}

/** A 2xx answer read as a list of records (an empty body reads as []); any other answer fails with its decoded body. */
export function handleResponseList<T>(answer: HttpAnswer, reader: AnswerReader<T>): T[] {
  if (!isSuccess(answer.status)) throw new ApiError(failureOfAnswer(answer));
  const json = parseJson(answer, answer.text === '' ? '[]' : answer.text);
  if (!Array.isArray(json) || !json.every(isJsonObject)) {
    throw new ApiError({
      kind: 'read',
      status: answer.status,
      error: new TypeError('The answer is not a list of JSON objects'),
    });
  }
  return json.map((element) => readWith(answer, reader, element));
}

interface RequestOptions<T> {
  method: HttpMethod;
  path: string;
  body?: RequestRecord | null;
  /** Turns the answer into the result: `handleResponse` with the answer reader, or a custom converter. */
  convert: (answer: HttpAnswer) => T;
  customApiUrl?: string;
  queryParameters?: QueryParameters;
  timeoutMilliSeconds?: number;
}

async function sendOnce(call: LoggedCall, headers: ApiHeaders, body: string | undefined): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, call.timeoutMs);
  try {
    const response = await fetch(call.uri, {
      method: call.method,
      headers: { ...headers },
      body,
      signal: controller.signal,
    });
    const text = await response.text();
    const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
    return { status: response.status, text, contentLength: Number.isFinite(length) ? length : utf8Length(text) };
  } catch (error) {
    throw new ApiError(timedOut ? { kind: 'timeout', timeoutMs: call.timeoutMs } : { kind: 'transport', error });
  } finally {
    clearTimeout(timer);
  }
}

function request<T>(options: RequestOptions<T>): UnsentRequest<T> {
  const { method, path } = options;
  return {
    method,
    path,
    async send(headers, query) {
      const bodyValue: unknown = options.body ? options.body.toJson() : '';
      const call: LoggedCall = {
        method,
        uri: '',
        headers,
        body: bodyValue,
        timeoutMs: options.timeoutMilliSeconds ?? buildSettings().apiTimeoutMs,
        startedAt: Date.now(),
      };
      try {
        call.uri = getUri(path, query, options.queryParameters, options.customApiUrl);
        // One line per call, unless the developer asked for the whole blocks.
        const full = buildSettings().fullRequestLog;
        if (full) logger().debug(`About to invoke service ${maskSecretValues(path)}`);
        // GET carries no body; every other method sends the record's JSON, or "" without a record.
        const answer = await sendOnce(call, headers, method === 'GET' ? undefined : JSON.stringify(bodyValue));
        try {
          logger().debug(() =>
            full
              ? answerBlock(call, answer.status, answer.contentLength, answer.text)
              : answerLine(call, answer.status),
          );
        } catch (error) {
          logger().debug(`Error logging service response ${String(error)}`);
        }
        return options.convert(answer);
      } catch (error) {
        const failure = failureOf(error);
        try {
          logger().debug(() => (buildSettings().fullRequestLog ? errorBlock(call, failure) : errorLine(call, failure)));
        } catch (logError) {
          logger().debug(`Error logging service error ${String(logError)}`);
        }
        throw error instanceof ApiError ? error : new ApiError(failure);
      }
    },
  };
}

/** GET `path`, the answer read as one record. */
export function get<T>(
  path: string,
  reader: AnswerReader<T>,
  options: { customApiUrl?: string; queryParameters?: QueryParameters; timeoutMilliSeconds?: number } = {},
): UnsentRequest<T> {
  return request({ method: 'GET', path, ...options, convert: (answer) => handleResponse(answer, reader) });
}

/** GET `path`, the answer read as a list of records. */
export function getList<T>(
  path: string,
  reader: AnswerReader<T>,
  options: { queryParameters?: QueryParameters } = {},
): UnsentRequest<T[]> {
  return request<T[]>({ method: 'GET', path, ...options, convert: (answer) => handleResponseList(answer, reader) });
}

/**
 * GET "/configuration/all", the body text handed to `converter`. Only a 200 answer reaches the
 * converter: any other answer fails like every other call, so a failed load never reads an error body
 * as the configuration.
 */
export function getPlain<T>(converter: (text: string) => T): UnsentRequest<T> {
  return request<T>({
    method: 'GET',
    path: '/configuration/all',
    convert: (answer) => {
      if (answer.status !== 200) throw new ApiError(failureOfAnswer(answer));
      try {
        return converter(answer.text);
      } catch (error) {
        throw new ApiError({ kind: 'format', status: answer.status, error });
      }
    },
  });
}

/** POST `record` to `path`, the answer read as one record. */
export function post<T>(
  path: string,
  record: RequestRecord,
  reader: AnswerReader<T>,
  options: { queryParameters?: QueryParameters } = {},
): UnsentRequest<T> {
  return request({
    method: 'POST',
    path,
    body: record,
    ...options,
    convert: (answer) => handleResponse(answer, reader),
  });
}

/** PUT `record` to `path`, the answer read as one record. */
export function put<T>(path: string, record: RequestRecord, reader: AnswerReader<T>): UnsentRequest<T> {
  return request({ method: 'PUT', path, body: record, convert: (answer) => handleResponse(answer, reader) });
}

const readMockModel = (answer: HttpAnswer) => handleResponse(answer, readerOf(MockModel));

/** PATCH `path` with `record` (or the body "" without one); the answer's content is not read. */
export function patch(path: string, record?: RequestRecord | null): UnsentRequest<MockModel> {
  return request({ method: 'PATCH', path, body: record ?? null, convert: readMockModel });
}

/** DELETE `path` with the body ""; the answer's content is not read. */
function deleteRequest(path: string): UnsentRequest<MockModel> {
  return request({ method: 'DELETE', path, convert: readMockModel });
}

export { deleteRequest as delete };

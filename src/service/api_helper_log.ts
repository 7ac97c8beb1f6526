// The request log: one line when a call starts, one block per answer and one per failure. Nothing
// that can open an account reaches it: the token and gateway key headers, and every credential member
// of a body, a query or an answer, at any depth, show a mask instead.

import type { ApiFailure } from './api_helper_failure';

export const logMask = '***';

/** JSON members whose values are credentials or secrets of the records exchanged with the backend. */
export const secretMembers: ReadonlySet<string> = new Set([
  'password',
  'otp',
  'code',
  'token',
  'idToken',
  'refreshToken',
  'creditCardToken',
  'creditCardSecurityCode',
  'platformPayCreditCardToken',
  'ephemeralKeySecret',
  'paymentIntentClientSecret',
  'setupIntentClientSecret',
  'pin1',
  'puk1',
  'pin2',
  'puk2',
  'activationCode',
  'answer',
]);

const secretHeaders: ReadonlySet<string> = new Set(['authorization', 'x-api-key']);

/** `value` with every secret member, in objects at any depth and inside lists, masked. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (typeof value === 'object' && value !== null) {
    const json =
      typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value;
    if (json !== value) return maskJson(json);
    const masked: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      masked[key] = secretMembers.has(key) ? logMask : maskJson(member);
    }
    return masked;
  }
  return value;
}

// A "member": "value" pair of a secret member, for texts that are not whole JSON documents.
const secretPair = new RegExp(`"(${[...secretMembers].join('|')})"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

/** A body or answer text as the log shows it: JSON with its secrets masked, other texts with any secret pair masked. */
export function maskText(text: string): string {
  if (text === '') return text;
  try {
    return JSON.stringify(maskJson(JSON.parse(text)));
  } catch {
    return text.replace(secretPair, `"$1": "${logMask}"`);
  }
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = secretHeaders.has(name.toLowerCase()) ? logMask : value;
  }
  return masked;
}

/** The URI with the value of every secret query parameter masked. */
export function maskUri(uri: string): string {
  const start = uri.indexOf('?');
  if (start < 0) return uri;
  const pairs = uri
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const [name] = pair.split('=', 1);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A malformed name is shown as it is.
      }
      return secretMembers.has(decoded) ? `${name}=${logMask}` : pair;
    });
  return `${uri.slice(0, start)}?${pairs.join('&')}`;
}

/** Maps as the log writes them: {key: value, ...}. */
function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

function bodyText(body: unknown): string {
  if (body === '' || body === undefined) return '';
  return JSON.stringify(maskJson(body));
}

// An error's text, masked too: a JSON parser's message quotes the text it could not read.
const errorText = (error: unknown) => maskText(String(error));

/** A failure as one log text, with its decoded body masked. */
export function describeFailure(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'serverHandled':
      return `server-handled error (status ${failure.status}): ${bodyText(failure.body)}`;
    case 'http':
      return `HTTP ${failure.status}: ${bodyText(failure.body)}`;
    case 'format':
      return `answer of status ${failure.status} is not JSON: ${errorText(failure.error)}`;
    case 'read':
      return `answer of status ${failure.status} does not fit its record: ${errorText(failure.error)}`;
    case 'timeout':
      return `no answer within ${failure.timeoutMs} ms`;
    case 'transport':
      return `transport error: ${errorText(failure.error)}`;
    case 'unexpected':
      return `unexpected error: ${errorText(failure.error)}`;
  }
}

const line61 = '-'.repeat(61);
const line57 = '-'.repeat(57);

export interface LoggedCall {
  method: string;
  uri: string;
  headers: Readonly<Record<string, string>>;
  /** The body value before JSON encoding: the record's JSON object, or "" without a record. */
  body: unknown;
  timeoutMs: number;
  startedAt: number;
}

/** The opening lines both blocks share: the call's method, address, headers and body, masked. */
function callLines(call: LoggedCall): string[] {
  return [
    line61,
    'API CALL',
    `URI: [${call.method}] ${maskUri(call.uri)}`,
    `Headers: ${mapText(maskHeaders(call.headers))}`,
    `Body: ${bodyText(call.body)}`,
  ];
}

export function answerBlock(call: LoggedCall, status: number, contentLength: number, text: string): string {
  return [
    ...callLines(call),
    `Timeout: ${call.timeoutMs}`,
    `Duration: ${Date.now() - call.startedAt} ms`,
    `Response Status: ${status}`,
    `Response Length: ${contentLength}`,
    `Response Value: ${maskText(text)}`,
    line61,
    '',
  ].join('\n');
}

export function errorBlock(call: LoggedCall, failure: ApiFailure): string {
  return [
    ...callLines(call),
    `Duration: ${Date.now() - call.startedAt} ms`,
    `error: ${describeFailure(failure)}`,
    line57,
    '',
  ].join('\n');
}

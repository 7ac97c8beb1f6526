// The request log: one line when a call starts, one block per answer and one per failure. Nothing
// that can open an account reaches it: the token and gateway key headers, and every credential member
// of a body, a query or an answer, at any depth, show a mask instead.

import type { ApiFailure } from './api_helper_failure';

export const logMask = '***';

/** A member name as the exact names are compared: lower case, "_" left out ("security_code" is "securitycode"). */
const exactOf = (name: string) => name.toLowerCase().replace(/_/g, '');

/**
 * Members masked by their exact name (any case, "_" ignored): credentials of the records exchanged with
 * the backend whose names do not end in a secret word, such as the one-time "code", "smsCode" and
 * "verificationCode", the eSIM's "activationCode" and installation "qr", and the "voucherCode" that pays.
 * A last word "code" alone is no secret: "countryCode", "currencyCode" and "promoCode" stay readable.
 */
const secretNames: ReadonlySet<string> = new Set(
  [
    ...['otp', 'code', 'smsCode', 'securityCode', 'verificationCode', 'confirmationCode', 'pinCode', 'activationCode'],
    ...['qr', 'voucher', 'voucherCode', 'creditCardSecurityCode', 'x-api-key', 'authorization'],
  ].map(exactOf),
);

/**
 * Card numbers by their exact name. A member of this name is a secret when it holds a text or a number;
 * a record under it (the receipt's card with its id, last four digits and brand) stays readable.
 */
const cardNumberNames: ReadonlySet<string> = new Set(['pan', 'cardNo', 'creditCard'].map(exactOf));

/** A member whose last word is one of these holds a secret ("refreshToken", "pin_2", "paymentIntentClientSecret"). */
const secretWords: ReadonlySet<string> = new Set([
  'password',
  'passcode',
  'secret',
  'token',
  'cvc',
  'cvv',
  'pin',
  'puk',
  'answer',
]);

/** The words of a member name, lower case: camelCase, snake_case, kebab-case and upper case split alike; digits dropped. */
function wordsOf(name: string): string[] {
  return (name.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+/g) ?? []).map((word) => word.toLowerCase());
}

/**
 * True for a member, header or query parameter whose value is a secret: a name of the lists above, or one
 * whose last word is a secret word (or "card number"). Labels and hints about a secret ("answerLabel")
 * stay readable. Where values are texts (headers, queries, texts that are not JSON) card numbers count too.
 */
export function isSecretName(name: string): boolean {
  const exact = exactOf(name);
  if (secretNames.has(exact) || cardNumberNames.has(exact)) return true;
  const words = wordsOf(name);
  const last = words.at(-1);
  if (last === undefined) return false;
  return secretWords.has(last) || last === 'cardnumber' || words.slice(-2).join('') === 'cardnumber';
}

/** True for a member of a JSON object whose value is a secret: `isSecretName`, with card numbers only as texts or numbers. */
export function isSecretMember(name: string, value: unknown): boolean {
  if (cardNumberNames.has(exactOf(name))) return typeof value === 'string' || typeof value === 'number';
  return isSecretName(name);
}

/** Secret values recognised wherever they stand: in a text, a query value or a body that is not JSON. */
const secretValues: readonly RegExp[] = [
  // A JSON Web Token: its header always begins with {" in Base64.
  /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g,
  // A card-payment client secret ("pi_..._secret_...", "seti_..._secret_...").
  /\b[A-Za-z0-9]+_\w*?_secret\w*/g,
  // Card-payment secret and ephemeral keys.
  /\b(?:sk|rk|ek)_(?:live|test)_\w+/g,
  // An eSIM activation code ("LPA:1$host$matching-id"), also URL-encoded.
  /LPA:1\$[^\s"'<>,;&]*/gi,
  /LPA%3A1%24[^\s"'<>,;&]*/gi,
];

/** `text` with every recognised secret value replaced by the mask. */
export function maskSecretValues(text: string): string {
  return secretValues.reduce((masked, pattern) => masked.replace(pattern, logMask), text);
}

/** Defines `key` on `target` as an own member, even "__proto__". */
function defineMember(target: Record<string, unknown> | unknown[], key: string | number, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * `value` with every member for which `isMasked` holds replaced by the mask, in objects at any depth and
 * inside lists, and every secret text masked. A record is masked through its JSON writer. The walk keeps
 * its own list of what is left to copy, so that no nesting, however deep, runs out of stack.
 */
export function maskJsonWith(value: unknown, isMasked: (name: string, member: unknown) => boolean): unknown {
  const root: unknown[] = [undefined];
  const pending: [unknown, Record<string, unknown> | unknown[], string | number][] = [[value, root, 0]];
  while (pending.length > 0) {
    const [item, target, key] = pending.pop() as [unknown, Record<string, unknown> | unknown[], string | number];
    let json = item;
    while (
      typeof json === 'object' &&
      json !== null &&
      !Array.isArray(json) &&
      typeof (json as { toJson?: unknown }).toJson === 'function'
    ) {
      const written = (json as { toJson(): unknown }).toJson();
      if (written === json) break;
      json = written;
    }
    if (typeof json === 'string') {
      defineMember(target, key, maskSecretValues(json));
    } else if (Array.isArray(json)) {
      const list: unknown[] = new Array<unknown>(json.length);
      defineMember(target, key, list);
      json.forEach((member, index) => pending.push([member, list, index]));
    } else if (typeof json === 'object' && json !== null) {
      const masked: Record<string, unknown> = {};
      defineMember(target, key, masked);
      for (const [name, member] of Object.entries(json)) {
        // Every member is defined in its order now; what is copied later only fills it in.
        const isSecret = isMasked(name, member);
        defineMember(masked, name, isSecret ? logMask : member);
        if (!isSecret) pending.push([member, masked, name]);
      }
    } else {
      defineMember(target, key, json);
    }
  }
  return root[0];
}

/** `value` with every secret member, in objects at any depth and inside lists, and every secret text masked. */
export function maskJson(value: unknown): unknown {
  return maskJsonWith(value, isSecretMember);
}

// A "member": value pair, and a name=value pair, for texts that are not whole JSON documents.
const quotedPair = /"([^"\\]{1,100})"\s*:\s*("(?:[^"\\]|\\.)*"|[^,{}[\]\s"]+)/g;
const formPair = /([A-Za-z0-9_.-]{1,100})=([^&\s"'<>]*)/g;

/** A body or answer text as the log shows it: JSON with its secrets masked, other texts with any secret pair or value masked. */
export function maskText(text: string): string {
  if (text === '') return text;
  try {
    return JSON.stringify(maskJson(JSON.parse(text)));
  } catch {
    const pairsMasked = text
      .replace(quotedPair, (pair: string, name: string) => (isSecretName(name) ? `"${name}": "${logMask}"` : pair))
      .replace(formPair, (pair: string, name: string) => (isSecretName(name) ? `${name}=${logMask}` : pair));
    return maskSecretValues(pairsMasked);
  }
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = isSecretName(name) ? logMask : maskSecretValues(value);
  }
  return masked;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The URI with the value of every secret query parameter, and every secret value in it, masked. */
export function maskUri(uri: string): string {
  const start = uri.indexOf('?');
  if (start < 0) return maskSecretValues(uri);
  const pairs = uri
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      const value = at < 0 ? '' : decoded(pair.slice(at + 1));
      const isSecret = isSecretName(decoded(name)) || maskSecretValues(value) !== value;
      return isSecret ? `${name}=${logMask}` : pair;
    });
  return `${maskSecretValues(uri.slice(0, start))}?${pairs.join('&')}`;
}

/** Maps as the log writes them: {key: value, ...}. */
function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

function bodyText(body: unknown): string {
  if (body === '' || body === undefined) return '';
  try {
    return JSON.stringify(maskJson(body));
  } catch {
    // The JSON writer gives up on a body nested some thousands deep.
    return '(a body nested too deep to write)';
  }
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

/** The one line a call leaves in the developer log when the whole blocks are off: method, address, status, time. */
export function answerLine(call: LoggedCall, status: number): string {
  return `[${call.method}] ${maskUri(call.uri)} ${status} ${Date.now() - call.startedAt} ms`;
}

/** The one line of a failed call: method, address, time and the failure. */
export function errorLine(call: LoggedCall, failure: ApiFailure): string {
  return `[${call.method}] ${maskUri(call.uri)} failed after ${Date.now() - call.startedAt} ms: ${describeFailure(failure)}`;
}

/** The length in bytes of `text` encoded as UTF-8 (the answer's length when it names none). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        index += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

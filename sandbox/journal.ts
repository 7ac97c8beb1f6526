// The sandbox's journal of the requests it received, for tests to read on "/__control/requests". It
// never holds a secret in clear, and its size stays bounded whatever is sent: small bodies are kept whole,
// larger or very deep ones as their first bytes, and the oldest entries go first past a byte budget.

import {
  isSecretMember,
  isSecretName,
  logMask,
  maskJsonWith,
  maskSecretValues,
  maskText,
} from '../src/service/api_helper_log';

/** How many requests the journal keeps (the latest). */
export const journalLength = 1000;

/** The bytes the journal's entries may take together; past them the oldest entries are dropped. */
export const journalBytes = 16 * 1024 * 1024;

/** A body of up to this many bytes is kept whole, as the JSON value it is. */
export const wholeBodyBytes = 64 * 1024;

/** How many bytes of a larger body are kept. */
export const bodyHeadBytes = 4 * 1024;

/** A body nested deeper than this is kept as its first bytes too: the journal must stay writable as JSON. */
export const deepestWholeBody = 100;

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query pairs in the order they arrived, every secret value masked. */
  query: [string, string][];
  operation: string | null;
  status: number;
  /** The JSON body as read, with every secret (codes, PINs, card numbers, passwords, tokens...) masked. */
  body?: unknown;
}

/** A body too large or too deep to keep whole: its length in bytes and its first bytes, masked. */
export interface TruncatedBody {
  truncated: true;
  length: number;
  head: string;
}

/**
 * A copy of `value` whose secrets read "***", so that the journal never holds one. The rule is the app's
 * own request log's (`isSecretMember`, `maskSecretValues`); only an absent secret (null or "") stays as
 * sent, so that a test still sees that none was sent. Any depth is walked without recursion.
 */
export function maskedBody(value: unknown): unknown {
  return maskJsonWith(value, (name, member) => member !== null && member !== '' && isSecretMember(name, member));
}

/** A query pair as the journal keeps it: the value masked under a secret name or when it is a secret. */
export function maskedPair([name, value]: [string, string]): [string, string] {
  return [name, isSecretName(name) || maskSecretValues(value) !== value ? logMask : value];
}

/** Whether `value` nests lists and objects deeper than `limit`; stops looking once it does. */
function isDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  return false;
}

/** The first `bytes` bytes of `text` in UTF-8, without a character cut in two. */
function headOf(text: string, bytes: number): string {
  const head = Buffer.from(text, 'utf8').subarray(0, bytes).toString('utf8');
  return head.endsWith('\ufffd') && !text.startsWith(head) ? head.slice(0, -1) : head;
}

/** The body of a request as the journal keeps it: `body` is `text` read as JSON. */
export function journalBody(text: string, body: unknown): unknown {
  const length = Buffer.byteLength(text, 'utf8');
  const isDeep = isDeeperThan(body, deepestWholeBody);
  const masked = isDeep ? null : maskedBody(body);
  if (!isDeep && length <= wholeBodyBytes) return masked;
  // Masked whole before it is cut, so that no secret's value is cut from the pair that names it.
  const maskedText = isDeep ? maskText(text) : JSON.stringify(masked);
  const truncated: TruncatedBody = { truncated: true, length, head: headOf(maskedText, bodyHeadBytes) };
  return truncated;
}

/** The bytes an entry takes in the journal's answer, near enough for its budget. */
function sizeOf(entry: LoggedRequest): number {
  const bodyBytes = entry.body === undefined ? 0 : Buffer.byteLength(JSON.stringify(entry.body), 'utf8');
  const queryBytes = entry.query.reduce((sum, [name, value]) => sum + name.length + value.length + 8, 0);
  return 128 + entry.path.length + queryBytes + bodyBytes;
}

/** The latest requests, at most `journalLength` of them in at most `journalBytes`. */
export class RequestJournal {
  /** The entries, oldest first; tests read them in place. */
  readonly entries: LoggedRequest[] = [];
  /** The size of each entry in the journal; an entry dropped or cleared meanwhile has none. */
  private sizes = new WeakMap<LoggedRequest, number>();
  private bytes = 0;

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    this.sizes.set(entry, 0);
    this.measure(entry);
  }

  /** Keeps the body of `entry`, read from `text`, unless the entry has left the journal meanwhile. */
  setBody(entry: LoggedRequest, text: string, body: unknown): void {
    if (!this.sizes.has(entry)) return;
    entry.body = journalBody(text, body);
    this.measure(entry);
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes = new WeakMap();
    this.bytes = 0;
  }

  private measure(entry: LoggedRequest): void {
    const size = sizeOf(entry);
    this.bytes += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    let dropped = 0;
    let left = this.bytes;
    while (
      this.entries.length - dropped > 1 &&
      (this.entries.length - dropped > journalLength || left > journalBytes)
    ) {
      left -= this.sizes.get(this.entries[dropped]) ?? 0;
      this.sizes.delete(this.entries[dropped]);
      dropped += 1;
    }
    if (dropped === 0) return;
    this.entries.splice(0, dropped);
    this.bytes = left;
  }
}

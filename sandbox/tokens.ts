// JWT-shaped tokens the sandbox issues and checks (HMAC-signed with a per-process secret).

import { createHmac, randomBytes } from 'node:crypto';

const secret = randomBytes(32);

const base64url = (value: Buffer | string) => Buffer.from(value).toString('base64url');

function sign(data: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

/** Lifetime of the ID tokens a sign-in or a renewal hands out. */
export const idTokenLifetimeSeconds = 3600;

/** A token for `userId` that expires `lifetimeSeconds` from now. */
export function issueToken(userId: string, lifetimeSeconds = idTokenLifetimeSeconds, now = Date.now()): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ sub: userId, exp: Math.floor(now / 1000) + lifetimeSeconds }));
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

/** The user of a valid, unexpired token issued here; null otherwise. */
export function verifyToken(token: string, now = Date.now()): string | null {
  const parts = token.split('.');
  if (parts.length !== 3 || sign(`${parts[0]}.${parts[1]}`) !== parts[2]) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { sub?: unknown; exp?: unknown };
    if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return null;
    return payload.exp * 1000 > now ? payload.sub : null;
  } catch {
    return null;
  }
}

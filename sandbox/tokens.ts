// JWT-shaped tokens the sandbox issues and checks: its own ID tokens (HMAC-signed with a per-process
// secret), the custom tokens it hands to Firebase Authentication, and, only in emulator mode, the
// unsigned ID tokens of the local Auth emulator.

import { createHmac, randomBytes } from 'node:crypto';

const secret = randomBytes(32);

const base64url = (value: Buffer | string) => Buffer.from(value).toString('base64url');

function sign(data: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

/** Lifetime of the ID tokens a sign-in or a renewal hands out. */
export const idTokenLifetimeSeconds = 3600;

/** The audience Firebase Authentication requires of a custom token. */
export const customTokenAudience =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

/** A token for `userId` that expires `lifetimeSeconds` from now. */
export function issueToken(userId: string, lifetimeSeconds = idTokenLifetimeSeconds, now = Date.now()): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ sub: userId, exp: Math.floor(now / 1000) + lifetimeSeconds }));
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

/** The audience of the custom tokens the identity platform refuses (the sandbox's `customTokenRefused` switch). */
export const refusedCustomTokenAudience = 'https://sandbox.roder.local/not-the-identity-platform';

/**
 * A custom token for Firebase Authentication: the Auth emulator takes unsigned ones (no signature after
 * the trailing dot), so the sandbox needs no service-account key. Another `audience` makes one it refuses.
 */
export function issueCustomToken(userId: string, now = Date.now(), audience = customTokenAudience): string {
  const iat = Math.floor(now / 1000);
  const header = base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      iss: 'sandbox@roder.local',
      sub: 'sandbox@roder.local',
      aud: audience,
      iat,
      exp: iat + idTokenLifetimeSeconds,
      uid: userId,
    }),
  );
  return `${header}.${payload}.`;
}

function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The user of a valid, unexpired token issued here; null otherwise. */
export function verifyToken(token: string, now = Date.now()): string | null {
  const parts = token.split('.');
  if (parts.length !== 3 || sign(`${parts[0]}.${parts[1]}`) !== parts[2]) return null;
  const payload = decodePart(parts[1]);
  if (payload === null || typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return null;
  return payload.exp * 1000 > now ? payload.sub : null;
}

/** The phone number of the Auth emulator's ID token (a phone sign-in), or null; only for a verified token. */
export function emulatorPhoneNumber(token: string): string | null {
  const payload = decodePart(token.split('.')[1] ?? '');
  const phone = payload?.phone_number;
  return typeof phone === 'string' && phone !== '' ? phone : null;
}

/**
 * The user of an unexpired ID token of the Auth emulator for `projectId` (unsigned: "alg" "none", no
 * signature); null for anything else. Only a sandbox started with the emulator calls it.
 */
export function verifyEmulatorIdToken(token: string, projectId: string, now = Date.now()): string | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[2] !== '') return null;
  const header = decodePart(parts[0]);
  const payload = decodePart(parts[1]);
  if (header?.alg !== 'none' || payload === null) return null;
  if (payload.iss !== `https://securetoken.google.com/${projectId}` || payload.aud !== projectId) return null;
  const userId = payload.user_id ?? payload.sub;
  if (typeof userId !== 'string' || userId === '' || typeof payload.exp !== 'number') return null;
  return payload.exp * 1000 > now ? userId : null;
}

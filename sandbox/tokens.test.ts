/*
 * Checks the token functions against tokens built by hand: one helper encodes a value as a
 * base64url JSON part, another joins a header and a payload with an empty signature. Issuing and
 * verifying get the same fixed `now`, so expiry depends on the numbers in a token and not on how
 * long the tests take.
 */
import { customTokenAudience, issueCustomToken, issueToken, verifyEmulatorIdToken, verifyToken } from './tokens';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const now = Date.now();
const exp = Math.floor(now / 1000) + 600;
const emulatorToken = (payload: Record<string, unknown>, header: Record<string, unknown> = { alg: 'none' }) =>
  `${part(header)}.${part(payload)}.`;
/**
 * The payload emulator mode accepts. Each refused row changes one thing about the token, so its
 * null can only come from that change.
 */
const good = { iss: 'https://securetoken.google.com/demo-roder', aud: 'demo-roder', user_id: 'u-ana', exp };

test('a custom token is an unsigned JWT for the identity toolkit, with the user id and a trailing dot', () => {
  const token = issueCustomToken('u-ana', now);
  const [header, payload, signature] = token.split('.');
  expect(signature).toBe('');
  expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'none', typ: 'JWT' });
  expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toMatchObject({
    aud: customTokenAudience,
    uid: 'u-ana',
  });
});

test.each<[string, string, string | null]>([
  ["the emulator's token of the project", emulatorToken(good), 'u-ana'],
  ['another project', emulatorToken({ ...good, aud: 'demo-other' }), null],
  ['another issuer', emulatorToken({ ...good, iss: 'https://securetoken.google.com/other' }), null],
  ['an expired one', emulatorToken({ ...good, exp: Math.floor(now / 1000) - 1 }), null],
  ['a signed header', emulatorToken(good, { alg: 'RS256' }), null],
  ['one with a signature', `${emulatorToken(good)}abc`, null],
])('in emulator mode, %s', (_name, token, user) => {
  expect(verifyEmulatorIdToken(token, 'demo-roder', now)).toBe(user);
});

test('outside emulator mode an unsigned token never counts, its own tokens do', () => {
  // The empty third part cannot equal the HMAC of the first two, so the token fails before its
  // payload is decoded.
  expect(verifyToken(emulatorToken(good), now)).toBeNull();
  expect(verifyToken(issueCustomToken('u-ana', now), now)).toBeNull();
  expect(verifyToken(issueToken('u-ana', 60, now), now)).toBe('u-ana');
});

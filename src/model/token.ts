// The token record the backend hands out at sign-in, registration and renewal, the two sign-in
// answers built on it, the renewal request and the answer of the connection probes.

import { jwtDecode } from 'jwt-decode';

import { type Init, extendModel, field, model } from './base_model';
import { SmsResponse } from './phone_verification';
import { LoginResult, PhoneSignInResult } from './sign_in_enums';

/**
 * Whether a JWT's "exp" (seconds since the epoch) lies before `nowMs`. The token is only decoded to
 * read its expiry, never verified; a token that is not three dot-separated parts, cannot be
 * decoded, or has no numeric "exp", counts as expired.
 */
export function isJwtExpired(token: string, nowMs: number = Date.now()): boolean {
  // The decoder reads the second part of any dotted text; a JWT has exactly three.
  if (token.split('.').length !== 3) return true;
  let exp: unknown;
  try {
    exp = jwtDecode(token).exp;
  } catch {
    return true;
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
  return exp * 1000 < nowMs;
}

function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** The stored sign-in tokens; the record built without arguments stands for "no token". */
export class TokenOrIdToken extends model({
  /** Custom token for signing in to Firebase Authentication. */
  token: field.text().default(''),
  /** The ID token sent as "Authorization". */
  idToken: field.text().default(''),
  /** Renews an expired ID token. */
  refreshToken: field.text().default(''),
  /** The user's id at the Vonta ID identity service. */
  vontaId: field.text(),
}) {
  get isTokenValid(): boolean {
    return this.token !== '' && !isJwtExpired(this.token);
  }

  get isIdTokenValid(): boolean {
    return this.idToken !== '' && !isJwtExpired(this.idToken);
  }

  get couldRenew(): boolean {
    return this.refreshToken !== '';
  }

  get isIdTokenValidOrCouldRenew(): boolean {
    return this.isIdTokenValid || this.couldRenew;
  }

  get isNotEmpty(): boolean {
    return this.token !== '' || this.idToken !== '' || this.refreshToken !== '';
  }

  /** Same record class and same three tokens; `vontaId` and the members of derived records are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof TokenOrIdToken &&
      other.constructor === this.constructor &&
      other.token === this.token &&
      other.idToken === this.idToken &&
      other.refreshToken === this.refreshToken
    );
  }

  /** Combines the three tokens, so equal records hash alike. */
  get hashCode(): number {
    return (
      (Math.imul(Math.imul(textHash(this.token), 31) + textHash(this.idToken), 31) + textHash(this.refreshToken)) | 0
    );
  }
}

/** The answer of a sign-in; also stored as the token record. */
export class LoginResponse extends extendModel(TokenOrIdToken, {
  isOk: field.bool().default(false),
  isOtp: field.bool().default(false),
  isNewUser: field.bool().default(false),
  existingProviders: field.list(field.text()).default([]),
  result: field.enum(LoginResult),
  message: field.text(),
  additionalMessage: field.text(),
}) {}

/** The answer of a phone sign-in; also stored as the token record. */
export class PhoneSignInResponse extends extendModel(TokenOrIdToken, {
  result: field.enum(PhoneSignInResult),
  userId: field.text(),
  errorMessage: field.text(),
  isOk: field.bool().default(false),
}) {
  /** The code step's outcome when no sign-in token came: this answer's `isOk` and `errorMessage` (made once). */
  get smsResponse(): SmsResponse {
    return this.memo('smsResponse', () => new SmsResponse({ isOk: this.isOk, errorMessage: this.errorMessage }));
  }
}

/** The body of the ID token renewal. */
export class RefreshTokenRequest extends model({
  refreshToken: field.text().required(),
}) {}

const connectionStatusFields = {
  /** The market code of the place the request came from. */
  countryCode: field.text(),
};

/** The answer of a connection probe; a probe that fails builds one with `isConnected` false. */
export class ConnectionStatus extends model(connectionStatusFields) {
  /** Not in the JSON: every answer read is a connection. */
  readonly isConnected: boolean;

  constructor(init: Init<typeof connectionStatusFields> = {}, isConnected = true) {
    super(init);
    this.isConnected = isConnected;
  }
}

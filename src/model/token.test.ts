import { JsonArgumentError, JsonTypeError } from './base_model';
import { LoginResult, PhoneSignInResult } from './sign_in_enums';
import {
  ConnectionStatus,
  LoginResponse,
  PhoneSignInResponse,
  RefreshTokenRequest,
  TokenOrIdToken,
  isJwtExpired,
} from './token';

/** An unsigned JWT with `payload`; only its expiry is ever read. */
function jwt(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.signature`;
}

const nowSeconds = Math.floor(Date.now() / 1000);
const live = jwt({ exp: nowSeconds + 3600, sub: 'user' });
const expired = jwt({ exp: nowSeconds - 60 });

describe('isJwtExpired', () => {
  test.each([
    ['exp after now', jwt({ exp: 1_000 }), 999_999, false],
    ['exp exactly now', jwt({ exp: 1_000 }), 1_000_000, false],
    ['exp before now', jwt({ exp: 1_000 }), 1_000_001, true],
    ['no exp', jwt({ sub: 'user' }), 0, true],
    ['exp as a text', jwt({ exp: '9999999999' }), 0, true],
    ['not a JWT', 'opaque-token', 0, true],
    ['two parts only', jwt({ exp: 1_000 }).split('.').slice(0, 2).join('.'), 0, true],
    ['four parts', `${jwt({ exp: 1_000 })}.extra`, 0, true],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c', 0, true],
    ['empty', '', 0, true],
  ])('%s', (_, token, nowMs, expected) => {
    expect(isJwtExpired(token, nowMs)).toBe(expected);
  });
});

describe('TokenOrIdToken', () => {
  test('{} and no arguments give the empty record', () => {
    for (const empty of [TokenOrIdToken.fromJson({}), new TokenOrIdToken()]) {
      expect(empty.toJson()).toEqual({ token: '', idToken: '', refreshToken: '', vontaId: null });
      expect(empty.isNotEmpty).toBe(false);
      expect(empty.isIdTokenValidOrCouldRenew).toBe(false);
      expect(empty.isTokenValid).toBe(false);
    }
  });

  test('null fails the read', () => {
    expect(() => TokenOrIdToken.fromJson(null)).toThrow(JsonTypeError);
  });

  test.each([
    [
      'a live ID token',
      { idToken: live },
      { isIdTokenValid: true, couldRenew: false, isIdTokenValidOrCouldRenew: true },
    ],
    [
      'an expired ID token',
      { idToken: expired },
      { isIdTokenValid: false, couldRenew: false, isIdTokenValidOrCouldRenew: false },
    ],
    [
      'an expired ID token that could renew',
      { idToken: expired, refreshToken: 'r' },
      { isIdTokenValid: false, couldRenew: true, isIdTokenValidOrCouldRenew: true },
    ],
    [
      'an unreadable ID token',
      { idToken: 'opaque' },
      { isIdTokenValid: false, couldRenew: false, isIdTokenValidOrCouldRenew: false },
    ],
    ['a live custom token', { token: live }, { isTokenValid: true, isIdTokenValid: false, isNotEmpty: true }],
    ['only a refresh token', { refreshToken: 'r' }, { isTokenValid: false, isNotEmpty: true, couldRenew: true }],
  ])('%s', (_, init, expected) => {
    const record = new TokenOrIdToken(init);
    for (const [member, value] of Object.entries(expected)) {
      expect([member, record[member as keyof typeof expected]]).toEqual([member, value]);
    }
  });

  test('writes its four members in order and reads them back', () => {
    const record = TokenOrIdToken.fromJson({ refreshToken: 'r', vontaId: 'v-1', token: 't', idToken: 'i' });
    expect(Object.entries(record.toJson())).toEqual([
      ['token', 't'],
      ['idToken', 'i'],
      ['refreshToken', 'r'],
      ['vontaId', 'v-1'],
    ]);
    expect(TokenOrIdToken.fromJson(JSON.parse(JSON.stringify(record))).equals(record)).toBe(true);
  });

  test('a text member of the wrong type fails the read', () => {
    expect(() => TokenOrIdToken.fromJson({ idToken: 5 })).toThrow(JsonTypeError);
  });
});

describe('equality', () => {
  const tokens = { token: 't', idToken: 'i', refreshToken: 'r' };

  test('records that differ only in vontaId are equal and hash alike', () => {
    const a = new TokenOrIdToken({ ...tokens, vontaId: 'a' });
    const b = new TokenOrIdToken({ ...tokens, vontaId: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test.each([
    ['token', { ...tokens, token: 'x' }],
    ['idToken', { ...tokens, idToken: 'x' }],
    ['refreshToken', { ...tokens, refreshToken: 'x' }],
  ])('records with another %s differ', (_, other) => {
    expect(new TokenOrIdToken(tokens).equals(new TokenOrIdToken(other))).toBe(false);
  });

  test('a LoginResponse never equals a plain record with the same tokens', () => {
    const login = new LoginResponse(tokens);
    expect(login.equals(new TokenOrIdToken(tokens))).toBe(false);
    expect(new TokenOrIdToken(tokens).equals(login)).toBe(false);
    expect(login.equals(new PhoneSignInResponse(tokens))).toBe(false);
  });

  test('derived records compare only the three tokens', () => {
    expect(new LoginResponse({ ...tokens, isOk: true }).equals(new LoginResponse({ ...tokens, message: 'm' }))).toBe(
      true,
    );
    expect({ ...tokens }).not.toBeInstanceOf(TokenOrIdToken);
    expect(new TokenOrIdToken(tokens).equals({ ...tokens })).toBe(false);
  });
});

describe('LoginResponse', () => {
  const stored = {
    token: 't',
    idToken: 'i',
    refreshToken: 'r',
    vontaId: 'v',
    isOk: true,
    isOtp: false,
    isNewUser: true,
    existingProviders: ['google.com', 'password'],
    result: 'otpEmailSent',
    message: 'm',
    additionalMessage: null,
  };

  test('writes all eleven members, the token members first', () => {
    expect(Object.entries(LoginResponse.fromJson(stored).toJson())).toEqual(Object.entries(stored));
  });

  test('read back as a plain token record it keeps its four token members', () => {
    const plain = TokenOrIdToken.fromJson(LoginResponse.fromJson(stored).toJson());
    expect(plain.constructor).toBe(TokenOrIdToken);
    expect(plain.toJson()).toEqual({ token: 't', idToken: 'i', refreshToken: 'r', vontaId: 'v' });
  });

  test.each([
    ['absent', {}],
    ['null', { result: null }],
    ['no member', { result: 'mystery' }],
    ['another case', { result: 'OK' }],
  ])('a result %s reads LoginResult.error', (_, json) => {
    expect(LoginResponse.fromJson(json).result).toBe(LoginResult.error);
  });

  test('a failed attempt built by a screen', () => {
    const failed = new LoginResponse({ message: 'Try again' });
    expect(failed.toJson()).toEqual({
      token: '',
      idToken: '',
      refreshToken: '',
      vontaId: null,
      isOk: false,
      isOtp: false,
      isNewUser: false,
      existingProviders: [],
      result: 'error',
      message: 'Try again',
      additionalMessage: null,
    });
    expect(failed).toBeInstanceOf(TokenOrIdToken);
    expect(failed.isNotEmpty).toBe(false);
  });

  test('a provider that is not a text fails the read', () => {
    expect(() => LoginResponse.fromJson({ existingProviders: ['google.com', 1] })).toThrow(JsonTypeError);
  });
});

describe('PhoneSignInResponse', () => {
  test.each([
    ['absent', {}, null],
    ['null', { result: null }, null],
    ['"OK"', { result: 'OK' }, PhoneSignInResult.OK],
    ['"INVALID_CODE"', { result: 'INVALID_CODE' }, PhoneSignInResult.INVALID_CODE],
  ])('result %s', (_, json, expected) => {
    expect(PhoneSignInResponse.fromJson(json).result).toBe(expected);
  });

  test('"ok" in lower case fails the whole answer', () => {
    expect(() => PhoneSignInResponse.fromJson({ idToken: 'i', result: 'ok' })).toThrow(
      new JsonArgumentError('`ok` is not one of the supported values: OK, INVALID_CODE, ERROR', 'result'),
    );
  });

  test('writes its eight members, the token members first', () => {
    const json = PhoneSignInResponse.fromJson({ isOk: true, result: 'ERROR', userId: 'u', token: 't' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['token', 't'],
      ['idToken', ''],
      ['refreshToken', ''],
      ['vontaId', null],
      ['result', 'ERROR'],
      ['userId', 'u'],
      ['errorMessage', null],
      ['isOk', true],
    ]);
  });
});

test('RefreshTokenRequest writes its refresh token', () => {
  expect(JSON.stringify(new RefreshTokenRequest({ refreshToken: 'r-1' }))).toBe('{"refreshToken":"r-1"}');
});

describe('ConnectionStatus', () => {
  test('every answer read is a connection', () => {
    const status = ConnectionStatus.fromJson({ countryCode: 'JM', other: 1 });
    expect(status.isConnected).toBe(true);
    expect(status.countryCode).toBe('JM');
    expect(status.toJson()).toEqual({ countryCode: 'JM' });
    expect(ConnectionStatus.fromJson({}).countryCode).toBeNull();
  });

  test('a failed probe builds one without a market', () => {
    const failed = new ConnectionStatus({}, false);
    expect(failed.isConnected).toBe(false);
    expect(failed.countryCode).toBeNull();
  });
});

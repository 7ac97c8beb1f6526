/*
 * Checks the sign-in, registration and profile records against their JSON. Request bodies are
 * built with constructors and compared as exact strings, while answers go the other way, from a
 * plain object through `fromJson` to typed members. Much of the answer half is about missing or
 * unexpected values, where the policy of each enum table decides between a fallback member, null
 * and a thrown error. The cases share no records, so they can run in any order.
 */
import { JsonArgumentError, JsonTypeError } from './base_model';
import {
  ChangePasswordRequest,
  CompletePhoneSignUpRequest,
  CreateUser,
  GetShortUrlResponse,
  LoginReportRequest,
  LoginRequest,
  LoginVerifyRequest,
  LoginVerifyResponse,
  RegistrationRequest,
  RegistrationResponse,
  RegistrationVerifyRequest,
  RegistrationVerifyResponse,
  UpdateUser,
  UserRating,
} from './sign_in';
import {
  GetShortUrlResult,
  LoginMethod,
  LoginResult,
  LoginVerifyLogInMethod,
  RegistrationResult,
  RegistrationVerifyResult,
} from './sign_in_enums';
import { LoginResponse } from './token';

/**
 * Compares as text because `toEqual` on objects would ignore key order and treat an undefined
 * member like an absent one.
 */
const text = (record: { toJson(): object }) => JSON.stringify(record.toJson());

describe('request bodies write every key in order, nulls included', () => {
  // Members left out of a constructor must come out as null, while an empty string stays empty:
  // the first row keeps `"email":""`, the second writes `"msisdn":null`.
  test.each([
    [
      'LoginVerifyRequest',
      new LoginVerifyRequest({ email: '', msisdn: '+18765550101' }),
      '{"email":"","msisdn":"+18765550101"}',
    ],
    [
      'RegistrationVerifyRequest',
      new RegistrationVerifyRequest({ email: 'ana@example.com' }),
      '{"email":"ana@example.com","msisdn":null}',
    ],
    [
      'LoginRequest asking a code',
      new LoginRequest({ email: 'ana@example.com', msisdn: null }),
      '{"email":"ana@example.com","msisdn":null,"password":null}',
    ],
    [
      'RegistrationRequest',
      new RegistrationRequest({ email: 'a@b.c', otp: '1234', password: 'pw', allowPromotionsBySms: true }),
      '{"email":"a@b.c","msisdn":null,"name":null,"vontaId":null,"otp":"1234","password":"pw","allowPromotionsByEmail":null,"allowPromotionsBySms":true}',
    ],
    [
      'CompletePhoneSignUpRequest',
      new CompletePhoneSignUpRequest({ email: 'a@b.c', msisdn: '', otp: '9' }),
      '{"email":"a@b.c","msisdn":"","otp":"9"}',
    ],
    ['LoginReportRequest', new LoginReportRequest({ loginMethod: LoginMethod.apple }), '{"loginMethod":"apple"}'],
    [
      'CreateUser',
      new CreateUser({ allowPromotionsByEmail: false, allowPromotionsBySms: true, vontaId: 'v-1' }),
      '{"allowPromotionsByEmail":false,"allowPromotionsBySms":true,"msisdnsToLink":null,"vontaId":"v-1"}',
    ],
    [
      'UpdateUser',
      new UpdateUser({ name: 'Ana' }),
      '{"name":"Ana","allowPromotionsByEmail":null,"allowPromotionsBySms":null}',
    ],
    ['ChangePasswordRequest', new ChangePasswordRequest({ password: 'secret' }), '{"password":"secret"}'],
    ['UserRating under "rating"', new UserRating({ currentRating: 4 }), '{"rating":4}'],
  ])('%s', (_, record, expected) => {
    // Adding, renaming or moving a field of a model changes this text, so its expected string has
    // to change too.
    expect(text(record)).toBe(expected);
  });
});

describe('LoginVerifyResponse', () => {
  test('reads a full answer', () => {
    const answer = LoginVerifyResponse.fromJson({
      method: 'signInWithProviders',
      message: 'Use Google',
      exitingProviders: ['google.com'],
      msisdn: '+18765550101',
      email: 'ana@example.com',
      vontaId: 'v-9',
    });
    expect(answer.method).toBe(LoginVerifyLogInMethod.signInWithProviders);
    expect(answer.exitingProviders).toEqual(['google.com']);
    expect(answer.vontaId).toBe('v-9');
  });

  // An unknown code and a missing key both end at the table's `fallback`, so a step this app
  // doesn't know reads as cannotSignUp instead of throwing.
  test.each([
    ['a method outside the table', { method: 'signInWithCarrierPigeon' }],
    ['no method', {}],
  ])('%s reads as cannotSignUp', (_, json) => {
    const answer = LoginVerifyResponse.fromJson(json);
    expect(answer.method).toBe(LoginVerifyLogInMethod.cannotSignUp);
    expect(answer.message).toBe('');
  });

  test('providers under "existingProviders" are not read', () => {
    // The key read is the member's own spelling, `exitingProviders`. The other spelling is
    // ignored, which leaves the default empty list; renaming the member would lose the providers.
    expect(LoginVerifyResponse.fromJson({ existingProviders: ['apple.com'] }).exitingProviders).toEqual([]);
  });

  test('a provider that is not a text fails the answer', () => {
    // The number 3 is not turned into "3", and one bad element rejects the whole answer rather
    // than being dropped.
    expect(() => LoginVerifyResponse.fromJson({ exitingProviders: [3] })).toThrow(JsonTypeError);
  });
});

describe('registration answers', () => {
  test('a registration answer with a token reads its login answer', () => {
    const answer = RegistrationResponse.fromJson({
      isOk: true,
      result: 'ok',
      loginResponse: { token: 't', idToken: 'i', refreshToken: 'r', isOk: true, result: 'ok' },
    });
    expect(answer.result).toBe(RegistrationResult.ok);
    // The nested object becomes a real LoginResponse, and its 'ok' is read through LoginResult, a
    // separate table from the outer RegistrationResult.
    expect(answer.loginResponse).toBeInstanceOf(LoginResponse);
    expect(answer.loginResponse?.result).toBe(LoginResult.ok);
  });

  test('a registration result outside the table reads as error; nothing else is required', () => {
    const answer = RegistrationResponse.fromJson({ result: 'maybe' });
    // `isOk` is false through its field default; `message` and `loginResponse` have no default and
    // so read as null.
    expect(answer).toMatchObject({ isOk: false, result: RegistrationResult.error, message: null, loginResponse: null });
  });

  test('a registration-verify result outside the table fails the answer', () => {
    // This table is 'optional' and has no fallback, so the 'maybe' that RegistrationResult turns
    // into error throws here.
    expect(() => RegistrationVerifyResponse.fromJson({ result: 'maybe' })).toThrow(JsonArgumentError);
  });

  test('a registration-verify answer without a result reads it as null', () => {
    // Null is the one value outside the table that 'optional' accepts, so callers must handle a
    // null result.
    const answer = RegistrationVerifyResponse.fromJson({ isVontaIdAlreadyDefined: true, result: null });
    expect(answer).toMatchObject({ isOk: false, isVontaIdAlreadyDefined: true, result: null });
    expect(RegistrationVerifyResponse.fromJson({ result: 'errorVerifyingVontaId' }).result).toBe(
      RegistrationVerifyResult.errorVerifyingVontaId,
    );
  });
});

describe('GetShortUrlResponse', () => {
  test('an empty answer reads as error with an empty url', () => {
    // `nullDefault` supplies error for the missing result, and the field default supplies the
    // empty url.
    expect(GetShortUrlResponse.fromJson({})).toMatchObject({ result: GetShortUrlResult.error, url: '' });
  });

  test('reads the link', () => {
    expect(GetShortUrlResponse.fromJson({ result: 'ok', url: 'https://vonta.example/order?msisdn=1' })).toMatchObject({
      result: GetShortUrlResult.ok,
      url: 'https://vonta.example/order?msisdn=1',
    });
  });

  test('a result outside the table fails', () => {
    // `nullDefault` covers only a missing value; an unknown code such as 'gone' still throws.
    expect(() => GetShortUrlResponse.fromJson({ result: 'gone' })).toThrow(JsonArgumentError);
  });
});

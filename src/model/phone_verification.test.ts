/*
 * Fixes the JSON contract of the one-time-code records: the exact text of what is written, the
 * defaults for absent keys and the errors for values that do not fit. The last group follows a
 * phone sign-in answer to the smaller outcome derived from it, which the code step reads through
 * smsResponseOf.
 */
import { JsonArgumentError, JsonTypeError } from './base_model';
import {
  ErrorMessage,
  ForcePhonesLinkRequest,
  ForcePhonesLinkResponse,
  PhoneCodeVerification,
  PhoneVerification,
  SmsResponse,
  smsResponseOf,
} from './phone_verification';
import { ForcePhonesLinkResult, PhoneSignInResult } from './sign_in_enums';
import { PhoneSignInResponse } from './token';

// The code is text so that "0420" keeps its leading zero. Numbers are text when a code is sent or
// checked, but JSON numbers in the list to link.
test.each([
  ['PhoneVerification', new PhoneVerification({ msisdn: '18765550101' }), '{"msisdn":"18765550101"}'],
  [
    'PhoneCodeVerification',
    new PhoneCodeVerification({ msisdn: '18765550101', code: '0420' }),
    '{"msisdn":"18765550101","code":"0420"}',
  ],
  [
    'ForcePhonesLinkRequest',
    new ForcePhonesLinkRequest({ msisdnsToLink: [18765550101, 5999123456] }),
    '{"msisdnsToLink":[18765550101,5999123456]}',
  ],
  [
    'SmsResponse made by the app',
    new SmsResponse({ isOk: true }),
    '{"errorMessage":null,"message":null,"result":null,"isOk":true}',
  ],
])('%s writes its keys in order', (_, record, expected) => {
  // Comparing the encoded string, not the object, also fixes the key order and shows that unset
  // members are written as null, not left out.
  expect(JSON.stringify(record)).toBe(expected);
});

describe('SmsResponse', () => {
  test('without "isOk" it is not ok; "result" is free text', () => {
    const answer = SmsResponse.fromJson({ result: 'WHATEVER_THE_SERVER_SAYS', message: 'Sent' });
    expect(answer).toMatchObject({
      isOk: false,
      result: 'WHATEVER_THE_SERVER_SAYS',
      message: 'Sent',
      errorMessage: null,
    });
  });

  test('a value of another JSON type fails', () => {
    expect(() => SmsResponse.fromJson({ isOk: 'true' })).toThrow(JsonTypeError);
  });
});

test.each([
  ['an empty reason links', { errorMessage: '' }, true],
  ['a reason does not', { errorMessage: 'Wrong answer' }, false],
  ['no reason does not', {}, false],
])('ErrorMessage: %s', (_, json, linked) => {
  // Success is exactly the empty text. An absent reason reads as null and counts as failure, so a
  // plain falsy check would wrongly report the third row as linked.
  expect(ErrorMessage.fromJson(json).isLinked).toBe(linked);
});

describe('ForcePhonesLinkResponse', () => {
  test('reads its result', () => {
    expect(ForcePhonesLinkResponse.fromJson({ result: 'INVALID_USER', errorMessage: 'No user' })).toMatchObject({
      result: ForcePhonesLinkResult.INVALID_USER,
      errorMessage: 'No user',
    });
    expect(ForcePhonesLinkResponse.fromJson({}).result).toBeNull();
  });

  test('a result outside the table fails', () => {
    // The lower-case "ok" has the right JSON type but is no value of the table, so it raises an
    // argument error, not a type error; an absent result, by contrast, is simply null.
    expect(() => ForcePhonesLinkResponse.fromJson({ result: 'ok' })).toThrow(JsonArgumentError);
  });
});

describe('phone sign-in answer', () => {
  test('without tokens reads them as empty texts', () => {
    const answer = PhoneSignInResponse.fromJson({ result: 'INVALID_CODE', errorMessage: 'Wrong code' });
    expect(answer).toMatchObject({
      token: '',
      idToken: '',
      refreshToken: '',
      isOk: false,
      result: PhoneSignInResult.INVALID_CODE,
    });
  });

  test.each([
    [
      'a refused code',
      { result: 'INVALID_CODE', errorMessage: 'Wrong code' },
      { errorMessage: 'Wrong code', message: null, result: null, isOk: false },
    ],
    [
      'an accepted code without a token',
      { isOk: true, result: 'OK' },
      { errorMessage: null, message: null, result: null, isOk: true },
    ],
  ])('%s: the code outcome carries only isOk and the reason, made once', (_, json, expected) => {
    const answer = PhoneSignInResponse.fromJson(json);
    expect(answer.smsResponse).toBeInstanceOf(SmsResponse);
    // The sign-in's own result is dropped on purpose of the expected shape: even with INVALID_CODE
    // or OK in the answer, the outcome's result stays null.
    expect(answer.smsResponse.toJson()).toEqual(expected);
    // Two reads must give the same object, so callers can compare outcomes by identity; building a
    // new one on each read would fail here.
    expect(answer.smsResponse).toBe(answer.smsResponse);
    expect(smsResponseOf(answer)).toBe(answer.smsResponse);
  });
});

/*
 * Checks the text functions behind the request log by comparing returned values, without a server
 * or shared state. Name tables settle which member names count as secret, and the masking tests
 * then apply such names to bodies, raw texts, headers and addresses. The last groups cover failure
 * texts, whose messages may quote a credential, and the byte count of a text.
 */
import { describeFailure, isSecretName, maskHeaders, maskJson, maskText, maskUri, utf8Length } from './api_helper_log';

// A name gets here by an exact match after lower-casing and dropping "_" ("SMS_CODE" becomes
// "smscode"), or by its last words: "APIToken" splits into "api" and "token", and "pin1" gives
// "pin" because digits are dropped.
test.each([
  ...['password', 'PASSWORD', 'newPassword', 'old_password', 'idToken', 'API_TOKEN', 'APIToken', 'cardNumber'],
  ...['CARD_NUMBER', 'cardnumber', 'cvc', 'cardCvv', 'pin1', 'PUK_2', 'securityAnswer', 'clientSecret'],
  ...['qr', 'voucherCode', 'code', 'otp', 'activationCode', 'Authorization', 'x-api-key'],
  ...['smsCode', 'SMS_CODE', 'securityCode', 'security_code', 'verificationCode', 'confirmationCode', 'pinCode'],
  ...['pan', 'PAN', 'cardNo', 'card_no', 'creditCard', 'passcode', 'devicePasscode', 'voucher', 'voucher_code'],
])('%s is a secret member', (name) => {
  expect(isSecretName(name)).toBe(true);
});

// A secret word inside a name is not enough: "isTokenValid" ends in "valid", and "pinned" is a
// single word other than "pin". The empty name has no words and must give false.
test.each([
  'answerLabel',
  'answerHint',
  'countryCode',
  'currencyCode',
  'promoCode',
  'country_code',
  'panel',
  'creditCardId',
  'voucherType',
  'tokenType',
  'isTokenValid',
  'pinned',
  'name',
  'Content-Type',
  '',
])('%j is no secret member', (name) => {
  expect(isSecretName(name)).toBe(false);
});

describe('masking', () => {
  test('masks secret members at any depth, in objects and lists, whatever their value', () => {
    const body = {
      user: {
        name: 'Ana',
        password: 'p',
        cards: [{ creditCardToken: 't', last4: '4242' }, { creditCardSecurityCode: 123 }],
      },
      token: { nested: 'whole object replaced' },
      esim: [[{ pin1: '1', puk1: '2', pin2: '3', puk2: '4', activationCode: 'LPA' }]],
      linking: { answer: 'blue', question: 'colour?' },
      stripe: { ephemeralKeySecret: 'e', paymentIntentClientSecret: 'p', setupIntentClientSecret: 's' },
      otp: null,
    };
    // For `token` and `otp` the name alone decides: the object is replaced whole without being
    // walked, and even null becomes the mask.
    expect(maskJson(body)).toEqual({
      user: {
        name: 'Ana',
        password: '***',
        cards: [{ creditCardToken: '***', last4: '4242' }, { creditCardSecurityCode: '***' }],
      },
      token: '***',
      esim: [[{ pin1: '***', puk1: '***', pin2: '***', puk2: '***', activationCode: '***' }]],
      linking: { answer: '***', question: 'colour?' },
      stripe: { ephemeralKeySecret: '***', paymentIntentClientSecret: '***', setupIntentClientSecret: '***' },
      otp: '***',
    });
  });

  test('masks a record through its JSON writer', () => {
    expect(maskJson({ request: { toJson: () => ({ refreshToken: 'r', keep: 1 }) } })).toEqual({
      request: { refreshToken: '***', keep: 1 },
    });
  });

  test('masks a body nested 200,000 deep, down to its deepest member', () => {
    const depth = 200_000;
    const body: unknown[] = [];
    let inner = body;
    // Starts at 1 because `body` is already the first list; 199,999 pushes make 200,000 lists,
    // with the object in the innermost.
    for (let level = 1; level < depth; level += 1) {
      const next: unknown[] = [];
      inner.push(next);
      inner = next;
    }
    inner.push({ otp: '123456', msisdn: 18765550101 });
    let masked = maskJson(body);
    for (let level = 1; level < depth; level += 1) [masked] = masked as unknown[];
    expect(masked).toEqual([{ otp: '***', msisdn: 18765550101 }]);
    const text = `${'['.repeat(depth)}{"otp":"123456"}${']'.repeat(depth)}`;
    // The space after the colon shows the road taken: this text comes from the pair patterns,
    // because the JSON round trip throws at such nesting. JSON.stringify would have written
    // "otp":"***".
    expect(maskText(text)).toBe(`${'['.repeat(depth)}{"otp": "***"}${']'.repeat(depth)}`);
    expect(describeFailure({ kind: 'http', status: 500, body })).toMatch(/^HTTP 500: /);
  });

  // The cut-off row does not parse, so the pair pattern masks it. The escaped quote in the token
  // must not end the value early, or the "y" after it would stay in the text.
  test.each([
    ['JSON', '{"a":{"idToken":"x"},"b":[{"code":"1"}]}', '{"a":{"idToken":"***"},"b":[{"code":"***"}]}'],
    ['cut-off JSON', '{"a":{"idToken":"x\\"y", "otp": 12', '{"a":{"idToken": "***", "otp": "***"'],
    ['plain text', 'Service Unavailable', 'Service Unavailable'],
    ['an empty text', '', ''],
  ])('masks %s answers', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  test('masks the token and gateway key headers only', () => {
    expect(maskHeaders({ Authorization: 'eyJ.a.b', 'x-api-key': 'k', 'Content-Type': 'application/json' })).toEqual({
      Authorization: '***',
      'x-api-key': '***',
      'Content-Type': 'application/json',
    });
  });

  test('masks secret query parameters', () => {
    // The repeated `ids` must survive in order: pairs are handled one by one in their raw
    // spelling, and only secret ones are rewritten.
    expect(maskUri('https://h/p?brand=V&code=123&otp=9&ids=a&ids=b')).toBe(
      'https://h/p?brand=V&code=***&otp=***&ids=a&ids=b',
    );
    expect(maskUri('https://h/p')).toBe('https://h/p');
  });
});

describe('failure texts', () => {
  const parseError = (text: string) => {
    try {
      JSON.parse(text);
    } catch (error) {
      return error;
    }
    // Stands outside the `try`, so a text that parses after all stops the run instead of being
    // returned as a parser error.
    throw new Error('parsed');
  };

  test.each([
    ['a parser message quoting the answer', { kind: 'format', status: 200, error: parseError('{"idToken":eyJ-leak}') }],
    [
      'a transport error naming a pair',
      { kind: 'transport', error: new Error('reset after "refreshToken": "r-leak"') },
    ],
    ['an action that threw with a pair', { kind: 'unexpected', error: new Error('bad {"otp":"9-leak"}') }],
  ] as const)('mask the secrets of %s', (_name, failure) => {
    const text = describeFailure(failure);
    // Both checks are needed: an empty text would pass this one, and a text masked only in part
    // would pass the next.
    expect(text).not.toMatch(/leak/);
    expect(text).toContain('***');
  });
});

describe('utf8Length, the length an answer without a Content-Length is logged with', () => {
  test.each([
    ['', 0],
    ['{"a":1}', 7],
    ['é', 2],
    ['€', 3],
    ['😀', 4],
    ['\ud83d', 3],
    ['a\ude00b', 5],
  ])('%j is %d bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

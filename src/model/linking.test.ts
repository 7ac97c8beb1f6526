/*
 * Pins the exact JSON of the linking bodies and how the answers to them are read. Bodies are
 * built, stringified and compared as text, so key order counts as much as the values. Answers go
 * the other way, through `fromJson`, where a missing question or an unknown result text throws
 * instead of giving a half-filled record.
 */
import { JsonArgumentError, JsonTypeError } from './base_model';
import {
  AddCreditCardRequest,
  EmailLink,
  EmailLinkConfirmation,
  EmailLinkConfirmationResponse,
  EmailLinkResponse,
  LinkAccountChallenge,
  LinkAccountRequest,
  LinkAccountVerifyRequest,
} from './linking';
import { EmailLinkConfirmationResult, EmailLinkResult } from './sign_in_enums';

/**
 * Plain objects are enough here: the `fromAccount` methods take anything with these two members.
 */
const saved = { account: '100200300', countryCode: 'JM' };
const bare = { account: null, countryCode: null };

test.each([
  [
    'the verify body puts "country" first',
    LinkAccountVerifyRequest.fromAccount(saved),
    '{"country":"JM","account":"100200300"}',
  ],
  [
    'the link body puts "account" first',
    LinkAccountRequest.fromAccount(saved, 'Kingston'),
    '{"account":"100200300","country":"JM","answer":"Kingston"}',
  ],
  [
    'an account without number or market gives empty texts',
    LinkAccountVerifyRequest.fromAccount(bare),
    '{"country":"","account":""}',
  ],
  ['the same for the link body', LinkAccountRequest.fromAccount(bare, ''), '{"account":"","country":"","answer":""}'],
  ['EmailLink', new EmailLink({ email: 'ana@example.com' }), '{"email":"ana@example.com"}'],
  [
    'EmailLinkConfirmation',
    new EmailLinkConfirmation({ email: 'a@b.c', code: '77' }),
    '{"email":"a@b.c","code":"77","name":null,"password":null}',
  ],
  ['AddCreditCardRequest', new AddCreditCardRequest({ currency: 'USD' }), '{"currency":"USD"}'],
])('%s', (_, record, expected) => {
  // Comparing texts is what tells the two account bodies apart: a comparison of parsed objects
  // would accept their keys in either order. It also shows that members not given, such as `name`
  // and `password`, are written as null.
  expect(JSON.stringify(record)).toBe(expected);
});

describe('LinkAccountChallenge', () => {
  // `hintShown` falls back on null alone, so the label "Amount" stands in for a missing hint,
  // while "0.00" replaces it.
  test('without a label and a hint: the label is empty and the hint shown is the label', () => {
    const challenge = LinkAccountChallenge.fromJson({ challengeText: 'Amount of your last bill?' });
    expect(challenge).toMatchObject({ answerLabel: '', answerHint: null, hintShown: '' });
    expect(LinkAccountChallenge.fromJson({ challengeText: 'Q', answerLabel: 'Amount' }).hintShown).toBe('Amount');
    expect(
      LinkAccountChallenge.fromJson({ challengeText: 'Q', answerLabel: 'Amount', answerHint: '0.00' }).hintShown,
    ).toBe('0.00');
  });

  // A required member refuses an explicit null just as it refuses an absent key.
  test.each([[{}], [{ challengeText: null, answerLabel: 'x' }]])(
    'without the question (%p) the answer fails',
    (json) => {
      expect(() => LinkAccountChallenge.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('e-mail link answers', () => {
  test('read their results', () => {
    expect(EmailLinkResponse.fromJson({ result: 'ALREADY_TAKEN' }).result).toBe(EmailLinkResult.ALREADY_TAKEN);
    expect(EmailLinkConfirmationResponse.fromJson({ result: 'OK', errorMessage: null })).toMatchObject({
      result: EmailLinkConfirmationResult.OK,
      errorMessage: null,
    });
    // An absent result is null and does not fail the answer, so callers have to handle null as
    // well as the table's members.
    expect(EmailLinkResponse.fromJson({}).result).toBeNull();
  });

  // Result texts are matched exactly, including case. The reads are wrapped in functions so that
  // they throw inside `expect` and not while the table is being built.
  test.each([
    ['a link result of the other table', () => EmailLinkResponse.fromJson({ result: 'PASSWORD_TOO_SHORT' })],
    ['a lower-case confirmation result', () => EmailLinkConfirmationResponse.fromJson({ result: 'ok' })],
  ])('%s fails the answer', (_, read) => {
    expect(read).toThrow(JsonArgumentError);
  });
});

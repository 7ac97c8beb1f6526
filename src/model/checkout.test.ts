/*
 * Checks what a checkout answer leads to and how it is read and written. Plain objects go through
 * `read` into a `CheckoutResponse`, whose `action` getter tries the kinds in a fixed order and
 * returns the first that applies. Reading and choosing can fail separately: a missing required
 * member throws while reading, but an unusable transaction id throws only once `action` is asked
 * for.
 */
import { JsonTypeError } from './base_model';
import {
  CheckoutIslandPayResponse,
  CheckoutResponse,
  CheckoutStripeResponse,
  SentooResponse,
  htmlDataAddress,
} from './checkout';
import answers from './fixtures/checkout_answers.json';

const read = (json: object) => CheckoutResponse.fromJson(json);

describe('what follows a checkout answer', () => {
  // Several rows hold more than one candidate, so they pin the order of the checks in `action`,
  // not just each kind. An empty answer matches no check and falls through to a hosted page.
  test.each([
    ['a non-empty error wins over a transaction id', answers.failed, 'failed'],
    [
      'a bill payment waiting for its SMS code wins over its transaction id',
      answers.postpaidPending,
      'postpaidValidationPending',
    ],
    ['an empty error with a transaction id is a transaction', answers.transaction, 'transaction'],
    ['an Island Pay authorisation', answers.islandPay, 'islandPay'],
    ['a Stripe authorisation wins over a Sentoo one', answers.stripe, 'stripe'],
    ['a Sentoo authorisation wins over a hosted page', answers.sentoo, 'sentoo'],
    ['a page address', answers.hostedUrl, 'hostedPage'],
    ['a PayPal page address', answers.hostedPaypal, 'hostedPage'],
    ['page content', answers.hostedContent, 'hostedPage'],
    ['an empty answer', {}, 'hostedPage'],
  ])('%s', (_, json, kind) => {
    expect(read(json).action.kind).toBe(kind);
  });

  // Each row adds a competitor from further down the order. In the last one, `{}` still reads as
  // an Island Pay record whose members are null, yet the type is tested first and decides.
  test.each([
    ['a transaction id', { txId: 88122, stripeAuthorization: answers.stripe.stripeAuthorization }, 'transaction'],
    [
      'an Island Pay authorisation',
      {
        islandPayAuthorization: answers.islandPay.islandPayAuthorization,
        stripeAuthorization: answers.stripe.stripeAuthorization,
      },
      'islandPay',
    ],
    [
      'a pending bill payment',
      { type: 'POSTPAID_VALIDATION_PENDING', txId: 9, islandPayAuthorization: {} },
      'postpaidValidationPending',
    ],
  ])('%s is picked before the kinds after it', (_, json, kind) => {
    expect(read(json).action.kind).toBe(kind);
  });

  test('the failure carries its message, the transaction its id', () => {
    expect(read(answers.failed).action).toEqual({ kind: 'failed', errorMessage: 'Your card was declined' });
    expect(read(answers.transaction).action).toEqual({ kind: 'transaction', txId: 88122 });
    expect(read(answers.postpaidPending).action).toEqual({ kind: 'postpaidValidationPending', txId: 88121 });
  });

  test('the authorisations are read as their records', () => {
    const island = read(answers.islandPay).action;
    // The `kind` check narrows the union so that `authorization` can be reached; for another kind
    // the expression is false and the assertion fails.
    expect(island.kind === 'islandPay' && island.authorization).toBeInstanceOf(CheckoutIslandPayResponse);
    const stripe = read(answers.stripe);
    expect(stripe.stripeAuthorization).toBeInstanceOf(CheckoutStripeResponse);
    // Choosing Stripe doesn't drop the Sentoo record: both are read, and only `action` prefers
    // one.
    expect(stripe.sentooAuthorization).toBeInstanceOf(SentooResponse);
    expect(stripe.stripeAuthorization?.transactionId).toBe(88124);
  });

  test.each([
    ['"URL" opens the address', answers.hostedUrl, 'https://hpp.example.com/pay?session=9f2c', false],
    ['"PAYPAL_URL" opens the address and marks PayPal', answers.hostedPaypal, answers.hostedPaypal.value, true],
    [
      'another type shows the content as a page of its own',
      answers.hostedContent,
      htmlDataAddress(answers.hostedContent.value),
      false,
    ],
  ])('a hosted page: %s', (_, json, address, isPaypal) => {
    expect(read(json).action).toEqual({ kind: 'hostedPage', address, isPaypal });
  });

  // The rows cover a high half followed by ordinary text, a low half with no high half before it,
  // and a high half at the very end. `encodeURIComponent` throws on any of these, so the page
  // exists only because each is first replaced by U+FFFD.
  test.each(['<p>\uD800</p>', '<p>a\uDC00b</p>', '\uDBFF'])(
    'page content %j with a lone surrogate still gives a page',
    (value) => {
      const action = read({ type: 'HTML', value }).action;
      expect(action.kind).toBe('hostedPage');
      expect(action.kind === 'hostedPage' && decodeURIComponent(action.address)).toContain('\uFFFD');
    },
  );

  test('a character outside the basic plane stays whole in a page', () => {
    // The two halves match as one unit of length 2, which the replacement returns unchanged.
    const action = read({ type: 'HTML', value: '<p>\uD83D\uDE00</p>' }).action;
    expect(action.kind === 'hostedPage' && decodeURIComponent(action.address)).toContain('😀');
  });

  test('the content of a page becomes a data address that keeps the text', () => {
    const address = htmlDataAddress('<p>a & b</p>');
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    // Decoding what follows the prefix must give back the exact text, since characters such as "&"
    // and the space are percent-escaped in the address.
    expect(decodeURIComponent(address.slice('data:text/html;charset=utf-8,'.length))).toBe('<p>a & b</p>');
  });

  test('a transaction id that is not an integer cannot be followed', () => {
    // `txId` is read as a plain number, so 88122.5 passes the read and is rejected by the getter.
    // The next line covers null: a pending bill payment needs an id too.
    expect(() => read({ txId: 88122.5 }).action).toThrow(JsonTypeError);
    expect(() => read({ type: 'POSTPAID_VALIDATION_PENDING' }).action).toThrow(JsonTypeError);
  });
});

describe('reading and writing', () => {
  test.each([
    ['"transactionId"', { ephemeralKeySecret: 'ek', customerId: 'cus' }],
    ['"ephemeralKeySecret"', { transactionId: 1, customerId: 'cus' }],
    ['"customerId"', { transactionId: 1, ephemeralKeySecret: 'ek' }],
  ])('a Stripe authorisation without %s fails the answer', (_, stripeAuthorization) => {
    // No `action` is needed here: a required member missing from the nested record fails the read
    // of the whole answer.
    expect(() => read({ stripeAuthorization })).toThrow(JsonTypeError);
  });

  test('the answer writes its seven keys in order, the held transaction id unconverted', () => {
    // In JavaScript 12.0 and 12 are the same number, so it is written as 12. The four members not
    // given are written as null.
    const json = read({ txId: 12.0, type: 'URL', value: 'https://x.example.com' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['value', 'https://x.example.com'],
      ['type', 'URL'],
      ['errorMessage', null],
      ['txId', 12],
      ['islandPayAuthorization', null],
      ['stripeAuthorization', null],
      ['sentooAuthorization', null],
    ]);
  });

  test('the authorisations write their keys in order and read their ids as integers', () => {
    // `toJson` leaves nested records as records; going through `JSON.stringify` turns them into
    // plain objects that can be compared with the fixture.
    expect(JSON.parse(JSON.stringify(read(answers.stripe))).stripeAuthorization).toEqual(
      answers.stripe.stripeAuthorization,
    );
    const island = CheckoutIslandPayResponse.fromJson({
      ...answers.islandPay.islandPayAuthorization,
      transactionId: 88123.0,
    });
    expect(Object.keys(island.toJson())).toEqual(['transactionId', 'code', 'qr', 'link']);
    // An `int` member truncates toward zero, so 7.9 reads as 7, whereas the answer's own `txId`
    // keeps its fraction.
    expect(SentooResponse.fromJson({ transactionId: 7.9 }).transactionId).toBe(7);
  });
});

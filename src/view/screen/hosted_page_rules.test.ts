/*
 * Checks in tables the pure rules behind the payment page: which addresses count as returns, when
 * the page is left, how return queries are read, what address an answer opens and where the web
 * edition may go. No screen is mounted and no request is made; each case passes plain values in
 * and compares the result. The page acts directly on these results, so a changed row means changed
 * behaviour in navigation or payment returns.
 */
import { CheckoutResponse } from '@/model/checkout';

import { cardReturnOf, recurrentReturnOf } from './hosted_page_returns';
import { hostedPageOf, isLeaveAddress, mayOpenInSameWindow, returnKindOf, transactionIdOf } from './hosted_page_rules';

describe('the return addresses, matched on the path alone', () => {
  // The whole path has to match: a trailing slash, a prefix such as "/checkout" or a further
  // segment gives null. An encoded slash is not decoded, so "cb%2Fcredit-card" is one segment and
  // no return. Text that is not an address gives null instead of throwing.
  test.each([
    ['https://pay.provider.example/cb?id=42', 'transaction'],
    ['http://localhost:8081/cb?id=42', 'transaction'],
    ['https://any.example/cb', 'transaction'],
    ['https://pay.provider.example/cb/credit-card?isOk=true', 'creditCard'],
    ['https://pay.provider.example/cb/recurrent?uuid=r-1', 'recurrent'],
    ['https://web.vonta.example/auto-pay?uuid=r-1', 'recurrent'],
    ['https://pay.provider.example/cb/', null],
    ['https://pay.provider.example/cb/other', null],
    ['https://pay.provider.example/checkout/cb', null],
    ['https://pay.provider.example/auto-pay/r-1', null],
    ['https://pay.provider.example/', null],
    ['https://any/cb%2Fcredit-card', null],
    ['https://any/cb%2fcredit-card?isOk=true', null],
    ['https://any/cb%2Frecurrent', null],
    ['https://any/auto-pay%2F', null],
    ['not an address', null],
  ])('%s → %s', (url, kind) => {
    expect(returnKindOf(url)).toBe(kind);
  });

  // Only a run of digits counts. Number() would turn "1e3" into 1000 and "" into 0, yet both are
  // null here. Since 0 is a valid id, callers have to compare with null rather than test for
  // truth.
  test.each([
    ['42', 42],
    ['0', 0],
    [null, null],
    ['', null],
    ['4.5', null],
    ['-3', null],
    ['42abc', null],
    ['1e3', null],
  ])('the "id" %j reads as %j', (id, expected) => {
    expect(transactionIdOf(id)).toBe(expected);
  });
});

describe('the leave rule', () => {
  test.each([
    ['https://web.vonta.example/enter-number', 'https://web.vonta.example/', true],
    ['https://www.web.vonta.example/top-up/enter-number?x=1', 'https://web.vonta.example/', true],
    ['https://web.vonta.example/enter-number', 'https://www.web.vonta.example', true],
    ['https://pay.provider.example/enter-number', 'https://web.vonta.example/', false],
    ['https://web.vonta.example/receipt', 'https://web.vonta.example/', false],
    ['https://web.vonta.example/enter-number', '', false],
  ])('%s with "base_web_url" %j closes the page: %s', (url, base, closes) => {
    expect(isLeaveAddress(url, base)).toBe(closes);
  });
});

describe('the returns of the card and autopay pages', () => {
  // An absent key reads as undefined, as it does from the map of a real return query.
  const reader = (query: Record<string, string>) => (key: string) => query[key];

  // An empty message counts as none. That matters to `handleCardReturn`, which closes the page at
  // once on null and otherwise waits for the user to confirm the message.
  test.each([
    [{ isOk: 'true' }, { isOk: true, errorMessage: null }],
    [{ isOk: 'TRUE' }, { isOk: true, errorMessage: null }],
    [{ isOk: 'yes' }, { isOk: false, errorMessage: null }],
    [
      { isOk: 'false', errorMessage: '' },
      { isOk: false, errorMessage: null },
    ],
    [{ errorMessage: 'Declined' }, { isOk: false, errorMessage: 'Declined' }],
  ])('a card return %j reads %j', (query, expected) => {
    expect(cardReturnOf(reader(query))).toEqual(expected);
  });

  test('an autopay return without a message has an empty one', () => {
    expect(recurrentReturnOf(reader({ isOk: 'True', uuid: 'r-9' }))).toEqual({
      isOk: true,
      errorMessage: '',
      uuid: 'r-9',
    });
  });
});

describe('the page of an answer', () => {
  // An answer without a type is taken as HTML. Its markup is percent-encoded into the data
  // address, so "Pay & go" becomes "Pay%20%26%20go".
  test.each([
    [{ type: 'URL', value: 'https://pay.example/1' }, 'https://pay.example/1', false, false],
    [{ type: 'PAYPAL_URL', value: 'https://paypal.example/1' }, 'https://paypal.example/1', true, false],
    [
      { type: 'HTML', value: '<p>Pay & go</p>' },
      'data:text/html;charset=utf-8,%3Cp%3EPay%20%26%20go%3C%2Fp%3E',
      false,
      true,
    ],
    [{ value: '<b>x</b>' }, 'data:text/html;charset=utf-8,%3Cb%3Ex%3C%2Fb%3E', false, true],
  ])('%j opens %s', (json, address, isPaypal, isHtml) => {
    expect(hostedPageOf(CheckoutResponse.fromJson(json))).toEqual({ address, isPaypal, isHtml });
  });
});

describe('the addresses the web edition may leave its page for', () => {
  // Origins include the port: localhost:8787 is listed and passes, localhost:9999 does not.
  const own = ['http://localhost:8081', 'http://localhost:8787'];
  // Any https host passes, while http needs a listed origin. Script and data addresses fail in any
  // letter case. The backslash form fails too, although URL parsers read it as https with ordinary
  // slashes.
  test.each([
    ['https://pay.provider.example/1', true],
    ['http://localhost:8787/sites/pay/9', true],
    ['http://localhost:8081/cb?id=9', true],
    ['http://pay.provider.example/1', false],
    ['http://localhost:9999/', false],
    ['javascript:alert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//pay.provider.example/1', false],
    ['https:\\\\pay.provider.example', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(mayOpenInSameWindow(url, own)).toBe(allowed);
  });
});

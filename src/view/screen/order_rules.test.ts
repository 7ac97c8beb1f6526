/*
 * Runs orderOutcome and orderWithNumber on orders built from link parameters or a repeated
 * purchase's JSON, without drawing a screen, and compares each result with a short text or a
 * number. Currencies sit on the shared RemoteConfig instance, so the list is set before the common
 * destination is parsed. The decimals group swaps in a list where JMD has no decimals and parses
 * its destinations after that. The swapped list stays in place for the tests that follow it, and
 * the last group compares phone numbers only.
 */
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { OrderQuery } from '@/model/order_query';
import receiptJson from '@/model/fixtures/receipt.json';
import prepaidJson from '@/model/fixtures/info_prepaid_jm.json';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';

import { orderOutcome, orderWithNumber } from './order_rules';

// The records below read their currencies when made.
RemoteConfig.instance.currencies = [
  new Currency('US', 'USD', 'currency_usd', 2, 0),
  new Currency('JM', 'JMD', 'currency_jmd', 2, 5),
  new Currency('EU', 'EUR', 'currency_eur', 2, 5),
];
// The currency list lives on a singleton, so it is dropped once the tests here are done.
afterAll(() => RemoteConfig.reset());

/**
 * Parsed while JMD still has two decimals, which is why 99.99 and 20000.01 below fail on the
 * bounds and not on their decimals.
 */
const info = Info.fromJson(prepaidJson);

/**
 * Taken from the function itself, so a kind added there reaches the switch below, which has no
 * default: the type checker then reports a path that returns no string.
 */
type Outcome = ReturnType<typeof orderOutcome>;

/** What an outcome comes to, in words a test table can hold. */
function summary(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'abandonedReceipt':
      return `receipt ${outcome.message ?? ''}`;
    case 'amount':
      // The amount is printed as a number, so the text "10.0" of a link comes out as "USD 10".
      return `amount ${outcome.amount.selectedCurrency?.code} ${outcome.amount.amount}`;
    case 'bolton':
      return `bolton ${outcome.bolton.planId}`;
    case 'product':
      return outcome.isProductNotAvailable ? 'product with notice' : 'product';
  }
}

// A positive amount decides alone: once it is refused, no plan is tried. Without one, a non-empty
// "plans" decides, and "plan" is read only when "plans" names nothing. The notice appears when the
// order named some product that cannot be given, so {} leads to a plain "product" while an empty
// "plan" still counts as named.
describe('where a link leads', () => {
  test.each([
    ['"amount" without "currency" and nothing else', { amount: '10' }, 'product'],
    ['"amount" without "currency" goes by its plan', { amount: '10', plan: 'JM_DATA_7D' }, 'bolton JM_DATA_7D'],
    [
      'amount 0 with "plan" applies the plan',
      { amount: '0', currency: 'JMD', plan: 'JM_DATA_7D' },
      'bolton JM_DATA_7D',
    ],
    ['"plans" before "plan"', { plans: 'GONE,JM_DATA_7D', plan: 'NOPE' }, 'bolton JM_DATA_7D'],
    [
      '"plan" is ignored beside "plans" none of which is offered',
      { plans: 'GONE', plan: 'JM_DATA_7D' },
      'product with notice',
    ],
    ['an empty "plan" alone', { plan: '' }, 'product with notice'],
    ['a plan no longer offered', { plan: 'GONE' }, 'product with notice'],
    ['nothing named', {}, 'product'],
    ['an offered amount', { amount: '10.0', currency: 'USD' }, 'amount USD 10'],
    ['the market minimum', { amount: '100', currency: 'JMD' }, 'amount JMD 100'],
    ['the market maximum', { amount: '20000', currency: 'JMD' }, 'amount JMD 20000'],
    ['below the minimum', { amount: '99.99', currency: 'JMD' }, 'product with notice'],
    ['above the maximum', { amount: '20000.01', currency: 'JMD' }, 'product with notice'],
    ['above the maximum converted into USD', { amount: '200', currency: 'USD' }, 'product with notice'],
    ['more decimals than the currency', { amount: '10.001', currency: 'USD' }, 'product with notice'],
    ['a currency the market does not propose', { amount: '10', currency: 'EUR' }, 'product with notice'],
    ['a negative amount goes by its plan', { amount: '-5', currency: 'USD', plan: 'JM_DATA_7D' }, 'bolton JM_DATA_7D'],
  ])('%s', (_case, query, expected) => {
    expect(summary(orderOutcome(info, OrderQuery.fromMap({ msisdn: '18765550177', ...query })))).toBe(expected);
  });

  // The link names USD 10, which the table above shows as offered, so only the earlier check for
  // an unfinished order can explain the receipt.
  test('an unfinished order of the number leads to its receipt, whatever the link names', () => {
    const withAbandoned = Info.fromJson({
      ...prepaidJson,
      abandonedTransaction: { transaction: receiptJson, message: 'Finish it' },
    });
    const outcome = orderOutcome(withAbandoned, OrderQuery.fromMap({ amount: '10', currency: 'USD' }));
    expect(summary(outcome)).toBe('receipt Finish it');
  });
});

// Decimals are counted on the text, not on the parsed number: "10.0000000000000001" parses to
// exactly 10 and would pass otherwise. Trailing zeros do not count, so "5000.00" fits a currency
// with no decimals, while "5000.5" has one too many.
describe('a link amount with more decimals than its currency', () => {
  // JMD as the markets have it: no decimals.
  const noJmdDecimals = () => {
    RemoteConfig.instance.currencies = [
      new Currency('US', 'USD', 'currency_usd', 2, 0),
      new Currency('JM', 'JMD', 'currency_jmd', 0, 5),
    ];
  };
  const outcomeOf = (query: Record<string, string>) => {
    noJmdDecimals();
    // Parsed after the list is swapped; the destination made at the top would still carry JMD with
    // two decimals.
    const destination = Info.fromJson(prepaidJson);
    return summary(orderOutcome(destination, OrderQuery.fromMap({ msisdn: '18765550177', ...query })));
  };

  test.each([
    ['4999.999', 'JMD', 'product with notice'],
    ['5000.005', 'JMD', 'product with notice'],
    ['5000.5', 'JMD', 'product with notice'],
    ['10.000001', 'USD', 'product with notice'],
    ['10.0000000000000001', 'USD', 'product with notice'],
    ['10.001', 'USD', 'product with notice'],
    ['5000', 'JMD', 'amount JMD 5000'],
    ['5000.00', 'JMD', 'amount JMD 5000'],
    ['5e3', 'JMD', 'amount JMD 5000'],
    ['10.5', 'USD', 'amount USD 10.5'],
    ['10.25', 'USD', 'amount USD 10.25'],
    ['10.250', 'USD', 'amount USD 10.25'],
  ])('"amount" %s in %s leads to %s', (amount, currency, expected) => {
    expect(outcomeOf({ amount, currency })).toBe(expected);
  });

  test('a link without a number, for a user with one linked number, is checked on its own text', () => {
    noJmdDecimals();
    const destination = Info.fromJson(prepaidJson);
    const landing = Landing.fromJson({ user: { linkedPhoneNumbers: [{ id: 1, msisdn: 18765550177 }] } });
    // The number is added by copyWith, and the copy must keep the amount's own text, or the excess
    // decimals would be lost here.
    const order = orderWithNumber(OrderQuery.fromMap({ amount: '10.0000000000000001', currency: 'USD' }), landing);
    expect(order.msisdn).toBe(18765550177);
    expect(summary(orderOutcome(destination, order))).toBe('product with notice');
  });

  test('a repeated purchase is checked on its amount as written', () => {
    noJmdDecimals();
    const destination = Info.fromJson(prepaidJson);
    // A past purchase gives its amount as a number: 10.000001 shows six decimals against the two
    // of USD, 10.25 exactly two.
    const repeat = (orderAmount: number) =>
      summary(orderOutcome(destination, OrderQuery.fromJson({ msisdn: 18765550177, orderAmount, currency: 'USD' })));
    expect([repeat(10.000001), repeat(10.25)]).toEqual(['product with notice', 'amount USD 10.25']);
  });
});

// A linked number is used only when it is the single one; with two there is no telling which is
// meant, so the order stays without a number.
describe('the number of an order', () => {
  const landingWith = (numbers: number[]) =>
    Landing.fromJson({ user: { linkedPhoneNumbers: numbers.map((msisdn, id) => ({ id, msisdn })) } });

  test.each([
    ['its own number is kept', { msisdn: '18765550177' }, landingWith([18765550101]), 18765550177],
    ['no number and one linked number: that one', {}, landingWith([18765550101]), 18765550101],
    ['no number and two linked numbers: none', {}, landingWith([18765550101, 18765550202]), null],
    ['no number and no user: none', {}, Landing.fromJson({}), null],
  ])('%s', (_case, query, landing, expected) => {
    expect(orderWithNumber(OrderQuery.fromMap(query), landing).msisdn).toBe(expected);
  });
});

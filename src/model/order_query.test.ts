/*
 * Covers the three ways an order comes about: from JSON, from the query of a link, and as a copy
 * that fills in the number. JSON is read strictly and throws on a wrong type, whereas a link's
 * unusable number or amount becomes null and the rest of the order survives. The amount with its
 * currency is derived from two members and is null when either is missing. Currencies are looked
 * up by code, so the staging configuration is set up once before the tests.
 */
import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { JsonTypeError } from './base_model';
import { type LinkQuery, OrderQuery } from './order_query';

beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

const order = (json: object) => OrderQuery.fromJson(json);

describe('reading', () => {
  test('writes the eight keys in order; a missing "planIds" stays null', () => {
    const read = order({
      msisdn: 18765550177,
      orderAmount: 10,
      currency: 'JMD',
      planId: 'JM_DATA_7D',
      planName: '7 Day Data',
    });
    expect(read.planIds).toBeNull();
    // Comparing entries as an array makes the key order count, which comparing objects would not.
    expect(Object.entries(read.toJson())).toEqual([
      ['msisdn', 18765550177],
      ['orderAmount', 10],
      ['currency', 'JMD'],
      ['planId', 'JM_DATA_7D'],
      ['planName', '7 Day Data'],
      ['countryCode', null],
      ['promoCode', null],
      ['planIds', null],
    ]);
  });

  // An empty currency counts as none, so 10 without a usable code gives null and not 10 in an
  // unknown currency.
  test.each([
    ['an empty currency', { orderAmount: 10, currency: '' }, null],
    ['no currency', { orderAmount: 10 }, null],
    ['no amount', { currency: 'JMD' }, null],
  ])('%s gives no amount', (_, json, expected) => {
    expect(order(json).amount).toBe(expected);
  });

  test('an amount with the code of a currency in force is that amount in that currency', () => {
    const amount = order({ orderAmount: 10, currency: 'BSD' }).amount;
    expect(amount?.amount).toBe(10);
    expect(amount?.selectedCurrency).toBe(Currency.fromCode('BSD'));
  });

  // A code that is present but not recognised still gives an amount, unlike an empty one.
  test('an unknown currency code gives the unknown currency', () => {
    expect(order({ orderAmount: 10, currency: 'ZZZ' }).amount?.selectedCurrency).toBe(Currency.unknown);
  });

  test('a "planIds" item that is not a text fails', () => {
    expect(() => order({ planIds: ['A', 7] })).toThrow(JsonTypeError);
  });
});

describe('fromMap', () => {
  // Digits alone are accepted, at most fifteen of them. `Number` by itself would be too lenient:
  // it reads "" as 0, "1e10" as 10000000000 and "0x1F" as 31. Any fifteen-digit number is below
  // 2^53 and therefore held exactly, which is not true of every longer one. For a repeated key the
  // first value decides, and a bad first value is not replaced by a good second one.
  test.each<[string, LinkQuery, number | null]>([
    ['a full number in digits', { msisdn: '18765550177' }, 18765550177],
    ['leading zeros', { msisdn: '0018765550177' }, 18765550177],
    ['fifteen digits', { msisdn: '123456789012345' }, 123456789012345],
    ['sixteen digits', { msisdn: '1234567890123456' }, null],
    ['an empty value', { msisdn: '' }, null],
    ['no key', {}, null],
    ['a decimal', { msisdn: '18765550177.6' }, null],
    ['an exponent', { msisdn: '1e10' }, null],
    ['a sign', { msisdn: '+18765550177' }, null],
    ['a negative number', { msisdn: '-18765550177' }, null],
    ['blanks around', { msisdn: ' 18765550177' }, null],
    ['hexadecimal', { msisdn: '0x1F' }, null],
    ['letters', { msisdn: '1876abc' }, null],
    ['a repeated key, read by its first value', { msisdn: ['18765550177', '12425550123'] }, 18765550177],
    ['a repeated key whose first value is no number', { msisdn: ['abc', '12425550123'] }, null],
  ])('msisdn from %s', (_, query, expected) => {
    const made = OrderQuery.fromMap(query);
    expect(made.msisdn).toBe(expected);
    // `phoneNumber` has to agree with the order's own number, also when that is null.
    expect(made.phoneNumber.msisdn).toBe(expected);
  });

  // The text is split at each comma and nothing is trimmed or dropped, so two commas in a row
  // leave an empty id between them. An empty value gives a list of one empty text, while a missing
  // key gives null.
  test.each<[string, LinkQuery, readonly string[] | null]>([
    ['two ids separated by two commas', { plans: 'JM_DATA_7D,,JM_DATA_1D' }, ['JM_DATA_7D', '', 'JM_DATA_1D']],
    ['parts kept untrimmed', { plans: ' A, B' }, [' A', ' B']],
    ['an empty value', { plans: '' }, ['']],
    ['no key', {}, null],
    ['a repeated key', { plans: ['A,B', 'C'] }, ['A', 'B']],
  ])('planIds from %s', (_, query, expected) => {
    expect(OrderQuery.fromMap(query).planIds).toEqual(expected);
  });

  // An empty amount is null and not 0, so it cannot pass for an order of nothing.
  test.each<[string, LinkQuery, number | null]>([
    ['a decimal', { amount: '1500.50' }, 1500.5],
    ['a whole number', { amount: '10' }, 10],
    ['letters', { amount: 'ten' }, null],
    ['an empty value', { amount: '' }, null],
    ['no key', {}, null],
  ])('orderAmount from %s', (_, query, expected) => {
    expect(OrderQuery.fromMap({ currency: 'JMD', ...query }).orderAmount).toBe(expected);
  });

  // The link's names differ from the order's: "amount" fills `orderAmount`, "plan" fills `planId`
  // and "promo_code" fills `promoCode`. Unrelated keys such as "utm_source" leave no trace.
  test('reads every key of an order link; planName stays absent', () => {
    const made = OrderQuery.fromMap({
      msisdn: '18765550177',
      amount: '1000',
      currency: 'JMD',
      plan: 'JM_DATA_7D',
      country: 'JM',
      promo_code: 'DOUBLEUP',
      utm_source: 'sms',
    });
    expect(made.toJson()).toEqual({
      msisdn: 18765550177,
      orderAmount: 1000,
      currency: 'JMD',
      planId: 'JM_DATA_7D',
      planName: null,
      countryCode: 'JM',
      promoCode: 'DOUBLEUP',
      planIds: null,
    });
    expect(made.amount?.amount).toBe(1000);
    expect(made.amount?.selectedCurrency).toBe(Currency.fromCode('JMD'));
  });

  // Texts and numbers treat emptiness differently: an empty plan stays "", so callers testing for
  // null alone will not catch it.
  test('an amount of letters with a currency gives no amount; empty values stay empty texts', () => {
    const made = OrderQuery.fromMap({ amount: 'abc', currency: 'JMD', plan: '', promo_code: '' });
    expect(made.orderAmount).toBeNull();
    expect(made.amount).toBeNull();
    expect(made.planId).toBe('');
    expect(made.promoCode).toBe('');
  });
});

describe('copyWith', () => {
  const original = new OrderQuery({
    msisdn: null,
    orderAmount: 5,
    currency: 'USD',
    planIds: ['A', 'B'],
    promoCode: 'P',
    countryCode: 'JM',
    planName: 'Name',
  });

  test('a number fills the order and keeps everything else', () => {
    const copy = original.copyWith(18765550177);
    expect(copy.msisdn).toBe(18765550177);
    expect(copy.phoneNumber.msisdn).toBe(18765550177);
    // Comparing the whole JSON catches any member the copy forgets. The amount text is not among
    // the written keys, so it has its own test below.
    expect(copy.toJson()).toEqual({ ...original.toJson(), msisdn: 18765550177 });
  });

  // Null means "no change" here, so this method cannot clear a number that is already set.
  test('null keeps the number', () => {
    const withNumber = original.copyWith(12425550123);
    expect(withNumber.copyWith(null).msisdn).toBe(12425550123);
  });

  test("a link's order keeps the amount text the link wrote, so its decimals are still checked on it", () => {
    // The number reads as 10: only the text shows the decimals that are too many.
    const linked = OrderQuery.fromMap({ amount: '10.0000000000000001', currency: 'USD' });
    // The text has to survive the copy because it cannot be rebuilt from the number:
    // 10.0000000000000001 is nearer to 10 than a double can tell.
    expect(linked.copyWith(18765550177).orderAmountText).toBe('10.0000000000000001');
    expect(linked.copyWith(18765550177).copyWith(null).orderAmountText).toBe('10.0000000000000001');
    // An order built from its members never had a link text, and copying does not make one up from
    // the 5.
    expect(original.copyWith(18765550177).orderAmountText).toBeNull();
  });
});

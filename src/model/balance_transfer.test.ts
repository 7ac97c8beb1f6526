/*
 * Checks that the balance-transfer records and the recharge request body read from and write to
 * JSON without losing or reordering anything. Fixture or inline objects go in through `fromJson`
 * or a constructor, and the result is compared by member, by getter and by its encoded form. Key
 * order has its own assertions through `keyOrder`, because `toEqual` ignores the order of keys.
 * `RemoteConfig` is state shared by the tests, so it is reset and given its flavor before each of
 * them.
 */
import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { TransferBalanceRequest, TransferBalanceResponse, ValidateBalanceTransferResponse } from './balance_transfer';
import { JsonTypeError } from './base_model';
import transferJson from './fixtures/balance_transfer.json';
import { encoded, keyOrder } from './fixtures/json_shape';
import { RechargeRequestRequest } from './recharge_request';

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

describe('ValidateBalanceTransferResponse', () => {
  test('reads the quote with every amount in its currency and writes the raw numbers back', () => {
    const quote = ValidateBalanceTransferResponse.fromJson(transferJson.validation);
    expect(quote.currency.code).toBe('JMD');
    expect([quote.amount, quote.fee, quote.balanceBefore, quote.balanceAfter].map((amount) => amount.amount)).toEqual([
      500, 25, 1200.5, 675.5,
    ]);
    // `toBe` compares identity: the amount must carry the very object that the `currency` getter
    // returns.
    expect(quote.fee.selectedCurrency).toBe(quote.currency);
    expect(keyOrder(encoded(quote))).toEqual(keyOrder(transferJson.validation));
    expect(encoded(quote)).toEqual(transferJson.validation);
  });

  test('without "isValid" it is not valid; missing amounts carry no value; an unknown code is Currency.unknown', () => {
    const quote = ValidateBalanceTransferResponse.fromJson({ currencyCode: 'ZZZ', errorMessage: 'Not allowed' });
    // A flag without a default reads null rather than false, so callers must compare with true.
    expect(quote.isValid).toBeNull();
    expect(quote.currency).toBe(Currency.unknown);
    expect(quote.balanceAfter.amount).toBeNull();
  });

  test('an amount given as a text fails the answer', () => {
    expect(() => ValidateBalanceTransferResponse.fromJson({ fee: '25' })).toThrow(JsonTypeError);
  });
});

test('the transfer body writes its four keys in order', () => {
  const body = new TransferBalanceRequest({ from: 18765551234, to: 18764412233, currencyCode: 'JMD', amount: 500 });
  expect(keyOrder(encoded(body))).toEqual(['from', 'to', 'currencyCode', 'amount']);
  expect(encoded(body)).toEqual({ from: 18765551234, to: 18764412233, currencyCode: 'JMD', amount: 500 });
});

test.each([
  ['a success', transferJson.transfer, true],
  ['no "isOk"', { message: 'Try later' }, null],
  ['"isOk" false', { message: '', isOk: false }, false],
])('the transfer answer with %s', (_name, json, isOk) => {
  const answer = TransferBalanceResponse.fromJson(json);
  expect(answer.isOk).toBe(isOk);
  // A missing `isOk` is still written, as a key holding null.
  expect(Object.keys(answer.toJson())).toEqual(['message', 'isOk']);
});

test.each([
  ['an amount', { msisdn: 18765551234, payerMsisdn: 18764412233, currency: 'JMD', amount: 1000 }],
  ['a bundle', { msisdn: 18765551234, payerMsisdn: 18764412233, currency: 'USD', planId: 'JM_WEEK_5GB', amount: 5 }],
])('the recharge request for %s writes the five keys in order', (_name, init) => {
  const json = encoded(new RechargeRequestRequest(init));
  expect(keyOrder(json)).toEqual(['msisdn', 'payerMsisdn', 'currency', 'planId', 'amount']);
  // The spread comes last, so the bundle's `planId` replaces the null, while the plain amount,
  // which has none, keeps it.
  expect(json).toEqual({ planId: null, ...init });
});

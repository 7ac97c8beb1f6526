import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { AccountServiceType } from './account_enums';
import { AccountService, CompletePostpaidRequest, CompletePostpaidResponse } from './account_service';
import { JsonTypeError } from './base_model';
import { AmountRange, FastpayBalance, FastpayInfo, byAccount } from './fastpay_info';
import postpaidJson from './fixtures/fastpay_info_postpaid_bs.json';
import { encoded, keyOrder } from './fixtures/json_shape';
import { PhoneNumber } from './phone_number';
import { Account } from './user_item';

beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

const texts = { pay: 'Pay', payInAdvance: 'Pay in advance' };

describe('a postpaid account', () => {
  let info: FastpayInfo;
  beforeAll(() => {
    info = FastpayInfo.fromJson(postpaidJson);
  });

  test("reads what is owed, in the account's currency", () => {
    const bsd = Currency.fromCode('BSD');
    expect(info.currency).toBe(bsd);
    expect(info.billAmount?.amount).toBe(184.35);
    expect(info.outstandingBalance?.selectedCurrency).toBe(bsd);
    expect(info.isOutstandingPositive).toBe(true);
    expect(info.payText(texts)).toBe('Pay');
    expect(info.outstandingFastpayBalance).toBeInstanceOf(FastpayBalance);
    expect(info.outstandingFastpayBalance?.amount).toBe('BSD 184.35');
    expect(info.defaultCurrency).toBe(bsd);
    expect(info.country.isoCode).toBe('BS');
    expect(info.phoneNumber).toBeInstanceOf(PhoneNumber);
    expect(info.phoneNumber?.msisdn).toBe(12425550123);
    expect(info.accountServices?.map((service) => service.type)).toEqual([
      AccountServiceType.mobile,
      AccountServiceType.iptvService,
    ]);
  });

  test('each range takes the currency of its own key', () => {
    const bsd = info.availableCurrencies?.BSD;
    const usd = info.availableCurrencies?.USD;
    expect(bsd).toBeInstanceOf(AmountRange);
    expect([
      bsd?.minAmount?.selectedCurrency,
      bsd?.maxAmount?.selectedCurrency,
      bsd?.suggestedAmount?.selectedCurrency,
    ]).toEqual([Currency.fromCode('BSD'), Currency.fromCode('BSD'), Currency.fromCode('BSD')]);
    expect(usd?.suggestedAmount?.selectedCurrency).toBe(Currency.fromCode('USD'));
    expect(usd?.suggestedAmount?.amount).toBe(184.35);
    expect(usd?.maxAmount).toBeNull();
  });

  test('writes back the seventeen keys in order, renamed members under their JSON keys', () => {
    expect(encoded(info)).toEqual(postpaidJson);
    expect(keyOrder(encoded(info))).toEqual(keyOrder(postpaidJson));
  });

  test('its account is the number and market with the name as alias, made anew at every call', () => {
    expect(info.account.toJson()).toEqual({ id: null, alias: 'Devon Rolle', account: '2004417389', countryCode: 'BS' });
    expect(info.account).not.toBe(info.account);
  });
});

describe('FastpayInfo', () => {
  test('without keys: not valid, not own, no balances, nothing owed, and the "pay" text', () => {
    const info = FastpayInfo.fromJson({});
    expect([info.isValid, info.isOwn]).toEqual([false, false]);
    expect(info.namedMainBalances).toEqual({});
    expect(info.messages).toBeNull();
    expect(info.availableCurrencies).toBeNull();
    expect(info.billAmount).toBeNull();
    expect(info.outstandingBalance).toBeNull();
    expect(info.currency).toBeNull();
    expect(info.phoneNumber).toBeNull();
    expect(info.isOutstandingPositive).toBe(true);
    expect(info.payText(texts)).toBe('Pay');
    expect(info.outstandingFastpayBalance).toBeNull();
    expect(info.defaultCurrency).toBe(Currency.unknown);
  });

  test.each([
    ['nothing owed', 0, false, 'Pay in advance'],
    ['a credit', -10, false, 'Pay in advance'],
    ['an amount owed', 0.01, true, 'Pay'],
  ])('%s: positive %s, button %s', (_, outstandingBalance, positive, text) => {
    const info = FastpayInfo.fromJson({ outstandingBalance, currencyCode: 'BSD' });
    expect(info.isOutstandingPositive).toBe(positive);
    expect(info.payText(texts)).toBe(text);
  });

  test('a bill amount without currency code is no amount', () => {
    expect(FastpayInfo.fromJson({ billAmount: 50 }).billAmount).toBeNull();
  });

  test('getters keep a found result and do not keep an absent one', () => {
    const info = FastpayInfo.fromJson({ billAmount: 50, currencyCode: 'BSD', msisdn: 12425550123 });
    expect(info.billAmount).toBe(info.billAmount);
    expect(info.currency).toBe(info.currency);
    expect(info.phoneNumber).toBe(info.phoneNumber);
    const empty = FastpayInfo.fromJson({});
    expect([empty.billAmount, empty.billAmount, empty.phoneNumber, empty.phoneNumber]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test.each([
    ['a range that is not an object', { availableCurrencies: { BSD: 10 } }],
    ['a named balance that is not an object', { namedMainBalances: { outstanding: 'BSD 10' } }],
    ['a message that is not a text', { messages: ['Bill ready', 3] }],
    ['"isValid" as a text', { isValid: 'true' }],
  ])('%s fails the whole answer', (_, json) => {
    expect(() => FastpayInfo.fromJson(json)).toThrow(JsonTypeError);
  });

  test('a range read on its own has no currency yet', () => {
    expect(() => AmountRange.fromJson({ minAmount: 1 }).minAmount).toThrow();
  });
});

describe('equality and lookup by account', () => {
  const account = (number: string, market: string, more: object = {}) =>
    FastpayInfo.fromJson({ accountNumber: number, countryCode: market, ...more });

  test('the same account number and market are equal and hash alike whatever the rest', () => {
    const first = account('2004417389', 'BS', { name: 'Devon', outstandingBalance: 10, currencyCode: 'BSD' });
    const second = account('2004417389', 'BS', { name: 'D. Rolle', isOwn: true });
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
  });

  test('the same number in another market is another account', () => {
    expect(account('2004417389', 'BS').equals(account('2004417389', 'TT'))).toBe(false);
  });

  test('byAccount finds the first equal account, null when none', () => {
    const list = [
      account('1', 'JM', { name: 'first' }),
      account('2004417389', 'BS', { name: 'a' }),
      account('2004417389', 'BS', { name: 'b' }),
    ];
    expect(byAccount(list, new Account({ account: '2004417389', countryCode: 'BS', id: 5 }))?.name).toBe('a');
    expect(byAccount(list, new Account({ account: '2004417389', countryCode: 'JM' }))).toBeNull();
    expect(byAccount([], new Account({ account: '1', countryCode: 'JM' }))).toBeNull();
  });
});

describe('account services and the SMS confirmation', () => {
  test.each([
    ['"iptvService"', { type: 'iptvService' }, AccountServiceType.iptvService, 'iptvService'],
    ['an unknown type', { type: 'satellite' }, AccountServiceType.unknown, 'unknown'],
    ['no type', {}, AccountServiceType.unknown, 'unknown'],
  ])('a service with %s', (_, json, member, written) => {
    const service = AccountService.fromJson(json);
    expect(service.type).toBe(member);
    expect(service.toJson()).toEqual({ type: written, icon: '', name: '', beautyType: '' });
  });

  test('the confirmation body writes the transaction id and the code', () => {
    expect(Object.entries(new CompletePostpaidRequest({ txId: 88121, code: '482913' }).toJson())).toEqual([
      ['txId', 88121],
      ['code', '482913'],
    ]);
  });

  test.each([
    ['an empty error', { message: 'Your payment is being processed', errorMessage: '' }, true],
    ['no error', { message: 'Done' }, true],
    ['an error text', { errorMessage: 'Wrong code' }, false],
  ])('a confirmation answer with %s: success %s', (_, json, success) => {
    const answer = CompletePostpaidResponse.fromJson(json);
    expect(answer.isSuccess).toBe(success);
    expect(Object.keys(answer.toJson())).toEqual(['message', 'errorMessage']);
  });
});

/*
 * Checks the balances answer of one number as a tree: balances, plans and the advance position are
 * read by their own records, and a failure in one of them fails the whole read. The first group
 * reads a full fixture once and shares the result between tests that only look at it. The later
 * groups use small inline objects for absent members, broken members and the sums of an advance
 * offer. The flavor is set up before the tests run, and `RemoteConfig` is reset at the end.
 */
import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { LoanHistoryItemType } from './account_enums';
import { ActivePlan, ActivePlanAutoRenewUpdateRequest, Balance, Balances } from './balances';
import { JsonArgumentError, JsonFormatError, JsonTypeError } from './base_model';
import balancesJson from './fixtures/balances_prepaid_jm.json';
import { encoded, keyOrder } from './fixtures/json_shape';
import { LoanDetails, LoanHistoryItem, LoanOffer, LoanRequest } from './loans';

beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

/**
 * A function, so that the lookup happens inside a running test, after `beforeAll` has set the
 * flavor. A constant here would be evaluated while the file loads, before that hook.
 */
const jmd = () => Currency.fromCode('JMD');

describe('the balances of a prepaid line', () => {
  let balances: Balances;
  // Reading in a hook and not in the `describe` body keeps it after the outer `beforeAll`, since
  // `describe` bodies run while tests are still being collected.
  beforeAll(() => {
    balances = Balances.fromJson(balancesJson);
  });

  test('reads balances, plans and the advance position', () => {
    expect(balances.balances?.[1]).toBeInstanceOf(Balance);
    expect(balances.balances?.[0].balanceExpiryDate?.toISOString()).toBe('2025-12-31T23:59:59.000Z');
    expect(balances.activePlans?.[0]).toBeInstanceOf(ActivePlan);
    expect(balances.primary?.balanceValue).toBe(245.6);
    expect(balances.loanDetails).toBeInstanceOf(LoanDetails);
    expect(balances.loanDetails?.history?.map((item) => item.type)).toEqual([
      LoanHistoryItemType.loan,
      LoanHistoryItemType.payback,
    ]);
    expect(balances.loanDetails?.offers.map((offer) => offer.isEligible)).toEqual([true, false]);
    expect(balances.loanDetails?.pointsDates.map((date) => date.points)).toEqual([120, 300]);
    expect(balances.currency).toBe(jmd());
  });

  test('writes back the ten keys in order, dates as ISO texts and history amounts under "amount"', () => {
    expect(encoded(balances)).toEqual(balancesJson);
    // The comparison above passes whatever the order of the keys, so the order is checked on its
    // own.
    expect(keyOrder(encoded(balances))).toEqual(keyOrder(balancesJson));
  });

  test("the amount owed is the outstanding advance in the position's currency", () => {
    const owed = balances.loanDetails?.loanBalance;
    expect(owed?.amount).toBe(300);
    expect(owed?.selectedCurrency).toBe(jmd());
  });
});

describe('Balances', () => {
  test('an object without keys reads every member null, writes ten null keys and has the unknown currency', () => {
    const empty = Balances.fromJson({});
    // Comparing entries as a list checks names, order and null values at once. The last key is
    // `currency`, the JSON name of the member `currencyStr`.
    expect(Object.entries(empty.toJson())).toEqual(
      [
        'balances',
        'sharedBalances',
        'activePlans',
        'primary',
        'loanDetails',
        'services',
        'fastpayInfo',
        'recurrent',
        'countryCodeTo',
        'currency',
      ].map((key) => [key, null]),
    );
    expect(empty.currency).toBe(Currency.unknown);
  });

  // The missing value stays null inside the amount and does not turn into 0, so an unknown balance
  // can be told from an empty one.
  test('a balance without value gives an amount without value in the given currency', () => {
    const amount = Balance.fromJson({ balanceName: 'Main' }).asAmount(jmd());
    expect(amount.amount).toBeNull();
    expect(amount.selectedCurrency).toBe(jmd());
  });

  test('a plan without its flags reads both as false', () => {
    const plan = ActivePlan.fromJson({ planGroup: 'DATA', planId: 'P1' });
    expect([plan.isAutoRenewable, plan.isAutoRenew]).toEqual([false, false]);
  });

  // A position that reads successfully. The rows below spread it and break one part each, so a
  // failure can come only from the part that the row changes.
  const position = {
    currencyCode: 'JMD',
    loanBalanceAmount: 0,
    coreBalanceAmount: 10,
    offers: [],
    pointsDates: [],
  };

  // The error class tells the kind of fault: a text that is no date gives a format error, a
  // missing or wrongly typed member a type error, and a history type outside the enumeration an
  // argument error. An override with undefined counts as an absent key.
  test.each([
    ['an expiry that is no date', { balances: [{ balanceExpiryDate: 'tomorrow' }] }, JsonFormatError],
    ['a position without "pointsDates"', { loanDetails: { ...position, pointsDates: undefined } }, JsonTypeError],
    ['a position without "offers"', { loanDetails: { ...position, offers: null } }, JsonTypeError],
    ['a position without "currencyCode"', { loanDetails: { ...position, currencyCode: undefined } }, JsonTypeError],
    [
      'an offer without "minimumClass"',
      {
        loanDetails: {
          ...position,
          offers: [{ name: 'A', isEligible: true, amount: 1, feeAmount: 0, currencyCode: 'JMD', minimumPoints: 1 }],
        },
      },
      JsonTypeError,
    ],
    [
      'a history item of an unknown type',
      { loanDetails: { ...position, history: [{ type: 'fee', beautyDate: 'x', amount: 1, currency: 'JMD' }] } },
      JsonArgumentError,
    ],
    [
      'a history item without type',
      { loanDetails: { ...position, history: [{ beautyDate: 'x', amount: 1, currency: 'JMD' }] } },
      JsonArgumentError,
    ],
    [
      'a points date without points',
      { loanDetails: { ...position, pointsDates: [{ beautyDate: 'x' }] } },
      JsonTypeError,
    ],
    ['a balance value given as a text', { primary: { balanceValue: '12' } }, JsonTypeError],
  ])('%s fails the whole answer', (_, json, error) => {
    expect(() => Balances.fromJson(json)).toThrow(error);
  });

  // `history` may be absent, unlike `offers` and `pointsDates`, which must be given even when
  // empty. This also shows that the bare `position` is readable.
  test('a position without "history" keeps it null', () => {
    expect(Balances.fromJson({ loanDetails: position }).loanDetails?.history).toBeNull();
  });

  test('an unknown history type is named in the failure with the two supported values', () => {
    expect(() => LoanHistoryItem.fromJson({ type: 'fee', beautyDate: 'x', amount: 1, currency: 'JMD' })).toThrow(
      '`fee` is not one of the supported values: loan, payback',
    );
  });
});

describe('advances', () => {
  test('an offer of 100 with a fee of 5 gives 100 to receive, 5 of fee and 105 to pay back', () => {
    const offer = LoanOffer.fromJson({
      name: 'ADV_100',
      isEligible: true,
      amount: 100,
      feeAmount: 5,
      currencyCode: 'JMD',
      minimumPoints: 150.7,
      minimumClass: 'BRONZE',
    });
    expect([offer.creditToReceive.amount, offer.fee.amount, offer.amountToPayBack.amount]).toEqual([100, 5, 105]);
    expect(
      [offer.creditToReceive, offer.fee, offer.amountToPayBack].every((amount) => amount.selectedCurrency === jmd()),
    ).toBe(true);
    // The 150.7 given above loses its fraction because the member is an integer; rounding would
    // give 151.
    expect(offer.minimumPoints).toBe(150);
  });

  test('a history item keeps "amount" for its number and writes its type as text', () => {
    const item = LoanHistoryItem.fromJson({ type: 'payback', beautyDate: '20 May', amount: 330, currency: 'JMD' });
    // The JSON key `amount` feeds `amountDouble`, while the getter `amount` wraps that number with
    // the item's currency. Writing uses the JSON key again, so the 330 comes back as a plain
    // number.
    expect(item.amountDouble).toBe(330);
    expect(item.amount.amount).toBe(330);
    expect(item.toJson()).toEqual({
      type: 'payback',
      beautyDate: '20 May',
      points: null,
      amount: 330,
      currency: 'JMD',
    });
  });

  test.each([
    ['a number without msisdn sends 0', {}, { msisdn: 0, offerName: 'ADV_300' }],
    ['a number sends its msisdn', { msisdn: 18765550142 }, { msisdn: 18765550142, offerName: 'ADV_300' }],
  ])('%s', (_, given, expected) => {
    // The first row spreads an empty object, so `msisdn` is never passed and the body must still
    // hold 0, not null and not a missing key.
    expect(new LoanRequest({ ...given, offerName: 'ADV_300' }).toJson()).toEqual(expected);
  });

  test('the auto-renewal switch body writes its one key', () => {
    expect(new ActivePlanAutoRenewUpdateRequest({ isAutoRenew: true }).toJson()).toEqual({ isAutoRenew: true });
  });
});

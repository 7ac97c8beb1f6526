/*
 * Checks autopays, their schedules, the rules for creating one and the bodies sent to create or
 * update one. Records read from fixtures must come back with equal values and in the same key
 * order; records built in code are checked for the keys they write. Derived values, such as the
 * product kind, the schedule text and amounts with a currency, are compared with literals. The
 * shared remote configuration is reset and set to one flavor before each test, while the creation
 * bodies receive their flavor as an argument.
 */
import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { JsonArgumentError, JsonTypeError } from './base_model';
import { CheckoutResponse } from './checkout';
import { CountryTax } from './country_config';
import { encoded, keyOrder } from './fixtures/json_shape';
import recurrencesJson from './fixtures/recurrences.json';
import recurrentJson from './fixtures/recurrent.json';
import { CardBrand, ProductKind } from './purchase_enums';
import { Receipt } from './receipt';
import {
  Recurrent,
  RecurrenceSpecification,
  RecurrentCreate,
  RecurrentCreationInfo,
  RecurrentType,
  RecurrentUpdate,
} from './recurrent';

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

describe('Recurrent', () => {
  test('an autopay reads with its receipts and records and writes the 30 keys back in order', () => {
    const recurrent = Recurrent.fromJson(recurrentJson);
    // The payments are full receipts with their own nested records, so this fixture also covers an
    // eSIM inside a receipt inside an autopay.
    expect(recurrent.transactions?.[0]).toBeInstanceOf(Receipt);
    expect(recurrent.transactions?.[0].esim?.pin1).toBe('1234');
    expect(recurrent.authorization).toBeInstanceOf(CheckoutResponse);
    expect(recurrent.editInfo?.taxes[0]).toBeInstanceOf(CountryTax);
    // `toBe` holds because reading yields the member of the brand table itself, not a copy; code
    // may therefore compare brands with `===`.
    expect(recurrent.creditCardBrand).toBe(CardBrand.VISA);
    expect(recurrent.type).toBe(RecurrentType.fixedAmount);
    expect(recurrent.amountWithCurrency.selectedCurrency?.code).toBe('USD');
    expect(recurrent.amountWithCurrency.amount).toBe(5);
    expect(recurrent.countryTo.isoCode).toBe('JM');
    expect(keyOrder(encoded(recurrent))).toEqual(keyOrder(recurrentJson));
    expect(encoded(recurrent)).toEqual(recurrentJson);
  });

  test('writes its keys in the order of the backend table, the plan name after the card token', () => {
    // An empty record still writes all 30 keys, so this pins the order without depending on a
    // fixture. Moving a field in the declaration would fail here.
    expect(Object.keys(new Recurrent().toJson())).toEqual([
      ...['id', 'msisdn', 'day', 'accountNumber', 'amount', 'countryCodeFrom', 'countryCodeTo', 'userId', 'planId'],
      ...['currency', 'recurrence', 'creditCardLast4', 'creditCardToken', 'planName', 'state', 'recurrentState'],
      ...['beginDate', 'lastExecutionDate', 'creationDate', 'beautyBeginDate', 'beautyLastExecutionDate'],
      ...['beautyCreationDate', 'uuid', 'creditCardBrand', 'phoneNumber', 'transactions', 'type', 'authorization'],
      ...['creditCard', 'editInfo'],
    ]);
  });

  // An unknown type falls back to the fixed amount instead of failing. Only the exact upper-case
  // code matches: neither another case nor the TypeScript member name is accepted.
  test.each([
    ['absent', undefined, RecurrentType.fixedAmount],
    ['null', null, RecurrentType.fixedAmount],
    ['"OUTSTANDING_BALANCE"', 'OUTSTANDING_BALANCE', RecurrentType.outstandingBalance],
    ['"FIXED_AMOUNT"', 'FIXED_AMOUNT', RecurrentType.fixedAmount],
    ['in lower case', 'outstanding_balance', RecurrentType.fixedAmount],
    ['the member name', 'outstandingBalance', RecurrentType.fixedAmount],
  ])('a type %s reads as %s, by the reader and by fromCode', (_name, code, type) => {
    // For the first row the key is present with the value undefined, which reads like a missing
    // key.
    expect(Recurrent.fromJson({ type: code }).type).toBe(type);
    expect(RecurrentType.fromCode(code)).toBe(type);
  });

  test('the type is written as its code', () => {
    expect(new Recurrent({ type: RecurrentType.outstandingBalance }).toJson().type).toBe('OUTSTANDING_BALANCE');
  });

  // Unlike the type, a brand outside the table is an error here, although `CardBrand.fromValue`
  // would map the same text to `UNKNOWN`.
  test.each([
    ['a card brand outside the table', { creditCardBrand: 'AMEX' }, JsonArgumentError],
    ['a receipt of the wrong type among the payments', { transactions: [{ ok: 'yes' }] }, JsonTypeError],
    ['a day given as text', { day: '15' }, JsonTypeError],
  ])('%s fails the whole answer', (_name, json, error) => {
    // A valid autopay is read first, so the error must come from the changed one and ends the
    // reading of the list.
    expect(() => [recurrentJson, { ...recurrentJson, ...json }].map((item) => Recurrent.fromJson(item))).toThrow(error);
  });

  // A missing brand is allowed and stays null; it does not become `UNKNOWN`.
  test('without "creditCardBrand" the brand is null', () => {
    expect(Recurrent.fromJson({}).creditCardBrand).toBeNull();
  });

  // The account number is a number here but text in a receipt. The kind depends only on whether it
  // is present, and it wins over a plan.
  test.each([
    ['an account number, even with a plan', { accountNumber: 300145872, planId: 'P' }, ProductKind.billPayment],
    ['a plan', { planId: 'JM_WEEK_5GB' }, ProductKind.bolton],
    ['neither', {}, ProductKind.roder],
  ])('%s: %s', (_name, json, kind) => {
    expect(Recurrent.fromJson(json).productKind).toBe(kind);
  });
});

describe('prettyRecurrence', () => {
  // Runs while the tests are being collected, before `beforeEach` has set a flavor, so reading a
  // schedule must not need the configuration.
  const specifications = recurrencesJson.map((json) => RecurrenceSpecification.fromJson(json));

  test('schedules read and write back', () => {
    expect(specifications[0].availability?.fastpay).toBe(true);
    expect(encoded(specifications)).toEqual(recurrencesJson);
  });

  // The text has two parts: the schedule's label, then the label of the day if that schedule has
  // it. MONTHLY with day 15 gives both, with day 3 only "Every month". Without a matching schedule
  // the result is empty, even when the day exists under another schedule.
  test.each([
    ['the schedule and its day', 'MONTHLY', 15, 'Every month - On the 15th'],
    ['a day the schedule does not have', 'MONTHLY', 3, 'Every month'],
    ['a schedule without values', 'WEEKLY', 15, 'Every week'],
    ['a schedule no loaded one has: an empty period', 'YEARLY', 1, ''],
    ['a day of the first schedule under a schedule the list lacks: still empty', 'FORTNIGHTLY', 15, ''],
  ])('%s: %j', (_name, recurrence, day, text) => {
    expect(new Recurrent({ recurrence, day }).prettyRecurrence(specifications)).toBe(text);
  });

  // Null (not loaded) and an empty list give the same empty text, so a caller need not tell them
  // apart.
  test('nothing while no schedule is loaded', () => {
    expect(new Recurrent({ recurrence: 'MONTHLY', day: 1 }).prettyRecurrence(null)).toBe('');
    expect(new Recurrent({ recurrence: 'MONTHLY', day: 1 }).prettyRecurrence([])).toBe('');
  });
});

describe('RecurrentCreationInfo', () => {
  test('read from {} it is the empty rule set and writes its renamed keys as null', () => {
    const info = RecurrentCreationInfo.fromJson({});
    // `doubleAmounts` holds the raw numbers and stays null when absent, while the derived
    // `amounts` is then an empty list that can be iterated without a null check.
    expect([info.taxPercentage, info.taxEnabled, info.taxes, info.doubleAmounts, info.amounts]).toEqual([
      0,
      false,
      [],
      null,
      [],
    ]);
    expect(info.minAmount).toBeNull();
    // The raw members are written under shorter keys, for example `doubleAmounts` as "amounts" and
    // `currencyStr` as "currency". The same names on the record belong to derived values, so the
    // two must not be mixed up.
    expect(info.toJson()).toEqual({
      taxPercentage: 0,
      taxEnabled: false,
      taxes: [],
      amounts: null,
      minAmount: null,
      maxAmount: null,
      currency: null,
    });
  });

  test('its amounts and limits are in its currency; the app gives the currencies and rates', () => {
    const info = new RecurrentCreationInfo({
      doubleAmounts: [5, 10],
      minAmountDouble: 5,
      maxAmountDouble: 100,
      currencyStr: 'USD',
      currencies: ['USD', 'JMD'],
      exchangeRates: { USD: 1, JMD: 155 },
    });
    expect(info.currency).toBe(Currency.fromCode('USD'));
    expect(info.amounts.map((amount) => amount.amount)).toEqual([5, 10]);
    // With 1 for USD and 155 for JMD, the limit of 100 USD converts to 100 × 155 = 15500 JMD.
    expect(info.maxAmount?.convertTo(Currency.fromCode('JMD'), info.exchangeRates).amount).toBe(15500);
    expect(info.currencies).toEqual(['USD', 'JMD']);
    // Currencies and rates are supplied by the app and live only in memory; they are kept out of
    // the written JSON.
    expect(Object.keys(info.toJson())).not.toContain('currencies');
  });

  test('an amount that is not a number fails', () => {
    // The text "10" is not converted to a number, and one wrong element fails the whole list.
    expect(() => RecurrentCreationInfo.fromJson({ amounts: [5, '10'] })).toThrow(JsonTypeError);
  });
});

describe('RecurrentCreate and RecurrentUpdate', () => {
  // `planId` and `planName` are left out on purpose of the cases below, which expect a missing
  // plan to be written as null.
  const create = {
    msisdn: 18765551234,
    day: 15,
    creditCardId: 88,
    accountNumber: null,
    amount: 10,
    currency: 'USD',
    recurrence: 'MONTHLY',
    creditCardToken: 'card_tok_1PqR8sT2uV',
    creditCardBrand: 'MASTERCARD',
    creditCardLast4: '5454',
    countryCodeFrom: 'US',
    countryCodeTo: 'JM',
    beginDate: new Date(Date.UTC(2024, 2, 15, 12)),
    saveCard: true,
    type: RecurrentType.outstandingBalance,
  };

  // The brand comes from the flavor passed as the second argument, not from the data, which is the
  // same in all three rows.
  test.each([
    [Flavor.vontaProd, 'VONTA'],
    [Flavor.zelkoStaging, 'ZELKO'],
    [Flavor.pindraProd, 'PINDRA'],
  ])('the creation body of %s writes all 18 keys with the brand %s', (flavor, brand) => {
    // The date is replaced by one in local time. The body carries the local clock time without a
    // zone, so 8:00 is written as "08:00:00.000" in whatever time zone the tests run.
    const json = encoded(new RecurrentCreate({ ...create, beginDate: new Date(2024, 2, 15, 8) }, flavor));
    expect(keyOrder(json)).toEqual([
      'msisdn',
      'day',
      'creditCardId',
      'accountNumber',
      'amount',
      'planId',
      'planName',
      'currency',
      'recurrence',
      'creditCardToken',
      'creditCardBrand',
      'creditCardLast4',
      'countryCodeFrom',
      'countryCodeTo',
      'beginDate',
      'brand',
      'saveCard',
      'type',
    ]);
    // Compares only the keys listed; the full key set and its order were checked just before.
    expect(json).toMatchObject({
      brand,
      type: 'OUTSTANDING_BALANCE',
      planId: null,
      beginDate: '2024-03-15T08:00:00.000',
    });
  });

  test('the creation body describes its card by last four digits and brand name', () => {
    const card = new RecurrentCreate(create, Flavor.vontaProd).creditCard;
    // The card serves as a description only: its token stays null although the body itself has a
    // `creditCardToken`.
    expect(card.toJson()).toEqual({
      id: null,
      last4: '5454',
      brand: 'MASTERCARD',
      token: null,
      tokens: null,
      isExpired: false,
    });
    // A null brand becomes `UNKNOWN` here, so the card has a logo and colours to show, whereas an
    // autopay read without a brand keeps null.
    const noBrand = new RecurrentCreate({ ...create, creditCardBrand: null }, Flavor.vontaProd).creditCard;
    expect(noBrand.brand).toBe(CardBrand.UNKNOWN);
  });

  test('the update body writes its five keys in order', () => {
    const update = new RecurrentUpdate({
      amount: 20,
      recurrence: 'MONTHLY',
      day: 1,
      creditCardToken: null,
      type: RecurrentType.fixedAmount,
    });
    // A null token is still written as a key rather than dropped.
    expect(encoded(update)).toEqual({
      amount: 20,
      recurrence: 'MONTHLY',
      day: 1,
      creditCardToken: null,
      type: 'FIXED_AMOUNT',
    });
    expect(keyOrder(encoded(update))).toEqual(['amount', 'recurrence', 'day', 'creditCardToken', 'type']);
  });
});

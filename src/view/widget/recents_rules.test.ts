/*
 * Checks the history's rules as plain functions, without rendering a card. Small JSON fixtures are
 * parsed into receipts and accounts, passed to one rule, and the result is compared with a table
 * of expected values. Rows vary a fixture by spreading it and overriding a field, so each row
 * shows just what makes its case different.
 */
import { Flavor } from '@/app/flavor';
import { FastpayInfo } from '@/model/fastpay_info';
import { ProductKind } from '@/model/purchase_enums';
import { Receipt } from '@/model/receipt';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';

import {
  accountRecordOf,
  appendTransactions,
  recentChips,
  recentDestination,
  recentProduct,
  recentTools,
  repeatQuery,
  shownTransactions,
  toggleKind,
} from './recents_rules';

/**
 * Loaded while the module is evaluated, before beforeAll runs; the same holds for the receipts and
 * accounts built in describe bodies and tables.
 */
const strings = loadStrings('en');

beforeAll(() => initFlavor(Flavor.vontaStaging));
afterAll(() => RemoteConfig.reset());

/**
 * These stay raw JSON until receipt() parses them, which is what lets a row add or replace fields.
 * The plan id makes the second a bundle and the account number makes the third a bill payment; the
 * first has neither.
 */
const topUp = { id: 1, ok: true, amount: 10, currency: 'USD', orderAmount: 10, orderCurrency: 'USD' };
const bolton = { id: 2, ok: true, amount: 45, currency: 'ANG', planId: 'CW-COMBO-30', planName: 'Combo 30' };
const billPayment = { id: 3, ok: true, amount: 3500, currency: 'JMD', accountNumber: '100200300', countryCodeTo: 'JM' };
const receipt = (json: Record<string, unknown>) => Receipt.fromJson(json);
/**
 * The default number and the country JM equal those of billPayment, since accountRecordOf compares
 * both. Passing another number gives a record that must not match.
 */
const account = (isAutopayFastpay: boolean | null, accountNumber = '100200300') =>
  FastpayInfo.fromJson({ accountNumber, countryCode: 'JM', services: { isAutopayFastpay } });

describe('the kinds shown', () => {
  const items = [topUp, bolton, billPayment, { ...topUp, id: 4 }].map(receipt);

  // The second top-up has id 4, after the other kinds, so [1, 4] shows that filtering keeps the
  // loaded order and does not stop at the first match.
  test.each([
    [
      [ProductKind.roder, ProductKind.bolton, ProductKind.billPayment],
      [1, 2, 3, 4],
    ],
    [[ProductKind.roder], [1, 4]],
    [[ProductKind.billPayment], [3]],
    [
      [ProductKind.bolton, ProductKind.billPayment],
      [2, 3],
    ],
  ])('%j show %j, in the order loaded', (kinds, ids) => {
    expect(shownTransactions(items, new Set(kinds)).map((shown) => shown.id)).toEqual(ids);
  });

  // In the last row the selection has size 1, so the toggle leaves it as it was: a history with no
  // kind selected would show nothing.
  test.each([
    ['removes a selected kind', [ProductKind.roder, ProductKind.bolton], ProductKind.bolton, [ProductKind.roder]],
    [
      'adds one not selected',
      [ProductKind.roder],
      ProductKind.billPayment,
      [ProductKind.roder, ProductKind.billPayment],
    ],
    ['keeps the last one selected', [ProductKind.bolton], ProductKind.bolton, [ProductKind.bolton]],
  ])('a toggle %s', (_, before, kind, after) => {
    // Spreading the set lists it in insertion order, so a newly added kind is expected last.
    expect([...toggleKind(new Set(before), kind)]).toEqual(after);
  });
});

// The page holds ids 2, 3, 3 and 9. Id 2 is already held, the first 3 is added and remembered so
// the second is skipped, and 9 is added although its other fields equal those of id 1: only the id
// counts.
test('a page adds only the transactions not already held, in its order', () => {
  const held = [topUp, bolton].map(receipt);
  const page = [{ ...bolton }, billPayment, { ...billPayment }, { ...topUp, id: 9 }].map(receipt);
  expect(appendTransactions(held, page).map((item) => item.id)).toEqual([1, 2, 3, 9]);
});

describe('a card', () => {
  test.each([
    ['a top-up', topUp, ['kind']],
    ['a pending top-up', { ...topUp, pending: true }, ['kind', 'pending']],
    ['a top-up made by an autopay', { ...topUp, recurrentId: 9001 }, ['kind', 'autopay']],
    ['a pending autopay top-up', { ...topUp, pending: true, recurrentId: 9001 }, ['kind', 'pending', 'autopay']],
  ])('%s has the chips %j', (_, json, chips) => {
    expect(recentChips(receipt(json))).toEqual(chips);
  });

  // A bill payment is titled by its account and never by a number. For the rest, a missing alias
  // falls back to the general word, and a missing number leaves the title empty.
  test.each([
    ['a bill payment', billPayment, { title: '100200300', subtitle: 'Account Number' }],
    [
      'a top-up with an alias',
      { ...topUp, phoneNumber: { msisdn: 18765550101, alias: 'My phone' } },
      { title: '+1 (876) 555 - 0101', subtitle: 'My phone' },
    ],
    [
      'a top-up without alias',
      { ...topUp, phoneNumber: { msisdn: 18765550101 } },
      { title: '+1 (876) 555 - 0101', subtitle: 'Destination' },
    ],
    ['a top-up without number', topUp, { title: '', subtitle: 'Destination' }],
  ])('%s is titled %j', (_, json, expected) => {
    expect(recentDestination(receipt(json), strings)).toEqual(expected);
  });

  // The voucher row also has a plan name, which proves the voucher goes first. An amount of 10 is
  // written with its currency and two decimals.
  test.each([
    ['a voucher', { ...topUp, voucherCode: 'VCH-1', planName: 'Combo' }, 'VCH-1'],
    ['a bundle', bolton, 'Combo 30'],
    ['a top-up', topUp, 'USD 10.00'],
    ['nothing to show', { id: 5 }, ''],
  ])('the product line of %s reads %j', (_, json, text) => {
    expect(recentProduct(receipt(json), strings)).toBe(text);
  });

  // A recurrentId removes only the autopay tool, while a pending or failed top-up loses repeat
  // too. For a bill payment the account record decides.
  test.each([
    ['a top-up', topUp, null, ['repeat', 'autopay', 'details']],
    ['a pending top-up', { ...topUp, pending: true }, null, ['details']],
    ['a failed top-up', { ...topUp, ok: false }, null, ['details']],
    ['a top-up made by an autopay', { ...topUp, recurrentId: 9001 }, null, ['repeat', 'details']],
    ['a bundle', bolton, null, ['repeat', 'details']],
    ['a bill payment of an account that allows autopay', billPayment, account(true), ['autopay', 'details']],
    ['a bill payment of an account that does not', billPayment, account(false), ['details']],
    ["a bill payment of an account not among the user's", billPayment, null, ['details']],
  ])('%s offers %j', (_, json, record, tools) => {
    expect(recentTools(receipt(json), record)).toEqual(tools);
  });

  test.each([
    ['its own account', [account(true, '999'), account(true)], '100200300'],
    ['no account when the user has none like it', [account(true, '999')], null],
    ['no account without the accounts', null, null],
  ])('a bill payment finds %s', (_, accounts, number) => {
    expect(accountRecordOf(receipt(billPayment), accounts)?.accountNumber ?? null).toBe(number);
  });

  test('a top-up finds no account', () => {
    expect(accountRecordOf(receipt(topUp), [account(true)])).toBeNull();
  });

  // The bundle still sends its amount of 45, but its currency ANG is dropped because the plan id
  // is set.
  test.each([
    [
      'a top-up repeats its amount and currency',
      { ...topUp, phoneNumber: { msisdn: 18765550101 } },
      { msisdn: 18765550101, orderAmount: 10, currency: 'USD', planId: null },
    ],
    [
      'a bundle repeats its plan without a currency',
      { ...bolton, phoneNumber: { msisdn: 59995550202 } },
      { msisdn: 59995550202, orderAmount: 45, currency: null, planId: 'CW-COMBO-30' },
    ],
    [
      'a top-up without number or currency',
      { id: 6, ok: true, amount: 5 },
      { msisdn: null, orderAmount: 5, currency: null, planId: null },
    ],
  ])('%s', (_, json, expected) => {
    // Only these four fields are compared, so other fields of the query do not affect the test.
    const query = repeatQuery(receipt(json));
    expect({
      msisdn: query.msisdn,
      orderAmount: query.orderAmount,
      currency: query.currency,
      planId: query.planId,
    }).toEqual(expected);
  });
});

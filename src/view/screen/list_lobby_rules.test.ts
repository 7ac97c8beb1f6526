/*
 * Checks the list lobby's rules on plain records, without rendering a screen: the number chosen
 * after a landing change, the rows of both action cards, the advance row and the grid's voucher
 * tile. Each table row names its case and gives the inputs with the expected result. The markets
 * are set up before each test and the configuration is reset after it, because a number's country
 * decides part of the choice.
 */
import { Balances } from '@/model/balances';
import { Landing } from '@/model/landing';
import { PhoneNumber } from '@/model/phone_number';
import { RemoteConfig } from '@/res/remote_config';
import { lobbyMarket, offerLobbyMarkets } from '@/view/utils/testing/lobby_fixtures';

import {
  type ListLobbySwitch,
  type RowInputs,
  isGridVoucherEnabled,
  listLobbyChoice,
  loanRow,
  mainRows,
  otherRows,
} from './list_lobby_rules';

beforeEach(() => offerLobbyMarkets());
afterEach(() => RemoteConfig.reset());

/**
 * Ids count up from 1 by position, while `number` below gives id 1 every time. A chosen number
 * therefore matches its linked record in both id and msisdn when it stands first in the list, as
 * in the cases where the choice stays.
 */
const landingWith = (linked: number[]) =>
  Landing.fromJson({
    user: { id: 'u', linkedPhoneNumbers: linked.map((msisdn, index) => ({ id: index + 1, alias: '', msisdn })) },
  });
const number = (msisdn: number) => new PhoneNumber({ id: 1, alias: '', msisdn });

// Columns: case name, chosen msisdn, linked msisdns, expected offered numbers, expected selection.
// In the second case nothing is chosen and JM is the default market, so 59995550202 is passed over
// although it comes first, and 18765550101 is selected.
test.each<[string, number | null, number[], number[], number]>([
  ['no linked number: the placeholder alone', null, [], [18760000000], 18760000000],
  ['the default market first', null, [59995550202, 18765550101], [59995550202, 18765550101], 18765550101],
  [
    'no number of the default market: the first',
    null,
    [59995550202, 59995550303],
    [59995550202, 59995550303],
    59995550202,
  ],
  [
    'the chosen number stays while linked',
    59995550202,
    [59995550202, 18765550101],
    [59995550202, 18765550101],
    59995550202,
  ],
  [
    'a newly linked number joins the numbers of a choice that stays',
    59995550202,
    [59995550202, 18765550101, 18765550303],
    [59995550202, 18765550101, 18765550303],
    59995550202,
  ],
  ['an unlinked choice gives way to the default market', 59995550202, [18765550101], [18765550101], 18765550101],
])('%s', (_case, chosen, linked, phones, selected) => {
  const choice = listLobbyChoice(
    chosen === null ? null : number(chosen),
    landingWith(linked),
    'JM',
    lobbyMarket('JM', '+1876'),
    'My Number',
  );
  expect(choice.phones.map((phone) => phone.msisdn)).toEqual(phones);
  expect(choice.selected.msisdn).toBe(selected);
});

// The linked list must stay empty: a placeholder added to it would count as a linked number at the
// next landing change.
test('the placeholder is "My Number" on its own record, never on the landing', () => {
  const landing = landingWith([]);
  const choice = listLobbyChoice(null, landing, 'JM', lobbyMarket('JM', '+1876'), 'My Number');
  expect(choice.selected.alias).toBe('My Number');
  expect(choice.selected.isFake).toBe(true);
  expect(landing.user?.linkedPhoneNumbers).toEqual([]);
});

/**
 * With each switch on, a row can only be absent because of the layout, the market features, bill
 * pay or the promotion count.
 */
const allOn = (_key: ListLobbySwitch) => true;
const everything = {
  isBalancePaymentEnabled: true,
  isLoanEnabled: true,
  isVoucherEnabled: true,
  isTransferEnabled: true,
};
/**
 * `extra` is spread last, so an override replaces the whole field: `features: {}` leaves no
 * feature on instead of merging with `everything`.
 */
const inputs = (extra: Partial<RowInputs>): RowInputs => ({
  isActualLobby: false,
  features: everything,
  isFastpayEnabled: true,
  config: allOn,
  promotionCount: 1,
  ...extra,
});

// Expected rows are listed in display order, main card first. With `features: {}` the switches
// stay on, yet planBalance, loan, voucher and transfer disappear because an absent feature is not
// `true`; autopay remains, since it depends on its switch alone.
test.each<[string, Partial<RowInputs>, string[], string[]]>([
  [
    'everything on',
    {},
    ['roderMyPhone', 'roderAnotherPhone', 'fastpay', 'planBalance', 'loan', 'voucher', 'transfer'],
    ['askFriend', 'autopay', 'promotions', 'share'],
  ],
  [
    'the actual-lobby layout: three rows move to the grid',
    { isActualLobby: true },
    ['roderMyPhone', 'planBalance', 'loan', 'transfer'],
    ['askFriend', 'autopay', 'promotions', 'share'],
  ],
  [
    'every switch off and no promotions',
    { config: () => false, promotionCount: 0 },
    ['roderMyPhone', 'roderAnotherPhone'],
    ['askFriend', 'share'],
  ],
  [
    'a market offering nothing, without bill pay',
    { features: {}, isFastpayEnabled: false },
    ['roderMyPhone', 'roderAnotherPhone'],
    ['askFriend', 'autopay', 'promotions', 'share'],
  ],
])('the rows with %s', (_case, extra, main, other) => {
  expect(mainRows(inputs(extra))).toEqual(main);
  expect(otherRows(inputs(extra))).toEqual(other);
});

/**
 * Null builds balances that exist but carry no loan details, which is a different input from
 * having no balances at all.
 */
const withLoan = (loanBalanceAmount: number | null) =>
  Balances.fromJson(
    loanBalanceAmount === null
      ? {}
      : { loanDetails: { loanBalanceAmount, coreBalanceAmount: 0, currencyCode: 'JMD', offers: [], pointsDates: [] } },
  );

// The placeholder passes with null balances because the unavailable check applies to real numbers
// only; its owed amount then falls back to 0, which gives "get". An owed 250 is above 0 and is
// carried along in the repay row.
test.each([
  ['a real number without loan details: unavailable', 18765550101, withLoan(null), { kind: 'unavailable' }],
  ['the placeholder: get one', 18760000000, null, { kind: 'get' }],
  ['nothing owed: get one, without an amount', 18765550101, withLoan(0), { kind: 'get' }],
  ['an advance owed: repay it', 18765550101, withLoan(250), { kind: 'repay', owed: 250 }],
])('the advance row of %s', (_case, msisdn, balances, row) => {
  expect(loanRow(number(msisdn), balances)).toEqual(row);
});

// Columns: the switch, the number's features, the landing's features, the result. One market
// offering vouchers is enough, but the switch being off overrules both.
test.each([
  ['the switch off', false, { isVoucherEnabled: true }, { isVoucherEnabled: true }, false],
  ["the number's market", true, { isVoucherEnabled: true }, {}, true],
  ["the landing's market", true, {}, { isVoucherEnabled: true }, true],
  ['neither market', true, {}, {}, false],
])('the grid voucher with %s', (_case, isOn, numberFeatures, landingFeatures, isEnabled) => {
  expect(isGridVoucherEnabled(isOn, numberFeatures, landingFeatures)).toBe(isEnabled);
});

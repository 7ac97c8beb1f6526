/*
 * Checks the lobby's rules as plain functions, without rendering. The tables feed
 * `moreOptionTiles` with services, or with null services plus market features and config switches,
 * and compare the whole list, so the order of the tiles is tested too. The remaining tables cover
 * the owed loan, the plan layout and the page clamp at their edges.
 */
import { Balances } from '@/model/balances';
import { ProductServices } from '@/model/product_services';
import { CountryFeatures } from '@/res/country';

import { clampPage, isLoanOwed, moreOptionTiles, plansLayout } from './lobby_msisdn_rules';

/**
 * Stand in for the config lookup and answer the same for any key.
 */
const allOff = () => false;
const allOn = () => true;
const services = (flags: Record<string, boolean>) => ProductServices.fromJson(flags);
const balances = (json: Record<string, unknown>) => Balances.fromJson(json);

// Features are empty and switches off, so each tile here comes from the services alone. The row
// with every flag still lacks promotions, because the count is 0.
test.each([
  ['only bill pay', services({ isPayBill: true }), null, ['payBill']],
  ['no flag', services({}), null, []],
  [
    'every flag, no recurrent, no promotions',
    services({
      isPlanBalance: true,
      isLoan: true,
      isVoucher: true,
      isTransfer: true,
      isCreditMe: true,
      isAutopay: true,
      isShare: true,
      isPayBill: true,
      isPromotion: true,
    }),
    null,
    ['planBalance', 'loan', 'voucher', 'transfer', 'askFriend', 'activateAutopay', 'share', 'payBill'],
  ],
  ['autopay with a recurrent', services({ isAutopay: true }), balances({ recurrent: { uuid: 'r1' } }), ['viewAutopay']],
])('with services, %s', (_name, given, held, expected) => {
  const tiles = moreOptionTiles({
    services: given,
    features: {},
    config: allOff,
    isDiaspora: false,
    balances: held,
    promotionCount: 0,
  });
  expect(tiles).toEqual(expected);
});

/**
 * The market defaults with the payment, loan, voucher and transfer features turned on.
 */
const features = {
  ...CountryFeatures.defaults,
  isBalancePaymentEnabled: true,
  isLoanEnabled: true,
  isVoucherEnabled: true,
  isTransferEnabled: true,
};

// Three promotions are passed, yet no row expects their tile: without services it is not offered.
// Autopay needs its switch but no market.
test.each([
  ['market and switches on', features, allOn, false, ['planBalance', 'loan', 'voucher', 'transfer', 'activateAutopay']],
  ['switches off', features, allOff, false, []],
  ['used from abroad: no voucher', features, allOn, true, ['planBalance', 'loan', 'transfer', 'activateAutopay']],
  ['a number of no market', {}, allOn, false, ['activateAutopay']],
])('without services, %s', (_name, given, config, isDiaspora, expected) => {
  const tiles = moreOptionTiles({
    services: null,
    features: given,
    config,
    isDiaspora,
    balances: null,
    promotionCount: 3,
  });
  expect(tiles).toEqual(expected);
});

test('the promotions tile needs a promotion held', () => {
  const input = {
    services: services({ isPromotion: true }),
    features: {},
    config: allOff,
    isDiaspora: false,
    balances: null,
  };
  expect(moreOptionTiles({ ...input, promotionCount: 0 })).toEqual([]);
  expect(moreOptionTiles({ ...input, promotionCount: 1 })).toEqual(['promotions']);
});

/**
 * The core balance of 100 and the 10 points stay fixed, so a result of false at 0 shows that they
 * do not count as a loan owed.
 */
const loanDetails = (loanBalanceAmount: number) => ({
  loanDetails: {
    loanBalanceAmount,
    coreBalanceAmount: 100,
    currencyCode: 'JMD',
    pointsBalance: 10,
    offers: [],
    pointsDates: [],
  },
});

test.each([
  ['no balances', null, false],
  ['no loan details', balances({}), false],
  ['a loan balance of 0', balances(loanDetails(0)), false],
  ['a loan balance of 5.0', balances(loanDetails(5.0)), true],
])('%s: an advance owed %p', (_name, held, expected) => {
  expect(isLoanOwed(held)).toBe(expected);
});

// Null and an empty list must stay distinct: not known yet against known to have no plans.
test.each([
  ['no balances', null, 'unknown'],
  ['no plans', balances({ activePlans: [] }), 'none'],
  ['one plan', balances({ activePlans: [{ description: 'Data' }] }), 'one'],
  ['two plans', balances({ activePlans: [{ description: 'Data' }, { description: 'Social' }] }), 'pager'],
])('%s: plans as %p', (_name, held, expected) => {
  expect(plansLayout(held)).toBe(expected);
});

// Page 2 of 2 is one past the end and becomes 1. With no plans the result is 0, not -1.
test.each([
  [0, 2, 0],
  [1, 2, 1],
  [2, 2, 1],
  [5, 0, 0],
])('page %p of %p plans shows page %p', (page, count, expected) => {
  expect(clampPage(page, count)).toBe(expected);
});

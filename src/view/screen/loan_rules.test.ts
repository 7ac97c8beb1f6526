/*
 * Checks the advance rules on records parsed from JSON: wording by market, missing points,
 * outstanding debt, the score block, the video page's address, history points and the request
 * itself. The `details` and `offer` helpers supply a complete base record, and each case overrides
 * just the field it is about. The configuration is rebuilt before each test, since the result for
 * a number depends on its market.
 */
import { Flavor } from '@/app/flavor';
import { LoanDetails, LoanHistoryItem, LoanOffer } from '@/model/loans';
import { PhoneNumber } from '@/model/phone_number';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import {
  hasOutstandingLoan,
  historyPoints,
  isLoanWordForbidden,
  lendScoreOf,
  loanRequestOf,
  loanVideoUrl,
  missingPoints,
} from './loan_rules';

// The reset comes first, so `initFlavor` starts from the same state whatever the previous test
// left behind.
beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

/**
 * One number per market situation: loan wording with the score shown, advance wording with the
 * score hidden, and no market at all.
 */
const jamaica = 18765550101;
const curacao = 59995550202;
const unknownMarket = 4915112345678;

/**
 * Base case: Gold class, 100 points, nothing owed. `fields` is spread last and wins over these
 * values.
 */
function details(fields: Record<string, unknown> = {}): LoanDetails {
  return LoanDetails.fromJson({
    currencyCode: 'JMD',
    loanBalanceAmount: 0,
    coreBalanceAmount: 10,
    offers: [],
    pointsDates: [],
    loyaltyClass: 'Gold',
    pointsBalance: 100,
    ...fields,
  });
}

/**
 * The base offer is out of reach for the base details: it asks for 150 points and Platinum,
 * against 100 points and Gold.
 */
function offer(fields: Record<string, unknown> = {}): LoanOffer {
  return LoanOffer.fromJson({
    name: 'ADV',
    isEligible: false,
    amount: 100,
    feeAmount: 10,
    currencyCode: 'JMD',
    minimumPoints: 150,
    minimumClass: 'Platinum',
    ...fields,
  });
}

// The alternative wording needs a market that demands it, so a number of no market falls back to
// the loan wording.
test.each([
  ['a Jamaican number uses the loan wording', jamaica, false],
  ['a Curaçao number uses the top-up-advance wording', curacao, true],
  ['a number of no market uses the loan wording', unknownMarket, false],
])('%s', (_name, msisdn, expected) => {
  expect(isLoanWordForbidden(PhoneNumber.fromMsisdn(msisdn))).toBe(expected);
});

// The result is needed minus held, never below 0: 150 - 100 gives 50, 100 - 140 gives 0 rather
// than -40, and null held points count as 0, leaving all 40 missing.
test.each([
  ['150 needed with 100 held', 150, 100, 50],
  ['a class short while the points suffice', 100, 140, 0],
  ['no points held', 40, null, 40],
])('missing points: %s', (_name, needed, held, expected) => {
  expect(missingPoints(details({ pointsBalance: held }), offer({ minimumPoints: needed }))).toBe(expected);
});

test.each([
  ['outstanding 0', 0, false],
  ['outstanding above 0', 5.5, true],
])('%s owes an advance: %s', (_name, outstanding, expected) => {
  expect(hasOutstandingLoan(details({ loanBalanceAmount: outstanding }))).toBe(expected);
});

// Forcing the block overrides the market's setting but cannot replace a missing class: an empty or
// null class gives no block even when forced.
describe('the score block', () => {
  test.each([
    ['forced in a market that hides it', curacao, true, 'Gold', { loyaltyClass: 'Gold', points: 100 }],
    ['not forced in a market that shows it', jamaica, false, 'Gold', { loyaltyClass: 'Gold', points: 100 }],
    ['not forced in a market that hides it', curacao, false, 'Gold', null],
    ['not forced without a market', unknownMarket, false, 'Gold', null],
    ['forced with an empty class', jamaica, true, '', null],
    ['forced without a class', jamaica, true, null, null],
  ])('%s', (_name, msisdn, isForced, loyaltyClass, expected) => {
    expect(lendScoreOf(details({ loyaltyClass }), PhoneNumber.fromMsisdn(msisdn), isForced)).toEqual(expected);
  });

  // Unlike the class, absent points do not suppress the block.
  test('points absent count as 0; no details give no block', () => {
    const number = PhoneNumber.fromMsisdn(jamaica);
    expect(lendScoreOf(details({ pointsBalance: null }), number, true)).toEqual({ loyaltyClass: 'Gold', points: 0 });
    expect(lendScoreOf(null, number, true)).toBeNull();
  });
});

// The id must stay a single path segment, so its slash, question mark and equals sign are
// percent-encoded. A trailing slash on the page does not double the separator.
// `encodeURIComponent` throws on a lone surrogate, and the rule has to answer null there; a whole
// pair becomes its four UTF-8 bytes, F0 9F 98 80.
test.each([
  ['no embed page', '', 'abc', null],
  ['no video id', 'https://video.example/embed', '', null],
  ['an embed page that is not https', 'http://video.example/embed', 'abc', null],
  ['an embed page that is no address', 'video.example/embed', 'abc', null],
  ['an id and an https page', 'https://video.example/embed/', 'abc', 'https://video.example/embed/abc'],
  [
    'an id that would add segments',
    'https://video.example/embed',
    '../x?y=1',
    'https://video.example/embed/..%2Fx%3Fy%3D1',
  ],
  ['an id with a lone high surrogate', 'https://video.example/embed', 'vid\uD800', null],
  ['an id with a lone low surrogate', 'https://video.example/embed', '\uDC00vid', null],
  [
    'an id with a whole surrogate pair',
    'https://video.example/embed',
    'v\uD83D\uDE00',
    'https://video.example/embed/v%F0%9F%98%80',
  ],
])('the video page with %s', (_name, page, id, expected) => {
  expect(loanVideoUrl(page, id)).toBe(expected);
});

// 0 and null both mean no subtitle; from 1 upwards the points pass through unchanged.
test.each([
  [0, null],
  [null, null],
  [1, 1],
  [20, 20],
])('a history entry with %s points has the subtitle points %s', (points, expected) => {
  const item = LoanHistoryItem.fromJson({ type: 'loan', beautyDate: '1 Jan', points, amount: 5, currency: 'JMD' });
  expect(historyPoints(item)).toBe(expected);
});

describe('the advance request', () => {
  test('carries the msisdn and the offer name', () => {
    expect(loanRequestOf(PhoneNumber.fromMsisdn(jamaica), offer({ name: 'ADV-100' }))?.toJson()).toEqual({
      msisdn: jamaica,
      offerName: 'ADV-100',
    });
  });

  // Null is what the checkout screen relies on to show an error instead of posting an advance for
  // a number nobody owns.
  test.each([
    ['no msisdn', null],
    ['the placeholder number', 18760000000],
  ])('is not made for %s', (_name, msisdn) => {
    expect(loanRequestOf(PhoneNumber.fromMsisdn(msisdn), offer())).toBeNull();
  });
});

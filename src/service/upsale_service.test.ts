/*
 * Checks which promotion is offered for a chosen amount, and when none is. The cases share three
 * registered currencies, one rate table and two USD promotions with minimums of 10 and 20. The
 * currencies have to be registered before a promotion is built, and the configuration is reset
 * once the tests end. The offer is tested with its difference and converted minimum, the bare
 * choice of the smallest minimum by itself.
 */
import { Amount } from '@/model/amount';
import { RoderPromotion } from '@/model/marketing';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';

import { findPromotion, minRoderPromotion } from './upsale_service';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);
const ang = new Currency('CW', 'ANG', 'currency_ang', 2);
/**
 * ANG is registered as a currency but has no rate, which makes a promotion in it impossible to
 * convert.
 */
const rates = { USD: 1, JMD: 155 };

// The promotions below read their currencies when made.
RemoteConfig.instance.currencies = [usd, jmd, ang];

afterAll(() => RemoteConfig.reset());

const promotion = (adTitle: string, minRechargeAmount: number | null, minRechargeCurrency = 'USD') =>
  RoderPromotion.fromJson({ adTitle, minRechargeAmount, minRechargeCurrency });

const ten = promotion('10 gets 25%', 10);
const twenty = promotion('20 gets 50%', 20);

describe('findPromotion', () => {
  test.each([
    ['5 below minimums 10 and 20: the promotion of 10, 5 more', 5, [ten, twenty], '10 gets 25%', 5, 10],
    ['5 below minimums 20 and 10 (list order plays no part)', 5, [twenty, ten], '10 gets 25%', 5, 10],
    ['9.99 just below the smallest minimum', 9.99, [ten], '10 gets 25%', 10 - 9.99, 10],
  ])('%s', (_case, chosen, list, title, difference, minimum) => {
    const offer = findPromotion(new Amount(usd, chosen), rates, list);
    expect(offer?.promotion.adTitle).toBe(title);
    // Compared to ten decimals, because subtracting values such as 9.99 leaves a floating-point
    // remainder.
    expect(offer?.difference.amount).toBeCloseTo(difference, 10);
    expect(offer?.difference.selectedCurrency).toBe(usd);
    expect(offer?.promotionMinimum.amount).toBe(minimum);
  });

  test.each([
    ['15 between minimums 10 and 20', 15, [ten, twenty]],
    ['exactly the smallest minimum', 10, [ten, twenty]],
    ['an empty list', 5, []],
    ['no list', 5, null],
  ])('no offer for %s', (_case, chosen, list) => {
    expect(findPromotion(new Amount(usd, chosen), rates, list)).toBeNull();
  });

  // The search replaces its best unless that one is strictly smaller, so a second minimum of 10
  // takes the place of the first.
  test('of two equal minimums the later promotion is offered', () => {
    const later = promotion('the later one', 10);
    expect(findPromotion(new Amount(usd, 5), rates, [ten, later])?.promotion).toBe(later);
  });

  test('a promotion in another currency is compared and offered in the chosen currency', () => {
    // At 155 JMD to the dollar the minimum of 10 USD becomes 1550 JMD, and 1000 JMD falls 550
    // short.
    const offer = findPromotion(new Amount(jmd, 1000), rates, [ten]);
    expect(offer?.promotionMinimum).toEqual(new Amount(jmd, 1550));
    expect(offer?.difference.amount).toBeCloseTo(550, 10);
  });

  test.each([
    ['no rate for its currency', promotion('in ANG', 1, 'ANG'), rates],
    ['no rate table at all', promotion('in JMD', 100, 'JMD'), null],
    ['no minimum', promotion('no minimum', null), rates],
  ])('a promotion with %s is skipped for the others', (_case, unusable, table) => {
    // The unusable promotion stands first, so the search has to go on past it. With no rate table
    // at all, twenty still counts because its minimum is already in USD.
    expect(findPromotion(new Amount(usd, 5), table, [unusable, twenty])?.promotion).toBe(twenty);
    expect(findPromotion(new Amount(usd, 5), table, [unusable])).toBeNull();
  });
});

describe('minRoderPromotion', () => {
  test.each([
    ['the smallest minimum', [twenty, ten], '10 gets 25%'],
    [
      'the minimums converted before comparing (1000 JMD is 6.45 USD)',
      [ten, promotion('1000 JMD', 1000, 'JMD')],
      '1000 JMD',
    ],
    ['none when no minimum can be converted', [promotion('in ANG', 1, 'ANG')], null],
  ])('%s', (_case, list, title) => {
    expect(minRoderPromotion(list, usd, rates)?.adTitle ?? null).toBe(title);
  });
});

/*
 * Reads banners and both kinds of promotion from JSON, checks that they write back unchanged, and
 * pins how bad values fail. The two kinds share their card texts but not their dates: top-ups
 * carry ISO texts read into `Date` objects, bundles carry epoch milliseconds that become a `Date`
 * when `ends` is read. Top-up promotions also look up a currency while being constructed, so the
 * configuration is set up before each test.
 */
import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';

import { JsonFormatError, JsonTypeError } from './base_model';
import bannersJson from './fixtures/banners.json';
import { encoded, keyOrder } from './fixtures/json_shape';
import promotionsJson from './fixtures/promotions.json';
import { Banner, type BasePromotion, BoltonPromotion, Promotions, RoderPromotion } from './marketing';

beforeEach(() => {
  // The reset comes first so that each test starts from the staging setup and not from what the
  // previous test left behind.
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

test('banners read and write back with the keys in order', () => {
  const banners = bannersJson.map((json) => Banner.fromJson(json));
  expect(banners[1].appUrl).toBe('https://app.example.com/autopay');
  // `toEqual` ignores the order of keys in objects, so the order is compared separately from the
  // values.
  expect(keyOrder(encoded(banners))).toEqual(keyOrder(bannersJson));
  expect(encoded(banners)).toEqual(bannersJson);
});

describe('Promotions', () => {
  test('reads both lists under the backend spellings and writes them back in order', () => {
    const promotions = Promotions.fromJson(promotionsJson);
    // The lists are nullable. Should a key stop matching the backend's spelling, the list would be
    // null, `roder` undefined, and the instance check below would fail.
    const [roder] = promotions.rodErPromotions ?? [];
    const [bolton] = promotions.boltOnPromotions ?? [];
    expect(roder).toBeInstanceOf(RoderPromotion);
    expect(bolton).toBeInstanceOf(BoltonPromotion);
    expect(roder.minRecharge.selectedCurrency?.code).toBe('USD');
    expect(roder.minRecharge.amount).toBe(10);
    expect(bolton.scopeDetails?.[0].tag).toBe('+2 GB');
    expect(keyOrder(encoded(promotions))).toEqual(keyOrder(promotionsJson));
    expect(encoded(promotions)).toEqual(promotionsJson);
  });

  // Neither list has a default, so null and an absent key read alike, and callers need their own
  // `?? []`.
  test('a null "rodErPromotions" and no "boltOnPromotions" give two null lists, not empty ones', () => {
    const promotions = Promotions.fromJson({ rodErPromotions: null });
    expect(promotions.rodErPromotions).toBeNull();
    expect(promotions.boltOnPromotions).toBeNull();
  });

  test('both kinds answer the promotion cards through the same members', () => {
    const promotions = Promotions.fromJson(promotionsJson);
    // The annotation makes the compiler check that both classes fit `BasePromotion`; the
    // assertions then check the values behind the shared getters.
    const cards: BasePromotion[] = [...(promotions.rodErPromotions ?? []), ...(promotions.boltOnPromotions ?? [])];
    expect(cards.map((card) => [card.title, card.ccTo, card.tandc])).toEqual([
      ['Double up in March', 'JM', 'https://promo.example.com/jm/double-up/terms'],
      ['More data on weekly plans', 'JM', 'https://promo.example.com/jm/data-march/terms'],
    ]);
    expect(cards[0].details).toContain('USD 10');
    expect(cards[1].tandcHtml).toContain('weekly plans');
  });
});

describe('promotion dates: ISO texts for top-ups, epoch milliseconds for bundles', () => {
  // Months count from 0 in `Date`, so 2 is March. 23:59:59 on 30 March at -04:00 is 03:59:59 UTC
  // on 31 March, the same instant as the first row. The row without a zone builds its expected
  // value with the local constructor, so it holds in whatever zone the tests run.
  test.each([
    ['an ISO text with "Z"', '2024-03-31T03:59:59Z', Date.UTC(2024, 2, 31, 3, 59, 59)],
    ['an ISO text with an offset', '2024-03-30T23:59:59-04:00', Date.UTC(2024, 2, 31, 3, 59, 59)],
    ['an ISO text without zone, in local time', '2024-03-30T23:59:59', new Date(2024, 2, 30, 23, 59, 59).getTime()],
  ])('a top-up promotion reads %s as that instant, and ends then', (_name, text, instant) => {
    const promotion = RoderPromotion.fromJson({ endDate: text });
    expect(promotion.endDate?.getTime()).toBe(instant);
    expect(promotion.ends).toBe(promotion.endDate);
  });

  // A wrong JSON type and an unreadable text raise different errors. Either way one bad promotion
  // makes `Promotions.fromJson` throw, so the good ones beside it are lost too.
  test.each([
    ['a number', { beginDate: 1709265600000 }, JsonTypeError],
    ['a text that is no date-time', { endDate: 'end of March' }, JsonFormatError],
  ])('a top-up promotion date given as %s fails the whole answer', (_name, json, error) => {
    expect(() => Promotions.fromJson({ rodErPromotions: [json] })).toThrow(error);
  });

  test('a bundle promotion keeps its milliseconds and ends at that instant in local time', () => {
    const promotion = BoltonPromotion.fromJson({ beginDate: 1709265600000, endDate: 1711943999000 });
    expect(promotion.endDate).toBe(1711943999000);
    expect(promotion.ends?.getTime()).toBe(1711943999000);
    expect(promotion.toJson().beginDate).toBe(1709265600000);
  });

  // Nothing is converted: the number 5 among the plan ids is refused, not turned into "5".
  test.each([
    ['an ISO text', { endDate: '2024-03-31T03:59:59Z' }],
    ['a plan id that is a number', { planIds: ['JM_WEEK_5GB', 5] }],
  ])('a bundle promotion with %s fails the whole answer', (_name, json) => {
    expect(() => Promotions.fromJson({ boltOnPromotions: [json] })).toThrow(JsonTypeError);
  });

  // A `Date` reaches 8.64e15 ms from the epoch, so 9e15 gives an invalid one. Reading the JSON
  // still succeeds; the error comes when `ends` is read.
  test('a bundle promotion without "endDate" has no end; one beyond the range of dates cannot end', () => {
    expect(BoltonPromotion.fromJson({}).ends).toBeNull();
    expect(() => BoltonPromotion.fromJson({ endDate: 9e15 }).ends).toThrow(RangeError);
  });
});

test('a top-up promotion without "minRechargeCurrency" gets its minimum in Currency.unknown', () => {
  const promotion = RoderPromotion.fromJson({ minRechargeAmount: 5 });
  // The missing currency does not discard the amount: `minRecharge` exists even so and keeps its
  // 5.
  expect(promotion.minRecharge.selectedCurrency).toBe(Currency.unknown);
  expect(promotion.minRecharge.amount).toBe(5);
});

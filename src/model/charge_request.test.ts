/*
 * Checks how a purchase request is built and written: its full key list against a fixture, the
 * card brand it copies, the brand it takes from the flavor, its memoised amount and its
 * zero-balance flag. The request's constructor reads process-wide state, so each case arranges the
 * flavor or the connection flag before building the request. The hooks set that shared state up
 * and put it back, which keeps one case from changing the brand or flag another one sees.
 */
import { Flavor, type FlavorSource } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { type Road, type TestBackend, hostPaths, setUpRoad, startBackend } from '@/service/testing/test_backend';

import { ChargeRequest, type ChargeRequestInit } from './charge_request';
import expectedTopUp from './fixtures/charge_request_topup.json';

const topUp: ChargeRequestInit = {
  ipAddress: '190.93.44.17',
  countryCodeFrom: 'JM',
  countryCodeTo: 'JM',
  currency: 'JMD',
  paymentMethod: 'HOSTED_PAGE',
  utmSource: 'sms',
  utmMedium: 'link',
  utmCampaign: 'june_double_up',
  promoCode: 'DOUBLEUP',
  amountSelected: true,
  amount: 1000,
  msisdn: 18765550177,
  version: 100207,
};

const vonta: FlavorSource = {
  flavorText: () => 'vonta_staging',
  firebaseOptions: () => undefined,
  platformKey: () => 'web',
};

beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());
// The brand cases below replace the configured flavor; this restores the one the other cases run
// with.
afterEach(() => Flavor.configure(vonta));

describe('ChargeRequest', () => {
  test('a top-up by amount without a card writes all 34 keys in order, unset ones as null', () => {
    const written = JSON.parse(JSON.stringify(new ChargeRequest(topUp)));
    // Comparing lists of entries makes key order count, which `toEqual` on two plain objects would
    // ignore.
    expect(Object.entries(written)).toEqual(Object.entries(expectedTopUp));
    expect(Object.keys(written)).toHaveLength(34);
  });

  test('with nothing but the version, every key is still written', () => {
    // `version` is the one required member. The rest fall back to null, to their default ("" for
    // `email`, false for `amountSelected`) or to what the constructor sets.
    const written = new ChargeRequest({ version: 1 }).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(expectedTopUp));
    expect(written.email).toBe('');
    expect(written.amountSelected).toBe(false);
    expect(written.technology).toBe('app');
  });

  test.each([
    ['VISA', 'VISA'],
    ['MASTERCARD', 'MASTERCARD'],
    [null, null],
  ])('the selected card brand copies the brand %s', (brand, selected) => {
    const written = new ChargeRequest({
      ...topUp,
      creditCardBrand: brand,
      creditCardId: 811,
      creditCardToken: 'pm_jm_1',
    }).toJson();
    expect(written.creditCardBrand).toBe(brand);
    expect(written.creditCardBrandSelected).toBe(selected);
  });

  test.each([
    ['zelko_staging', 'ZELKO'],
    ['myzelko_prod', 'ZELKO'],
    ['pindra_prod', 'PINDRA'],
  ])('the brand of %s is written as %s', (flavorText, brand) => {
    // This must come before the request is built, because the constructor copies the brand in
    // upper case and writing doesn't look it up again.
    Flavor.configure({ ...vonta, flavorText: () => flavorText });
    expect(new ChargeRequest(topUp).toJson().brand).toBe(brand);
  });

  test("the paid amount is held as an amount in the request's currency", () => {
    const request = new ChargeRequest(topUp);
    expect(request.amountAmount.amount).toBe(1000);
    expect(request.amountAmount.selectedCurrency).toBe(Currency.fromCode('JMD'));
    // The getter is memoised per record, so both reads give the same object, not merely equal
    // ones.
    expect(request.amountAmount).toBe(request.amountAmount);
  });

  describe('in zero-balance mode', () => {
    let backend: TestBackend;
    let road: Road;

    beforeAll(async () => {
      backend = await startBackend((request) =>
        request.path === hostPaths.withCloudFront + '/zb-mock'
          ? { body: { countryCode: 'JM' } }
          : { status: 404, body: {} },
      );
      road = await setUpRoad(backend);
    });
    afterAll(async () => {
      await road.tearDown();
      await backend.close();
    });

    test('"zb" is the flag when the request is made, not when it is written', () => {
      ConnectivityHelper.instance.isZb = true;
      // Built while the flag is true and written after it is false: `zb` stays true because the
      // constructor stored it. The next request, built after the change, gets false.
      const request = new ChargeRequest(topUp);
      ConnectivityHelper.instance.isZb = false;
      expect(request.toJson().zb).toBe(true);
      expect(new ChargeRequest(topUp).toJson().zb).toBe(false);
    });
  });
});

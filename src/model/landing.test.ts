/*
 * Checks the start-up answer: a full fixture read into records and written back, and the rules
 * that decide which country the app is used from. That country comes from state outside the
 * record, the forced market in `RemoteConfig.instance` and the code found by the start-up probe,
 * so the tests depend on when they set the override. The probe runs only in a nested block with
 * its own test backend, placed after the tests that expect no probe result. The service flags and
 * the pending order's number are checked last.
 */
import { Flavor } from '@/app/flavor';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { type Road, type TestBackend, hostPaths, setUpRoad, startBackend } from '@/service/testing/test_backend';

import { JsonTypeError } from './base_model';
import { encoded, keyOrder } from './fixtures/json_shape';
import landingJson from './fixtures/landing_signed_in.json';
import { Landing, countryCodeFromSources } from './landing';
import { OrderQuery } from './order_query';
import { MsisdnLinkSuggestion, PhoneNumber } from './phone_number';
import { ProductServices } from './product_services';
import { CreditCard, User } from './user';

beforeAll(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());
// A forced market wins over the probe, so one left behind by a test would decide the country in
// the next.
afterEach(() => {
  RemoteConfig.instance.country = null;
});

describe('the landing of a signed-in user', () => {
  // This runs while tests are collected, before `beforeAll` sets the flavor, so reading the answer
  // must not need the configuration; the getters are asked later, inside the tests.
  const landing = Landing.fromJson(landingJson);

  test('reads the user with numbers in several markets, cards and accounts', () => {
    const user = landing.user;
    expect(user).toBeInstanceOf(User);
    expect(user?.fullName).toBe('Shanice Campbell');
    expect(user?.phoneNumbers?.map((number) => number.country.isoCode)).toEqual(['JM', 'BS', 'TT']);
    expect(user?.creditCards?.[0]).toBeInstanceOf(CreditCard);
    expect(user?.accounts?.[0].account).toBe('100238845');
    expect(user?.hasBillingAccounts).toBe(true);
  });

  test('reads the rates, the pending order, the link suggestion and the services as records', () => {
    expect(landing.exchangeRates).toEqual({ USD: 1, JMD: 155.35, BSD: 1, TTD: 6.78 });
    expect(landing.pendingTransaction).toBeInstanceOf(OrderQuery);
    expect(landing.pendingTransaction?.amount?.amount).toBe(1000);
    expect(landing.pendingTransaction?.amount?.selectedCurrency).toBe(Currency.fromCode('JMD'));
    expect(landing.msisdnLinkSuggestion).toBeInstanceOf(MsisdnLinkSuggestion);
    expect(landing.services).toBeInstanceOf(ProductServices);
    expect(landing.services?.isAutopayFastpay).toBe(false);
    expect(landing.ipAddress).toBe('190.93.44.17');
  });

  // Two members share the name: `countryCodeFromStr` holds the backend's text under the key
  // "countryCodeFrom", while the getter `countryCodeFrom` is worked out in the app. The held text
  // is what must be written.
  test('writes back every key, in order, "countryCodeFrom" under its own key', () => {
    expect(encoded(landing)).toEqual(landingJson);
    expect(keyOrder(encoded(landing))).toEqual(keyOrder(landingJson));
  });

  // No key of this answer is required, so absent ones read as null and are still written out.
  test('an empty object reads with every member null and writes seven null keys', () => {
    expect(Landing.fromJson({}).toJson()).toEqual({
      countryCodeFrom: null,
      ipAddress: null,
      user: null,
      exchangeRates: null,
      pendingTransaction: null,
      msisdnLinkSuggestion: null,
      services: null,
    });
  });

  // Texts are not converted: '1.0' is refused although it looks like a number, and one bad rate is
  // enough to lose the whole answer.
  test('a rate that is not a number fails the whole answer', () => {
    expect(() => Landing.fromJson({ exchangeRates: { USD: '1.0' } })).toThrow(JsonTypeError);
  });
});

describe('countryCodeFrom', () => {
  // An empty text counts as absent in both places, so '' as forced code passes on to the probe's
  // 'TT', and '' from the probe passes on to "XX".
  test.each([
    ['the forced market wins over the probe', 'BS', 'JM', 'BS'],
    ['the probe when nothing is forced', null, 'JM', 'JM'],
    ['an empty forced code counts as none', '', 'TT', 'TT'],
    ['"XX" without either', null, null, 'XX'],
    ['"XX" when the probe gave an empty code', null, '', 'XX'],
  ])('%s', (_, forced, probed, expected) => {
    expect(countryCodeFromSources(forced, probed)).toBe(expected);
  });

  // No connection state has been set up at this point, so the probe gives null. "XX" then matches
  // no available market, and `availableCountryFrom` falls back to `Country.unknown`, which is what
  // makes the user diaspora.
  test('ignores the backend\'s own "countryCodeFrom": without override or probe it is "XX" and diaspora', () => {
    const landing = Landing.fromJson({ countryCodeFrom: 'JM' });
    expect(landing.countryCodeFromStr).toBe('JM');
    expect(landing.countryCodeFrom).toBe('XX');
    expect(landing.isDiaspora).toBe(true);
    expect(landing.isCountryFromAvailable).toBe(false);
  });

  // The override is taken as it stands, without a check against the markets; only the lookup of
  // the available market rejects 'US'.
  test('an override that is no available market makes the user diaspora', () => {
    RemoteConfig.instance.country = 'US';
    const landing = Landing.fromJson({});
    expect(landing.countryCodeFrom).toBe('US');
    expect(landing.isDiaspora).toBe(true);
  });

  test('the market is held at first use while countryCodeFrom follows the override', () => {
    RemoteConfig.instance.country = 'JM';
    const landing = Landing.fromJson({});
    // This first access fixes the market for this object. After the switch to 'US' the code
    // follows the override, but `isDiaspora` and `isCountryFromAvailable` go by the held 'JM' and
    // keep their answers.
    expect(landing.availableCountryFrom.isoCode).toBe('JM');
    RemoteConfig.instance.country = 'US';
    expect(landing.countryCodeFrom).toBe('US');
    expect(landing.availableCountryFrom.isoCode).toBe('JM');
    expect(landing.isDiaspora).toBe(false);
    expect(landing.isCountryFromAvailable).toBe(true);
  });

  describe('with the start-up probe', () => {
    let backend: TestBackend;
    let road: Road;

    // The backend has to be up before `setUpRoad` receives it. Only the probe's path is answered
    // with a country; other requests get a 404.
    beforeAll(async () => {
      backend = await startBackend((request) =>
        request.path === hostPaths.withCloudFront + '/zb-mock'
          ? { body: { countryCode: 'BS' } }
          : { status: 404, body: {} },
      );
      road = await setUpRoad(backend);
    });
    // Taken down in reverse order of the set-up, the road before the backend it uses.
    afterAll(async () => {
      await road.tearDown();
      await backend.close();
    });

    // The backend's own 'JM' loses to the probe's 'BS', and 'BS' in turn to the forced 'TT'. The
    // market is held per object once asked for, so a new landing is read after the override is
    // set.
    test("the probe's market is used, and a forced market wins over it", () => {
      expect(ConnectivityHelper.instance.countryCode).toBe('BS');
      expect(Landing.fromJson({ countryCodeFrom: 'JM' }).countryCodeFrom).toBe('BS');
      RemoteConfig.instance.country = 'TT';
      const landing = Landing.fromJson({});
      expect(landing.countryCodeFrom).toBe('TT');
      expect(landing.availableCountryFrom.isoCode).toBe('TT');
    });
  });
});

describe('ProductServices', () => {
  // Absent flags read as false, not null as the members of `Landing` do, so callers need no null
  // check.
  test('an object without keys reads as fifteen false flags and writes them all', () => {
    const json = ProductServices.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).every((flag) => flag === false)).toBe(true);
    // Arrays are compared element by element, so this fixes the order of the written keys as well
    // as their names.
    expect(Object.keys(json)).toEqual([
      'isPlanBalance',
      'isLoan',
      'isVoucher',
      'isTransfer',
      'isCreditMe',
      'isPayMe',
      'isAutopay',
      'isAutopayFastpay',
      'isPromotion',
      'isShare',
      'isPayBill',
      'isBolton',
      'isRoder',
      'isAutoRenew',
      'isHistory',
    ]);
  });

  // Only true booleans are accepted; 1 is not converted to true.
  test('a flag given as 1 fails', () => {
    expect(() => ProductServices.fromJson({ isLoan: 1 })).toThrow(JsonTypeError);
  });
});

// Id 0 is also what `Info.phoneNumber` gives a number made in the app.
test("the pending order's number is a phone number of id 0", () => {
  const order = Landing.fromJson(landingJson).pendingTransaction;
  expect(order?.phoneNumber).toBeInstanceOf(PhoneNumber);
  expect(order?.phoneNumber.id).toBe(0);
  expect(order?.phoneNumber.msisdn).toBe(18765550177);
});

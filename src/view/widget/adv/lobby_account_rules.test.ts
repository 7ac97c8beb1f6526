/*
 * Tests the lobby's pure rules without rendering: whether autopay is allowed, which tiles an
 * account gets, and how the pay-my-bill query reads once it is built into a link. Accounts come
 * from JSON over a small Jamaican base, and each test that needs a market registers it itself,
 * because the market's autopay setting varies by row. RemoteConfig is shared state, so it is reset
 * after every test.
 */
import { FastpayInfo } from '@/model/fastpay_info';
import { Country, CountryFastpayFeatures, CountryFeatures } from '@/res/country';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { buildSharedLink } from '@/view/utils/share';

import { isAutopayAllowed } from '@/view/screen/fastpay_rules';

import { accountTiles, payMyBillQuery } from './lobby_account_rules';

/**
 * Only the market's autopay setting varies; the other features keep fixed values.
 */
const jamaica = (isAutopayEnabled: boolean) =>
  new Country({
    id: 'JM',
    isoCode: 'JM',
    numberPrefix: '+1876',
    nationalNumberLength: 7,
    areaLength: 3,
    displayName: 'Jamaica',
    features: new CountryFeatures({
      ...CountryFeatures.defaults,
      fastpay: new CountryFastpayFeatures(true, false, false, isAutopayEnabled, []),
    }),
  });

beforeEach(() => {
  RemoteConfig.instance.currencies = [new Currency('JM', 'JMD', 'currency_jmd', 2)];
});
afterEach(() => RemoteConfig.reset());

const account = (json: Record<string, unknown>) =>
  FastpayInfo.fromJson({ accountNumber: '100200300', countryCode: 'JM', currencyCode: 'JMD', ...json });

// After the JSON, the columns are the remote switch, the market setting and the expected result.
// Services decide alone: allowing wins with both off, refusing wins with both on. Without services
// both must be on, and an invalid account is refused regardless.
test.each([
  ['not valid, whatever its services', { isValid: false, services: { isAutopayFastpay: true } }, true, true, false],
  ['services allowing it', { isValid: true, services: { isAutopayFastpay: true } }, false, false, true],
  ['services refusing it', { isValid: true, services: { isAutopayFastpay: false } }, true, true, false],
  ['no services, switch and market on', { isValid: true }, true, true, true],
  ['no services, switch off', { isValid: true }, false, true, false],
  ['no services, market off', { isValid: true }, true, false, false],
])('an account %s: autopay %p', (_name, json, shouldShow, marketOn, expected) => {
  RemoteConfig.instance._setAvailableCountries([jamaica(marketOn)]);
  expect(isAutopayAllowed(account(json), shouldShow)).toBe(expected);
});

// The expected arrays fix the order of the tiles as well as their presence. An empty services
// object gives the same result as none.
test.each([
  ['no services', {}, []],
  ['no flag', { services: {} }, []],
  [
    'every flag',
    { services: { isBolton: true, isHistory: true, isPayMe: true, isShare: true } },
    ['buyPlan', 'history', 'requestBillPayment', 'share'],
  ],
])('the tiles of an account with %s', (_name, json, expected) => {
  expect(accountTiles(account(json))).toEqual(expected);
});

test('the pay-my-bill link carries the market, account, currency and amount, encoded, and its marker', () => {
  RemoteConfig.instance._setAvailableCountries([jamaica(false)]);
  // The account number holds an ampersand and a space on purpose: unencoded, "A&B 1" would split
  // into two parameters, so it must come out as "A%26B%201".
  const link = buildSharedLink(
    'https://pay.example/pay-bill?',
    payMyBillQuery(account({ accountNumber: 'A&B 1', billAmount: 75.5 })),
  );
  expect(link).toBe(
    'https://pay.example/pay-bill?country=JM&account=A%26B%201&currency=JMD&amount=75.5&request=pay-my-bill',
  );
});

test('a link without a bill amount has an empty currency and no amount', () => {
  RemoteConfig.instance._setAvailableCountries([jamaica(false)]);
  // The two gaps are handled differently: a null amount drops its key entirely, while the empty
  // currency stays as "currency=".
  const link = buildSharedLink('https://pay.example/pay-bill?', payMyBillQuery(account({})));
  expect(link).toBe('https://pay.example/pay-bill?country=JM&account=100200300&currency=&request=pay-my-bill');
});

/*
 * Checks how choosing a product writes the shared purchase state and in which order currencies are
 * offered. Each product test takes its own store and fake analytics from setUp, whose listeners
 * record any notification, so a silent write shows as an empty list. The sorting cases rest on the
 * currency list placed in the shared RemoteConfig before the first test.
 */
import { Amount } from '@/model/amount';
import { Bolton } from '@/model/bolton';
import { fakeCloudServices } from '@/platform/cloud_types';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { testViewModelStore } from '@/view/widget/test_providers';

import { getSortedAvailableCurrencies, setAmount, setBolton } from './purchase_state';
import { dataBoltonJson } from './testing/purchase_fixtures';

/**
 * The last argument is the weight the sorting cases rely on: 0 for USD and TTD, 5 for JMD, 10 for
 * ANG and 12 for EUR.
 */
const usd = new Currency('US', 'USD', 'currency_usd', 2, 0);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2, 5);
const eur = new Currency('EU', 'EUR', 'currency_eur', 2, 12);
const ang = new Currency('CW', 'ANG', 'currency_ang', 2, 10);
const ttd = new Currency('TT', 'TTD', 'currency_ttd', 2, 0);

beforeAll(() => {
  RemoteConfig.instance.currencies = [usd, jmd, eur, ang, ttd];
});

// The configuration instance is shared, so the replaced list must not outlive these tests.
afterAll(() => RemoteConfig.reset());

const bolton = Bolton.fromJson(dataBoltonJson);

function setUp() {
  const store = testViewModelStore();
  const cloud = fakeCloudServices();
  const providers = store.amountBoltonProviders;
  const notified: string[] = [];
  providers.selectedAmount.subscribe(() => notified.push('amount'));
  providers.selectedBolton.subscribe(() => notified.push('bolton'));
  return { providers, analytics: cloud.services.analytics, events: cloud.events, notified };
}

test('setBolton after setAmount clears the amount, and setAmount after setBolton clears the bundle, silently', () => {
  const { providers, analytics, notified } = setUp();
  setAmount(analytics, providers, new Amount(usd, 10), 'recharge_link_amount');
  setBolton(analytics, providers, bolton, 'bolton_selected_ok');
  expect(providers.selectedAmount.model).toBeNull();
  expect(providers.selectedBolton.model).toBe(bolton);
  expect(providers.smsMessage.model).toBe('');
  setAmount(analytics, providers, new Amount(usd, 5));
  expect(providers.selectedBolton.model).toBeNull();
  expect(providers.selectedAmount.model?.amount).toBe(5);
  // Both listeners were subscribed before the writes, so one write without shouldNotify false
  // would leave an entry here.
  expect(notified).toEqual([]);
});

test.each([
  ['a name', 'recharge_link_amount', [{ name: 'recharge_link_amount', parameters: {} }]],
  ['an empty name', '', []],
  ['no name', undefined, []],
])('setAmount with %s logs only a non-empty one', (_case, name, logged) => {
  const { providers, analytics, events } = setUp();
  setAmount(analytics, providers, new Amount(usd, 10), name);
  expect(events).toEqual(logged);
});

test('setBolton logs its event without parameters', () => {
  const { providers, analytics, events } = setUp();
  setBolton(analytics, providers, bolton, 'pedning_bolton_selected_ok');
  expect(events).toEqual([{ name: 'pedning_bolton_selected_ok', parameters: {} }]);
});

// With local true the weights count as they are: the second row sorts as 0, 0, 5, 10, 12, and USD
// precedes TTD only because it was given first. In the third row all three weigh 10, so the given
// order comes back unchanged.
test.each([
  // USD and TTD weigh 0: 10 from abroad (after JMD's 5, tied with ANG's 10 in the given order), 0 at home.
  [false, ['EUR', 'USD', 'ANG', 'JMD', 'TTD'], ['JMD', 'USD', 'ANG', 'TTD', 'EUR']],
  [true, ['EUR', 'USD', 'ANG', 'JMD', 'TTD'], ['USD', 'TTD', 'JMD', 'ANG', 'EUR']],
  [false, ['ANG', 'TTD', 'USD'], ['ANG', 'TTD', 'USD']],
  [true, ['XYZ', 'JMD'], ['XX', 'JMD']],
  [false, [], []],
])('with local %s the codes %j sort as %j', (local, codes, sorted) => {
  expect(getSortedAvailableCurrencies(local, codes).map((currency) => currency.code)).toEqual(sorted);
});

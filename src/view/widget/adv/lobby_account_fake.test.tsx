/*
 * Checks the masked lobby as a guest sees it, with no login set up. A FakeRouter records
 * navigation as a list of events, so the tests can compare both what happened and in which order.
 * Jamaica is the default country and US dollars are registered, since the masked amount is written
 * in them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { FakeRouter, initTestEnv, renderScreen, testMarket } from '@/view/widget/test_providers';

import { LobbyAccountFake, maskedAmount } from './lobby_account_fake';

/**
 * Loaded at module level because the test.each table below reads it while tests are being
 * collected, before any beforeEach runs.
 */
const strings = loadStrings('en');

beforeEach(async () => {
  await initTestEnv();
  RemoteConfig.instance._setAvailableCountries([testMarket('JM', '+1876')]);
  RemoteConfig.instance._setDefaultCountry('JM');
  RemoteConfig.instance.currencies = [new Currency('US', 'USD', 'currency_usd', 2)];
});
afterEach(() => RemoteConfig.reset());

test('the masked amount has no digit 0 left', () => {
  // The anchors cover the whole string: currency text may surround "#.##", but no digit may remain
  // anywhere.
  expect(maskedAmount(strings)).toMatch(/^[^\d]*#\.##[^\d]*$/);
});

test.each([strings.myAccount, strings.pay, strings.activateAutopay, strings.billsPayments, strings.requestBillPayment])(
  'a guest pressing "%s" is sent to sign in, the navigation cleared first',
  (label) => {
    const router = new FakeRouter(['/', '/screen/fake-lobby']);
    renderScreen(<LobbyAccountFake onPayAnotherBill={jest.fn()} />, { router });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The exact list also fails on an extra event; the pushed path is matched by its prefix alone.
    expect(router.events).toEqual(['dismissAll', expect.stringMatching(/^push \/screen\//)]);
  },
);

test('"Pay Third Party" clears the navigation and runs the bill-pay request', () => {
  const onPayAnotherBill = jest.fn();
  const router = new FakeRouter(['/', '/screen/fake-lobby']);
  renderScreen(<LobbyAccountFake onPayAnotherBill={onPayAnotherBill} />, { router });
  fireEvent.press(screen.getByRole('button', { name: strings.payAnotherBill }));
  // No push follows, so this button doesn't lead a guest to sign in.
  expect(router.events).toEqual(['dismissAll']);
  expect(onPayAnotherBill).toHaveBeenCalledTimes(1);
});

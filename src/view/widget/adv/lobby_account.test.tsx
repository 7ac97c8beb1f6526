/*
 * Renders the account lobby for accounts built from JSON and checks which buttons and texts each
 * one brings. Every case starts from the same valid Jamaican account and spreads its own
 * differences over it, then goes through show, which renders and waits for the services load. The
 * currency and market are registered in the shared RemoteConfig before each test and reset
 * afterwards, so cases don't leak into each other.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { FastpayInfo } from '@/model/fastpay_info';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { initTestEnv, renderScreen, testMarket } from '@/view/widget/test_providers';

import { LobbyAccount } from './lobby_account';

const strings = loadStrings('en');

beforeEach(async () => {
  await initTestEnv();
  RemoteConfig.instance.currencies = [new Currency('JM', 'JMD', 'currency_jmd', 2)];
  RemoteConfig.instance._setAvailableCountries([testMarket('JM', '+1876')]);
});
afterEach(() => RemoteConfig.reset());

/**
 * The extra fields are spread last, so a case can also override a default. No services are set
 * here, which is what the first test relies on.
 */
const account = (json: Record<string, unknown>) =>
  FastpayInfo.fromJson({
    accountNumber: '100200300',
    countryCode: 'JM',
    currencyCode: 'JMD',
    isValid: true,
    outstandingBalance: 7527,
    ...json,
  });

// The card asks the backend for the account's services; it is looked at once that load has settled.
async function show(json: Record<string, unknown>, msisdn?: number | null) {
  // When msisdn is omitted it arrives as undefined, and the lobby falls back to the account's own
  // number.
  renderScreen(<LobbyAccount account={account(json)} onPayAnotherBill={jest.fn()} msisdn={msisdn} hideAccountHeader />);
  await waitFor(() => expect(screen.queryByTestId('account-services-loading')).toBeNull());
}

test('an account without services and autopay off: only "Pay Third Party" and an empty more-options card', async () => {
  await show({});
  expect(screen.getByRole('button', { name: strings.payAnotherBill })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: strings.pay })).toBeNull();
  expect(screen.queryByRole('button', { name: strings.activateAutopay })).toBeNull();
  const card = screen.getByTestId('more-options');
  expect(within(card).getByText(strings.moreOptions)).toBeOnTheScreen();
  // The search is limited to the card, because "Pay Third Party" is a button outside it and would
  // be counted otherwise.
  expect(within(card).queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByText(strings.fastpayBalancesDisclaimer)).toBeNull();
});

test.each([
  ['no recurrent: the creation button', {}, strings.activateAutopay, strings.viewAutopay],
  ['a recurrent: "View Auto Pay"', { recurrent: { uuid: 'r1' } }, strings.viewAutopay, strings.activateAutopay],
])('autopay allowed with %s', async (_name, extra, shown, absent) => {
  // The services allow autopay themselves, so neither row depends on the remote switch.
  await show({ services: { isAutopayFastpay: true, isPayBill: true }, ...extra });
  expect(screen.getByRole('button', { name: strings.pay })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: absent })).toBeNull();
});

// The bundle service is on in all three rows, so the number alone decides the tile. With null from
// the lobby and 18765550999 on the account, the fallback supplies the number.
test.each([
  ['the lobby gives no number and the account has none: no "Buy Plan"', {}, null, false],
  ['the account has its line: "Buy Plan"', { msisdn: 18765550999 }, null, true],
  ['the prepaid lobby gives the number: "Buy Plan"', {}, 18765550999, true],
])('%s', async (_name, extra, msisdn, isShown) => {
  await show({ services: { isBolton: true }, ...extra }, msisdn);
  expect(screen.queryByRole('button', { name: strings.buyPlan }) !== null).toBe(isShown);
});

test('named balances bring the disclaimer', async () => {
  // One entry is enough, since the lobby only checks that the balances are not empty.
  await show({ namedMainBalances: { Mobile: { title: 'Mobile', amount: 'J$10.00', date: '1 Jan' } } });
  expect(screen.getByText(strings.fastpayBalancesDisclaimer)).toBeOnTheScreen();
});

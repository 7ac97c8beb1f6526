// A signed-in customer's bill payment whose checkout answer was lost: the dialog offers the account's
// payments, where the customer can see whether the payment went through, and no Retry.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { FastpayInfo } from '@/model/fastpay_info';
import { Landing } from '@/model/landing';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { signedInSecureStore } from '@/service/testing/sandbox_road';
import { providerRoadForTests, settle, strings } from '@/view/utils/testing/provider_road';
import { TestProviders } from '@/view/widget/test_providers';
import { AccountsViewModel, FastpayInfoModel, LandingModel } from '@/viewmodel/view_models';

import { onPaymentSelected } from './payment_utils';

/**
 * Calls give up after 300 ms, half the delay of the checkout answer below.
 */
const road = providerRoadForTests({
  settings: { RODER_API_TIMEOUT_MS: '300' },
  secureStore: signedInSecureStore('u-ana'),
});

beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});

afterEach(() => RemoteConfig.reset());

async function until(condition: () => boolean) {
  const deadline = Date.now() + 5000;
  // Each round lets pending work settle before the condition is read again, up to five seconds of
  // real time.
  while (!condition() && Date.now() < deadline) await settle(1);
  // A wait that ran out fails here, at the step that never happened, and not at some later
  // assertion.
  expect(condition()).toBe(true);
}

/**
 * Both the paid and the linked account are built on these fields, so they agree on number and
 * country and differ only in their services.
 */
const account = { accountNumber: '100200300', countryCode: 'JM', isValid: true };

test.each([
  ['with its history: the account history', { services: { isHistory: true } }, null, 'AccountHistory'],
  ['without its history: Cancel alone', { services: { isHistory: false } }, null, null],
  [
    'checked by number, without its services, linked with its history: the account history',
    {},
    { services: { isHistory: true } },
    'AccountHistory',
  ],
])('an account %s', async (_, paid, linked, opened) => {
  const { store } = road.context;
  // The backend does answer with a transaction, but after 600 ms, when the app has already stopped
  // waiting.
  road.replies['/checkout/fastpay'] = [{ body: { txId: 900001 }, delayMs: 600 }];
  store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM' }));
  store.provider(FastpayInfoModel).setModel(FastpayInfo.fromJson({ ...account, ...paid }));
  // Only the third row links an account. There the paid one has no services, so the history can be
  // known from the linked one alone.
  store.provider(AccountsViewModel).setModel(linked === null ? [] : [FastpayInfo.fromJson({ ...account, ...linked })]);
  render(<TestProviders store={store} />);
  act(() => onPaymentSelected(road.context, { value: 'CREDIT_CARD' }, null, {}));
  await until(() => screen.queryByText(strings.checkoutAnswerLost) !== null);
  expect(screen.queryByRole('button', { name: strings.retry })).toBeNull();
  expect(screen.getByRole('button', { name: strings.cancel })).toBeOnTheScreen();
  const history = screen.queryByRole('button', { name: strings.billsPayments });
  // Without a history there is nothing to press, so the case ends with Cancel as the one way out.
  if (opened === null) {
    expect(history).toBeNull();
    return;
  }
  fireEvent.press(history as never);
  await until(() => road.topScreen() === opened);
  // Opening the history must also close the dialog.
  expect(screen.queryByText(strings.checkoutAnswerLost)).toBeNull();
});

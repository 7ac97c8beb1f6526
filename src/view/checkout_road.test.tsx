// The purchase road from the kept purchase to its receipt, against the sandbox: a bundle paid with the
// balance is confirmed, polled to its final state and shown on its receipt.

import { act, cleanup, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { fakeCloudServices } from '@/platform/cloud_types';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import { apis } from '@/service/apis';
import { tokenKey } from '@/service/connectivity_helper';
import { futureCall } from '@/service/future_api';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { clearNavigation, registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { ScreenLife } from '@/view/utils/screen_life';
import { FakeRouter, TestProviders, testViewModelStore } from '@/view/widget/test_providers';
import {
  AccountsViewModel,
  InfoModel,
  LandingModel,
  SelectedBoltonModel,
  UserItemsViewModel,
} from '@/viewmodel/view_models';

import { issueToken } from '../../sandbox/tokens';
import { type CheckoutContext, onPaymentSelected } from './payment_utils';

/**
 * Loaded once for the whole run: the texts are only read, while the sandbox and the router below
 * are made anew for each test.
 */
const strings = loadStrings('en');
let road: SandboxRoad;
let router: FakeRouter;

beforeEach(async () => {
  // The secure store is filled as the sandbox starts, so the session is in place before the first
  // API call. The entry under tokenKey is a JSON string, with an id token issued for u-ana.
  road = await startSandboxRoad(
    {},
    {
      secureStore: {
        [tokenKey]: JSON.stringify({
          token: '',
          idToken: issueToken('u-ana'),
          refreshToken: '',
          vontaId: 'vid-ana-0001',
        }),
      },
    },
  );
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  // A new router for each test keeps topPage from reading a page that an earlier test pushed.
  router = new FakeRouter();
  setNavigationPorts({ router });
});

afterEach(async () => {
  // Closing notifies the dialog host, which is still mounted at this point, so it runs inside act.
  act(() => closeAllDialogs());
  clearNavigation();
  setNavigationPorts(undefined);
  RemoteConfig.reset();
  // The screens go (and their confetti with them) before the sandbox is closed.
  cleanup();
  await road.close();
});

/**
 * Looks at the condition about every 20 ms, waiting inside act so that state changes made
 * meanwhile reach the tree. Running into the deadline does not pass quietly: the condition is
 * evaluated once more and must hold, so it has to be free of side effects.
 */
async function until(condition: () => boolean, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (!condition() && Date.now() < deadline) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
  expect(condition()).toBe(true);
}

/**
 * The last pushed path without its /screen/ prefix is the key its page is registered under; null
 * when nothing was pushed.
 */
const topPage = () => {
  const top = router.pushed.at(-1);
  return top === undefined ? null : registeredPage(top.replace('/screen/', ''));
};

test.each([
  [18765550101, 'Plan Purchase Successful!'],
  [18765550202, 'Plan Purchase Error'],
])(
  '"Social day" of %d paid with the balance ends on "%s" after one checkout and polls 0, 1, 2',
  async (msisdn, title) => {
    const store = testViewModelStore();
    const info = await futureCall(apis.getInfo('JM', msisdn));
    store.provider(InfoModel).setModel(info);
    const landing = await futureCall(apis.getLanding());
    // This object is compared by identity at the end, where a reloaded landing shows as a
    // different one.
    store.provider(LandingModel).setModel(landing);
    const social = info.getBoltonById('JM-SOCIAL-1');
    store.provider(SelectedBoltonModel).setModel(social);
    const cloud = fakeCloudServices();
    const context: CheckoutContext = { store, strings, analytics: cloud.services.analytics, life: new ScreenLife() };
    render(<TestProviders store={store} />);
    // Choosing the payment twice must leave one question: getByRole below throws when it finds
    // more than one OK button.
    act(() => onPaymentSelected(context, { value: 'BALANCE' }, null));
    act(() => onPaymentSelected(context, { value: 'BALANCE' }, null));
    const ok = screen.getByRole('button', { name: strings.ok });
    fireEvent.press(ok);
    // The same element is pressed again at once, as in a double tap; the journal must still hold a
    // single checkout.
    fireEvent.press(ok);
    await until(() => (topPage()?.type as { name?: string } | undefined)?.name === 'ReceiptScreen');
    // The test draws the registered page itself, over the same store. From here on screen queries
    // this latest render.
    render(<TestProviders store={store}>{topPage()}</TestProviders>);
    expect((await screen.findAllByText(title, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    const journal = road.sandbox.requests.map((request) => ({
      ...request,
      attempt: new Map(request.query).get('attempt'),
    }));
    const checkouts = journal.filter((request) => request.path.endsWith('/checkout/balance'));
    expect(checkouts).toHaveLength(1);
    const polls = journal.filter((request) => request.path.endsWith('/state'));
    expect(polls.map((request) => request.attempt)).toEqual(['0', '1', '2']);
    // A first poll of /receipt/42/state gives the id 42. The receipt itself, a path ending in
    // /receipt/42, must then be fetched exactly once; the polls do not match, as they end in
    // /state.
    const id = /\/receipt\/(\d+)\/state$/.exec(polls[0].path)?.[1];
    expect(journal.filter((request) => request.path.endsWith(`/receipt/${id}`))).toHaveLength(1);
    if (msisdn === 18765550202) expect(screen.getByRole('button', { name: 'RETRY' })).toBeOnTheScreen();
    // A successful receipt loads the landing, the user's items and the accounts again: the test ends once they are in.
    if (msisdn === 18765550101)
      await until(
        () =>
          store.provider(LandingModel).model !== landing &&
          store.provider(UserItemsViewModel).model !== null &&
          store.provider(AccountsViewModel).model !== null,
      );
    // The receipt goes before the test ends: its confetti, still playing, would end in the turn between the
    // test and its clean-up, outside any act().
    await cleanupAsync();
  },
);

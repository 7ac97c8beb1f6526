// A signed-in sandbox user for the linking screens' tests: the sandbox with the user's token, the
// markets in force and the landing loaded into a fresh view-model store, and the pages the screens push.

import { act, cleanup, render } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { initFlavor } from '@/res/remote_config_init';
import { apis } from '@/service/apis';
import { setConfigCache } from '@/service/config';
import { futureCall } from '@/service/future_api';
import { type SandboxRoad, startSandboxRoad, signedInSecureStore } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import type { LinkContext } from '@/view/utils/link_phone';
import { clearNavigation, registeredPage, screenNameOf, setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, TestProviders, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

export interface LinkRoad {
  readonly sandbox: SandboxRoad['sandbox'];
  readonly store: ViewModelStore;
  readonly router: FakeRouter;
  close(): Promise<void>;
}

/** Starts the sandbox signed in as `userId` (a guest for null) with `config` as the remote configuration. */
export async function startLinkRoad(
  userId: string | null = 'u-ana',
  config: Record<string, unknown> = {},
): Promise<LinkRoad> {
  const road = await startSandboxRoad({}, { secureStore: userId === null ? {} : signedInSecureStore(userId) });
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  setConfigCache(config);
  const store = testViewModelStore();
  store.provider(LandingModel).setModel(await futureCall(apis.getLanding()));
  const router = new FakeRouter(['/', '/screen/opener']);
  setNavigationPorts({ router });
  return {
    sandbox: road.sandbox,
    store,
    router,
    async close() {
      act(() => {
        closeAllDialogs();
        clearNavigation();
      });
      setNavigationPorts(undefined);
      setConfigCache({});
      RemoteConfig.reset();
      // The screens on the road go before it closes: nothing of theirs runs while the sandbox shuts.
      cleanup();
      await road.close();
    },
  };
}

/**
 * A link road with an empty screen rendered on it, where the linking actions open their dialogs, and the
 * actions' context.
 */
export async function startLinkActions(): Promise<{ road: LinkRoad; context: LinkContext }> {
  const road = await startLinkRoad();
  renderScreen(<></>, { store: road.store, router: road.router });
  return { road, context: { strings: loadStrings('en'), store: road.store } };
}

/** The name of the page pushed last, or null. */
export function pushedScreen(router: FakeRouter): string | null {
  const top = router.pushed.at(-1);
  return top === undefined ? null : screenNameOf(top);
}

/** Renders the page pushed last, as the app would show it. */
export function renderPushed(road: LinkRoad): void {
  const top = road.router.pushed.at(-1);
  const page = top === undefined ? null : registeredPage(top.replace('/screen/', ''));
  if (page === null) throw new Error('Nothing was pushed');
  render(<TestProviders store={road.store}>{page}</TestProviders>);
}

/** Lets the sandbox answer and the screens settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

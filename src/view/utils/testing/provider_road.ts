// The set-up the tests of the payment providers' screens share: a tiny backend answering from queues
// by path ending (the last answer of a queue repeats), the request road pointed at it, a fake router,
// a view-model store, a recording URL launcher and the configuration in force; helpers that let real
// HTTP answers through while timers may stay frozen.

import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Info } from '@/model/info';
import { fakeCloudServices } from '@/platform/cloud_types';
import { setUrlLauncher } from '@/platform/url_launcher';
import { MemoryUrlLauncher } from '@/platform/url_launcher_fake';
import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import {
  type RecordedRequest,
  type Reply,
  type Road,
  type RoadOptions,
  type TestBackend,
  queuedReplies,
  setUpRoad,
  startBackend,
} from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import type { CheckoutContext } from '@/view/utils/checkout_retry';
import { registeredPage, setNavigationPorts } from '@/view/utils/navigation';
import { ScreenLife } from '@/view/utils/screen_life';
import { FakeRouter, testViewModelStore } from '@/view/widget/test_providers';
import { InfoModel } from '@/viewmodel/view_models';

export const strings = loadStrings('en');

export interface ProviderRoad {
  readonly backend: TestBackend;
  /** Answers by path ending; a path without answers gets 404. */
  replies: Record<string, Reply[]>;
  router: FakeRouter;
  events: { name: string }[];
  context: CheckoutContext;
  /** Records the addresses the test's screens opened. */
  launcher: MemoryUrlLauncher;
  /** The requests whose path ends with `path`. */
  requestsTo(path: string): RecordedRequest[];
  /** The page pushed last, as registered. */
  topPage(): ReactElement | null;
  /** The names of the pages pushed, in order. */
  pushedScreens(): (string | null)[];
  /** The name of the page pushed last. */
  topScreen(): string | null;
}

export interface ProviderRoadOptions {
  fakeTimers?: boolean;
  /** The configuration values in force during each test (none after it). */
  configuration?: { readonly [key: string]: unknown };
  /** Deployment settings beside the backend's addresses (a short call time-out, say). */
  settings?: RoadOptions['settings'];
  /** The secure store at start (a signed-in user's token record). */
  secureStore?: RoadOptions['secureStore'];
}

/** Registers the set-up and tear-down of each test; the road of the running test. */
export function providerRoadForTests(options: ProviderRoadOptions = {}): ProviderRoad {
  let road: Road;
  const shared = {
    requestsTo: (path: string) => shared.backend.requests.filter((request) => request.path.endsWith(path)),
    topPage: () => {
      const top = shared.router.pushed.at(-1);
      return top === undefined ? null : registeredPage(top.replace('/screen/', ''));
    },
    pushedScreens: () => shared.router.pushed.map((path) => screenName(registeredPage(path.replace('/screen/', '')))),
    topScreen: () => screenName(shared.topPage()),
  } as ProviderRoad & { backend: TestBackend };
  beforeAll(async () => {
    (shared as { backend: TestBackend }).backend = await startBackend();
  });
  afterAll(() => shared.backend.close());
  beforeEach(async () => {
    if (options.fakeTimers === true) jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    shared.replies = {};
    shared.backend.requests.length = 0;
    shared.backend.handle = queuedReplies(() => shared.replies);
    road = await setUpRoad(shared.backend, { settings: options.settings, secureStore: options.secureStore });
    shared.router = new FakeRouter();
    setNavigationPorts({ router: shared.router });
    shared.launcher = new MemoryUrlLauncher();
    setUrlLauncher(shared.launcher);
    setConfigCache(options.configuration ?? {});
    const cloud = fakeCloudServices();
    shared.events = cloud.events;
    shared.context = {
      store: testViewModelStore(),
      strings,
      analytics: cloud.services.analytics,
      life: new ScreenLife(),
    };
  });
  afterEach(async () => {
    act(() => closeAllDialogs());
    setNavigationPorts(undefined);
    setUrlLauncher(undefined);
    setConfigCache({});
    if (options.fakeTimers === true) jest.useRealTimers();
    await road.tearDown();
  });
  return shared;
}

/** The validated Jamaican number 18765550101 as the number step leaves it in the road's store. */
export function chooseJamaicanDestination(road: ProviderRoad): void {
  road.context.store
    .provider(InfoModel)
    .setModel(Info.fromJson({ msisdn: 18765550101, valid: true, countryConfig: { code: 'JM', currency: 'JMD' } }));
}

/** Lets the HTTP answers and the promises after them run (real I/O; timers may stay frozen). */
export async function settle(rounds = 40): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

export async function until(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 400 && !condition(); round += 1) await settle(1);
  expect(condition()).toBe(true);
}

/** Moves frozen timers on by `ms`, then lets what they started run. */
export async function advance(ms: number): Promise<void> {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

const screenName = (page: ReactElement | null): string | null =>
  (page?.type as { name?: string } | undefined)?.name ?? null;

/*
 * Drives the web cloud services against a mocked SDK chunk to pin down when the chunk is fetched
 * and how often. Each test installs its mock before the first service call, because that call
 * triggers the import. The first-screen flag then decides whether a call goes on or stays pending.
 */
import { markFirstScreenShown, resetFirstScreen } from './first_screen';

// The web build's services (the tests resolve ./cloud to the native file).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { initCloudServices } = require('./cloud.ts') as typeof import('./cloud');

const options = { apiKey: 'key', appId: 'app', projectId: 'demo', messagingSenderId: '1' };

/** The SDK chunk: the first fetch fails when `failFirst`, later ones deliver a module that records events. */
function mockSdk(failFirst: boolean) {
  const events: string[] = [];
  let fetches = 0;
  // doMock is not hoisted, unlike jest.mock, so the factory can close over the counter and the
  // event list.
  jest.doMock('./firebase_web_sdk', () => {
    fetches += 1;
    // Throwing inside the factory makes the import reject. The counter has already risen, so the
    // second fetch gets the module.
    if (failFirst && fetches === 1) throw new Error('Loading chunk failed');
    return {
      appSdk: { getApps: () => [], getApp: () => ({}), initializeApp: () => ({}) },
      analyticsSdk: {
        isSupported: async () => true,
        getAnalytics: () => ({}),
        logEvent: (_analytics: unknown, name: string) => events.push(name),
      },
      messagingSdk: { isSupported: async () => false },
    };
  });
  return { events, fetches: () => fetches };
}

beforeEach(() => {
  // Drops the SDK mock a previous test instantiated, so the next import runs the new factory. The
  // service and first-screen modules loaded above stay the same instances.
  jest.resetModules();
  resetFirstScreen();
});

test('without cloud options the services stay off', async () => {
  expect(await initCloudServices(null)).toBeNull();
});

test('events wait for the first screen, then go through one SDK fetch', async () => {
  const sdk = mockSdk(false);
  const cloud = (await initCloudServices(options))!;
  const first = cloud.analytics.logEvent('first', {});
  // A zero timeout lets queued promise callbacks run, so a fetch that had not waited for the
  // screen would be counted by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(sdk.fetches()).toBe(0);
  markFirstScreenShown();
  await first;
  await cloud.analytics.logScreenView('Home');
  expect(sdk.events).toEqual(['first', 'screen_view']);
  expect(sdk.fetches()).toBe(1);
});

test('a failed SDK fetch is made again by the next call instead of failing every later one', async () => {
  const sdk = mockSdk(true);
  markFirstScreenShown();
  const cloud = (await initCloudServices(options))!;
  await expect(cloud.analytics.logEvent('lost', {})).rejects.toThrow('Loading chunk failed');
  await cloud.analytics.logEvent('sent', {});
  // The event whose fetch failed is not queued for later: 'lost' rejects to its caller and only
  // 'sent' arrives.
  expect(sdk.events).toEqual(['sent']);
  expect(sdk.fetches()).toBe(2);
});

// The push token's code is a lazy chunk on the web: start-up loads it only when there is a messaging
// service to follow or a stored token the backend lacks.

import { fakeCloudServices } from '@/platform/cloud_types';
import { MemoryPreferences } from '@/platform/preferences';

import { sendPushToken, startPushMessaging } from './loaders';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory use outer variables only
 * when their names begin with "mock", so these prefixes must stay.
 */
const mockLoads = { count: 0 };
const mockInit = jest.fn((_messaging: unknown, _userId: unknown) => () => undefined);
const mockSend = jest.fn(async (_userId: string | null) => undefined);

// Each require of the token's module after `jest.resetModules()` runs this factory again: one load.
jest.mock('@/view/notification_utils', () => {
  mockLoads.count += 1;
  return { initNotifications: mockInit, sendFirebaseTokenIfNeeded: mockSend };
});

// Without the module reset the mocked module would stay cached after its first load, and later
// tests would count 0 loads. mockClear drops the recorded calls but keeps the implementations.
beforeEach(() => {
  jest.resetModules();
  mockLoads.count = 0;
  mockInit.mockClear();
  mockSend.mockClear();
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited
 * preference reads and the lazy load time to finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('without a messaging service nothing is loaded and stopping is harmless', async () => {
  const stop = startPushMessaging(null, () => 'u-ana');
  await settle();
  stop();
  expect(mockLoads.count).toBe(0);
  expect(mockInit).not.toHaveBeenCalled();
});

test('with a messaging service the token code loads and follows it', async () => {
  const { messaging } = fakeCloudServices().services;
  const userId = () => 'u-ana';
  startPushMessaging(messaging, userId);
  await settle();
  expect(mockLoads.count).toBe(1);
  // The function itself is handed on, not its result, so the user can be read later than at
  // start-up.
  expect(mockInit).toHaveBeenCalledWith(messaging, userId);
});

test('stopped before the code arrives, the token is never followed', async () => {
  // The returned stop function is called in the same statement, before any asynchronous load can
  // deliver the module.
  startPushMessaging(fakeCloudServices().services.messaging, () => null)();
  await settle();
  expect(mockInit).not.toHaveBeenCalled();
});

// The flags are stored as text. By the rule of tokenToSend, a token is held back only when it is
// unchanged and was accepted for this same user: "false" with u-bob still sends for u-ana, and so
// does a token with neither flag nor user stored.
test.each<{ case: string; user: string | null; stored: Record<string, string>; sends: boolean }>([
  {
    case: 'no one signed in',
    user: null,
    stored: { firebase_token: 't1', firebase_token_has_changed: 'true' },
    sends: false,
  },
  { case: 'no token stored', user: 'u-ana', stored: {}, sends: false },
  { case: 'an empty token stored', user: 'u-ana', stored: { firebase_token: '' }, sends: false },
  {
    case: 'the token accepted for this user',
    user: 'u-ana',
    stored: { firebase_token: 't1', firebase_token_has_changed: 'false', firebase_token_user: 'u-ana' },
    sends: false,
  },
  {
    case: 'a changed token',
    user: 'u-ana',
    stored: { firebase_token: 't1', firebase_token_has_changed: 'true' },
    sends: true,
  },
  {
    case: 'a token accepted for another user',
    user: 'u-ana',
    stored: { firebase_token: 't1', firebase_token_has_changed: 'false', firebase_token_user: 'u-bob' },
    sends: true,
  },
  { case: 'a token never accepted', user: 'u-ana', stored: { firebase_token: 't1' }, sends: true },
])('the token upload with $case: loaded and sent only when the backend lacks it', async ({ user, stored, sends }) => {
  sendPushToken(user, new MemoryPreferences(stored));
  await settle();
  expect(mockLoads.count).toBe(sends ? 1 : 0);
  // The upload is given the user id alone, not the token.
  expect(mockSend.mock.calls).toEqual(sends ? [[user]] : []);
});

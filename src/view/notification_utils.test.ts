/*
 * Checks how the device push token is kept, flagged and uploaded, with a memory store and a
 * recording upload in place of the app's own ports. Three string entries carry the state from call
 * to call: the token, a changed flag and the user the backend last accepted the token for. The
 * tests seed those entries, run the functions and read back both the store and the list of sent
 * tokens. The upload queue belongs to the module under test and outlives a test, so the tests
 * await their sends before they end.
 */
import { fakeAppInfo } from '@/platform/app_info';
import { fakeCloudServices } from '@/platform/cloud_types';
import { MemoryPreferences } from '@/platform/preferences';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Env } from '@/res/env';

import {
  type TokenUploadPorts,
  initNotifications,
  saveTokenIfNeeded,
  sendFirebaseTokenIfNeeded,
  storeToken,
} from './notification_utils';

/** A preference store and an upload that records what it sent; `fails` makes the uploads fail. */
function ports(initial: Record<string, string> = {}, fails = false) {
  const store = new MemoryPreferences(initial);
  const sent: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  // The upload lasts 5 ms so that two overlapping calls would be counted together and lift the
  // peak to 2. The count goes down before the throw, otherwise a failed upload would look as if it
  // were still running.
  const upload: TokenUploadPorts['upload'] = async (token) => {
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    await new Promise((resolve) => setTimeout(resolve, 5));
    running -= 1;
    if (fails) throw new Error('offline');
    // Reached after a successful upload alone, so `sent` stays empty when `fails` is set.
    sent.push(token);
  };
  // The peak is handed out as a function because it changes after this return; a plain property
  // would stay at 0.
  return { store, upload, sent, mostAtOnce: () => mostAtOnce };
}

test('a new device token is kept and marked changed; the same token again changes nothing', async () => {
  const store = new MemoryPreferences({ firebase_token: 'old' });
  await storeToken('new', store);
  expect(store.values.get('firebase_token')).toBe('new');
  expect(store.values.get('firebase_token_has_changed')).toBe('true');
  // Clears the flag by hand, as an accepted upload would. If storing the same token wrote
  // anything, the flag would turn back to 'true' here.
  store.values.set('firebase_token_has_changed', 'false');
  await storeToken('new', store);
  expect(store.values.get('firebase_token_has_changed')).toBe('false');
  // An absent token returns before the store is touched, so 'new' survives: no answer from the
  // platform does not erase a known token.
  await storeToken(null, store);
  expect(store.values.get('firebase_token')).toBe('new');
});

describe('saveTokenIfNeeded', () => {
  test.each<{
    case: string;
    before: Record<string, string>;
    token: string | null;
    user: string | null;
    sent: string[];
    after: Record<string, string>;
  }>([
    {
      case: 'first start signed out: stored and flagged, not sent',
      before: {},
      token: 't1',
      user: null,
      sent: [],
      after: { firebase_token: 't1', firebase_token_has_changed: 'true' },
    },
    {
      case: 'first start signed in: stored and sent, the flag cleared for that user',
      before: {},
      token: 't1',
      user: 'u-a',
      sent: ['t1'],
      after: { firebase_token: 't1', firebase_token_has_changed: 'false', firebase_token_user: 'u-a' },
    },
    {
      case: 'the same token accepted for this user: nothing stored, nothing sent',
      before: { firebase_token: 't1', firebase_token_has_changed: 'false', firebase_token_user: 'u-a' },
      token: 't1',
      user: 'u-a',
      sent: [],
      after: { firebase_token: 't1', firebase_token_has_changed: 'false', firebase_token_user: 'u-a' },
    },
    {
      case: 'the same token still pending: the flag stays and the upload is tried',
      before: { firebase_token: 't1', firebase_token_has_changed: 'true' },
      token: 't1',
      user: 'u-a',
      sent: ['t1'],
      after: { firebase_token: 't1', firebase_token_has_changed: 'false', firebase_token_user: 'u-a' },
    },
    {
      case: 'an absent token with an upload pending: the stored token is sent',
      before: { firebase_token: 't0', firebase_token_has_changed: 'true' },
      token: null,
      user: 'u-a',
      sent: ['t0'],
      after: { firebase_token: 't0', firebase_token_has_changed: 'false', firebase_token_user: 'u-a' },
    },
    {
      case: 'an absent token and none stored: nothing',
      before: {},
      token: null,
      user: 'u-a',
      sent: [],
      after: {},
    },
    {
      case: 'a refreshed token for a user who had the old one: sent',
      before: { firebase_token: 't0', firebase_token_has_changed: 'false', firebase_token_user: 'u-a' },
      token: 't1',
      user: 'u-a',
      sent: ['t1'],
      after: { firebase_token: 't1', firebase_token_has_changed: 'false', firebase_token_user: 'u-a' },
    },
  ])('$case', async ({ before, token, user, sent, after }) => {
    const given = ports(before);
    // The user is passed as a function because it is asked after the token has been stored, so a
    // sign-in during that wait still counts.
    await saveTokenIfNeeded(token, () => user, given);
    expect(given.sent).toEqual(sent);
    // Compares the whole store, so an entry too many fails a row as well as a wrong value.
    // Booleans are held as the strings 'true' and 'false'.
    expect(Object.fromEntries(given.store.values)).toEqual(after);
  });

  test('a failed upload keeps the flag, and the next call sends again', async () => {
    const failing = ports({}, true);
    // This await does not reject although the upload throws: the failure is swallowed and shows
    // itself only in the entries left behind.
    await saveTokenIfNeeded('t1', () => 'u-a', failing);
    expect(failing.store.values.get('firebase_token_has_changed')).toBe('true');
    // The user is written after a successful upload, just before the flag is cleared. Its absence
    // shows that the failed send stopped ahead of both writes.
    expect(failing.store.values.has('firebase_token_user')).toBe(false);

    // Starts again from a copy of what the failed run left, so the second send has nothing but the
    // stored flag and token to go by.
    const working = ports(Object.fromEntries(failing.store.values));
    await sendFirebaseTokenIfNeeded('u-a', working);
    expect(working.sent).toEqual(['t1']);
    expect(working.store.values.get('firebase_token_has_changed')).toBe('false');
  });
});

describe('sendFirebaseTokenIfNeeded', () => {
  test.each([
    ['a guest (no user)', null],
    ['an empty user id', ''],
  ])('%s sends nothing and leaves the flag', async (_, user) => {
    const given = ports({ firebase_token: 't1', firebase_token_has_changed: 'true' });
    await sendFirebaseTokenIfNeeded(user, given);
    expect(given.sent).toEqual([]);
    expect(given.store.values.get('firebase_token_has_changed')).toBe('true');
  });

  test('user A then user B: the token is sent for each, and A again after B', async () => {
    // The first call sends for u-a and clears the flag, the second finds the token accepted for
    // u-a and sends nothing, and the third sends because the accepted user differs. That makes two
    // uploads from three calls.
    const given = ports({ firebase_token: 't1', firebase_token_has_changed: 'true' });
    await sendFirebaseTokenIfNeeded('u-a', given);
    await sendFirebaseTokenIfNeeded('u-a', given);
    await sendFirebaseTokenIfNeeded('u-b', given);
    expect(given.sent).toEqual(['t1', 't1']);
    expect(given.store.values.get('firebase_token_user')).toBe('u-b');
    // One accepted user is remembered, and u-b has replaced u-a, so going back to u-a costs a
    // third upload.
    await sendFirebaseTokenIfNeeded('u-a', given);
    expect(given.sent).toHaveLength(3);
  });

  test('calls close together make one upload at a time, and one upload for one user', async () => {
    const given = ports({ firebase_token: 't1', firebase_token_has_changed: 'true' });
    // All three calls start before any upload ends. The queue makes the second u-a call read the
    // store after the first has recorded its success, so it sends nothing; run side by side, both
    // would find the flag set.
    await Promise.all([
      sendFirebaseTokenIfNeeded('u-a', given),
      sendFirebaseTokenIfNeeded('u-a', given),
      sendFirebaseTokenIfNeeded('u-b', given),
    ]);
    expect(given.sent).toEqual(['t1', 't1']);
    expect(given.mostAtOnce()).toBe(1);
  });
});

test('start-up asks for the token and keeps it; without cloud services nothing happens', async () => {
  // `initNotifications` reads the web-push key from `Env.instance`, so the environment has to
  // exist first.
  await Env.init({ platform: 'android', appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
  const given = ports();
  const stop = initNotifications(fakeCloudServices().services.messaging, () => null, given);
  // The token request runs on its own after `initNotifications` returns, with no promise to await,
  // hence the short pause.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(given.store.values.get('firebase_token')).toBe('fake-push-token');
  expect(given.sent).toEqual([]);
  stop();
  // Without messaging there is still a function to call for stopping, so a caller needs no null
  // check; the extra `()` runs it.
  expect(() => initNotifications(null, () => null, given)()).not.toThrow();
});

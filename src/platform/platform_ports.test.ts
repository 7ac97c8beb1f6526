// The real adapters load in the test runtime (its native side is absent) and the fakes behave.

import { firebaseAuth, setFirebaseAuth, signedOutFirebaseAuth } from './firebase_auth';
import { FakeAuthUser, FakeFirebaseAuth } from './firebase_auth_fake';
import { MemoryLogger, consoleLogger, scrubTokens } from './logger';
import { MemoryPreferences, preferences } from './preferences';
import { secureStore } from './secure_store';
import { webSecureStore } from './secure_store_web';

test('a build without cloud-service options has a Firebase where nobody is signed in', async () => {
  setFirebaseAuth(undefined);
  const auth = firebaseAuth(null);
  expect(auth).toBe(signedOutFirebaseAuth);
  expect(auth.currentUser()).toBeNull();
  // With nobody signed in the two calls differ: a sign-in rejects, while signing out still
  // resolves, so a caller may sign out without checking first.
  await expect(auth.signInWithCustomToken('t')).rejects.toThrow('Cloud services are off');
  await expect(auth.signOut()).resolves.toBeUndefined();
});

test('the platform stores can be built in the test runtime', () => {
  // Only the presence of a method is checked and none is called: the AsyncStorage module is
  // required inside the preference methods, so building that store needs no native side.
  expect(typeof secureStore().getItem).toBe('function');
  expect(typeof preferences().getString).toBe('function');
});

test('the web secure store keeps the record out of localStorage', async () => {
  // Separate maps behind the same storage shape show which of the two storages received the
  // record.
  const session = new Map<string, string>();
  const local = new Map<string, string>();
  const storage = (map: Map<string, string>) => ({
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  });
  const held = globalThis as unknown as Record<string, unknown>;
  // Both are in place before webSecureStore() runs, so the store can find them from the moment it
  // is built.
  held.sessionStorage = storage(session);
  held.localStorage = storage(local);
  try {
    const store = webSecureStore();
    await store.setItem('stored_token', '{"idToken":"x"}');
    expect(await store.getItem('stored_token')).toBe('{"idToken":"x"}');
    expect(session.get('stored_token')).toBe('{"idToken":"x"}');
    expect(local.size).toBe(0);
    await store.deleteItem('stored_token');
    expect(session.size).toBe(0);
  } finally {
    // Removed even when an expectation fails, since the next test relies on there being no
    // sessionStorage.
    delete held.sessionStorage;
    delete held.localStorage;
  }
});

test('without session storage the web secure store keeps the record in memory', async () => {
  const store = webSecureStore();
  await store.setItem('k', 'v');
  expect(await store.getItem('k')).toBe('v');
});

test('truth values are stored as "true" and "false"', async () => {
  const store = new MemoryPreferences();
  await store.setBool('is_dark_mode', true);
  expect(store.values.get('is_dark_mode')).toBe('true');
  expect(await store.getBool('is_dark_mode')).toBe(true);
  // An absent key gives null rather than false, so a setting never made can be told from one
  // switched off.
  expect(await store.getBool('absent')).toBeNull();
});

test('the fake Firebase tells the auth-state listeners only on a change', async () => {
  const auth = new FakeFirebaseAuth();
  const heard: boolean[] = [];
  const stop = auth.onAuthStateChanged((user) => heard.push(user !== null));
  auth.users.set('custom', new FakeAuthUser());
  // Nobody is signed in yet, so this sign-out is silent. The next two calls add true and false,
  // and the sign-in after stop() goes unheard, which leaves [true, false].
  await auth.signOut();
  await auth.signInWithCustomToken('custom');
  await auth.signOut();
  stop();
  await auth.signInWithCustomToken('custom');
  expect(heard).toEqual([true, false]);
  await expect(auth.signInWithCustomToken('unknown')).rejects.toThrow();
});

test('the console logger blanks anything shaped like a JSON Web Token', () => {
  // The match starts at "eyJ", spans three parts joined by dots and ends at the space, which no
  // part may contain; "-" and "_" may occur in a part, so "abc-_" is blanked whole.
  expect(scrubTokens('Authorization eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc-_ end')).toBe('Authorization *** end');
  const memory = new MemoryLogger();
  memory.error('kept as written');
  expect(memory.lines).toEqual([{ level: 'error', message: 'kept as written' }]);
});

describe('the console developer log', () => {
  const globals = globalThis as { __DEV__?: boolean };
  // Kept so that afterEach can put the flag back for whatever runs later in this runtime.
  const wasDev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = wasDev;
    jest.restoreAllMocks();
  });

  // Each row gives the title, the development flag, the expected console.log calls and how often
  // the line function runs.
  test.each([
    ['a development build writes the line, made when it is written', true, [['answer ***']], 1],
    ['a release build neither writes nor makes it', false, [], 0],
  ])('%s', (_, isDev, written, made) => {
    globals.__DEV__ = isDev;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A function rather than a text, so its calls can be counted; the token in its result shows
    // that scrubbing happens after the line is made.
    const line = jest.fn(() => 'answer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc');
    consoleLogger.debug(line);
    expect(log.mock.calls).toEqual(written);
    expect(line).toHaveBeenCalledTimes(made);
  });
});

// The web's sign-in port on the firebase web SDK, with the SDK's chunk faked: it is fetched once, and
// a fetch that failed is made again by the next call.

type Listener = (user: unknown) => void;

/** The SDK chunk; the first `failures` fetches fail as a dropped connection does. */
function mockSdk(failures: number) {
  const state = { fetches: 0, listeners: [] as Listener[], currentUser: null as unknown };
  const user = { email: 'ana@example.com', providerData: [{ providerId: 'password' }] };
  jest.doMock('./firebase_web_sdk', () => {
    state.fetches += 1;
    if (state.fetches <= failures) throw new Error('Loading chunk failed');
    return {
      appSdk: { getApps: () => [], getApp: () => ({}), initializeApp: () => ({}) },
      authSdk: {
        initializeAuth: () => state,
        connectAuthEmulator: () => undefined,
        onAuthStateChanged: (_auth: unknown, listener: Listener) => {
          state.listeners.push(listener);
          return () => state.listeners.splice(state.listeners.indexOf(listener), 1);
        },
        signInWithCustomToken: async () => {
          state.currentUser = user;
          for (const listener of state.listeners) listener(user);
          return { user };
        },
      },
    };
  });
  return state;
}

async function port() {
  // The web adapter (the tests resolve ./firebase_auth_adapter to the native file).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { platformFirebaseAuth } = require('./firebase_auth_adapter.ts') as typeof import('./firebase_auth_adapter');
  const auth = platformFirebaseAuth({ apiKey: 'key', appId: 'app', projectId: 'demo', messagingSenderId: '1' }, null);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return auth;
}

beforeEach(() => jest.resetModules());

test('the SDK is fetched once, and listeners follow the sign-in', async () => {
  const sdk = mockSdk(0);
  const auth = await port();
  const seen: (string | null)[] = [];
  const stop = auth.onAuthStateChanged((user) => seen.push(user?.email ?? null));
  await auth.signInWithCustomToken('token');
  expect(seen).toEqual(['ana@example.com']);
  expect(auth.currentUser()?.email).toBe('ana@example.com');
  stop();
  expect(sdk.listeners).toEqual([]);
  expect(sdk.fetches).toBe(1);
});

test('after a failed SDK fetch the next sign-in fetches it again, and the waiting listener is added then', async () => {
  const sdk = mockSdk(1);
  const auth = await port();
  const seen: (string | null)[] = [];
  auth.onAuthStateChanged((user) => seen.push(user?.email ?? null));
  expect(auth.currentUser()).toBeNull();
  const user = await auth.signInWithCustomToken('token');
  expect(user?.email).toBe('ana@example.com');
  expect(seen).toEqual(['ana@example.com']);
  expect(sdk.fetches).toBe(2);
});

test('a listener removed while the SDK is on its way is never added', async () => {
  const sdk = mockSdk(1);
  const auth = await port();
  const stop = auth.onAuthStateChanged(() => undefined);
  stop();
  await auth.signInWithCustomToken('token');
  expect(sdk.listeners).toEqual([]);
});

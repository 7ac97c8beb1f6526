// The app's request road pointed at a sandbox backend started for the test (a free port of 127.0.0.1).

import { type Sandbox, createSandbox } from '../../../sandbox/server';
import { issueToken } from '../../../sandbox/tokens';
import { tokenKey } from '../connectivity_helper';

import { type Road, type RoadOptions, type TestBackend, gatewayKey, setUpRoad } from './test_backend';

export interface SandboxRoad {
  sandbox: Sandbox;
  road: Road;
  close(): Promise<void>;
}

/** A secure store holding the token record of the sandbox user `userId`, signed in with an ID token the sandbox accepts. */
export function signedInSecureStore(userId: string, vontaId: string | null = null): Record<string, string> {
  return { [tokenKey]: JSON.stringify({ token: '', idToken: issueToken(userId), refreshToken: '', vontaId }) };
}

/** Starts a sandbox and sets up the road to it; `settings` add deployment variables. */
export async function startSandboxRoad(
  settings: Record<string, string> = {},
  options: Omit<RoadOptions, 'settings'> = {},
): Promise<SandboxRoad> {
  const sandbox = createSandbox({ apiKeys: [gatewayKey] });
  const base = await sandbox.listen(0);
  const host = `${base}/staging`;
  const road = await setUpRoad({ origin: base } as TestBackend, {
    ...options,
    settings: {
      RODER_STAGING_ZB_BASE_URL: host,
      RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: host,
      RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: host,
      RODER_STAGING_API_KEY: gatewayKey,
      ...settings,
    },
  });
  return {
    sandbox,
    road,
    async close() {
      await road.tearDown();
      await sandbox.close();
    },
  };
}

/**
 * One sandbox road for the tests of a file: started before them, closed after them; before each test
 * the sandbox's state, faults and journal start afresh. Tests read it as `server.sandbox` and `server.road`.
 */
export function sandboxRoadForTests(
  settings: Record<string, string> = {},
  options: Omit<RoadOptions, 'settings'> = {},
): { readonly sandbox: Sandbox; readonly road: Road } {
  let started: SandboxRoad | undefined;
  beforeAll(async () => {
    started = await startSandboxRoad(settings, options);
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    if (started === undefined) return;
    started.sandbox.state.reset();
    started.sandbox.faults.clear();
    started.sandbox.requests.length = 0;
  });
  const running = (): SandboxRoad => {
    if (started === undefined) throw new Error('The sandbox starts before the first test');
    return started;
  };
  return {
    get sandbox() {
      return running().sandbox;
    },
    get road() {
      return running().road;
    },
  };
}

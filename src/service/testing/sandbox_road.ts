// The app's request road pointed at a sandbox backend started for the test (a free port of 127.0.0.1).

import { type Sandbox, createSandbox } from '../../../sandbox/server';

import { type Road, type RoadOptions, type TestBackend, gatewayKey, setUpRoad } from './test_backend';

export interface SandboxRoad {
  sandbox: Sandbox;
  road: Road;
  close(): Promise<void>;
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

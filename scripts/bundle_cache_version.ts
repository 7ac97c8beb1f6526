// The bundler's cache version (metro.config.js): made from what an export inlines into its bundles, the
// flavor and the deployment settings (the app config's `extra`) and Expo's EXPO_PUBLIC_ variables. Two
// exports of different flavors or settings then never share a cached module, even when they run at the
// same time on one machine, and an export of the same settings reuses what an earlier one cached.

import { createHash } from 'node:crypto';

import { type EnvSource, readDeploymentSettings } from '../src/res/deployment_settings';

/** The cache version of an export whose environment is `env`. */
export function bundleCacheVersion(env: EnvSource): string {
  const inlined = {
    settings: readDeploymentSettings(env),
    publicVariables: Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  };
  return createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 20);
}

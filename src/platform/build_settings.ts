// The deployment settings baked into this build by app.config.ts ("extra.settings").

import Constants from 'expo-constants';

import { type DeploymentSettings, readDeploymentSettings } from '@/res/deployment_settings';

let override: DeploymentSettings | undefined;
let cached: DeploymentSettings | undefined;

function fromBuild(): DeploymentSettings {
  const extra = Constants.expoConfig?.extra as { settings?: DeploymentSettings } | undefined;
  // A run without app config (a unit test, say) gets the sandbox defaults.
  return extra?.settings ?? readDeploymentSettings({});
}

/** The settings of this build. */
export function buildSettings(): DeploymentSettings {
  if (override !== undefined) return override;
  cached ??= fromBuild();
  return cached;
}

/** Runs the app as a build with other settings; `undefined` goes back to the build's own. */
export function setBuildSettings(settings: DeploymentSettings | undefined): void {
  override = settings;
}

// Expo app config: the build's flavor and deployment settings come from the environment.
// APP_FLAVOR is the brand key and environment joined by "_" (default "vonta_staging").

// Registers a TypeScript loader so the config can share the app's own flavor and settings modules.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { Flavor } from './src/app/flavor';
import { readDeploymentSettings } from './src/res/deployment_settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readDeploymentSettings(process.env);
  // A bad flavor text stops the build here with the same error the app would raise.
  const flavor = Flavor.fromText(settings.flavor);
  const storeId = settings.fixConfigs[flavor.key][flavor.env].android_app_id;
  return {
    ...config,
    name: flavor.title,
    slug: 'roder',
    scheme: 'roder',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: { package: storeId },
    ios: { bundleIdentifier: settings.firebase[flavor.name]?.ios?.iosBundleId ?? storeId },
    web: { output: 'single', bundler: 'metro' },
    plugins: [
      ['expo-router', { root: './src/routes' }],
      'expo-secure-store',
      'expo-splash-screen',
      'expo-web-browser',
      'expo-sharing',
      'expo-font',
    ],
    extra: { ...config.extra, settings },
  };
};

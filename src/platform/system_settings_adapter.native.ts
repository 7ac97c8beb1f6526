// Android: expo-intent-launcher starts the settings activity; iOS has no such pages.

import { Platform } from 'react-native';

import type { SystemSettings } from './system_settings';

export function platformSystemSettings(): SystemSettings {
  return {
    async open(action) {
      if (Platform.OS !== 'android') throw new Error('This platform has no settings pages to open');
      const IntentLauncher = await import('expo-intent-launcher');
      await IntentLauncher.startActivityAsync(action);
    },
  };
}

// The platform the app runs on.

import { Platform } from 'react-native';

export type PlatformName = 'ios' | 'android' | 'web';

export function runtimePlatform(): PlatformName {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' ? os : 'web';
}

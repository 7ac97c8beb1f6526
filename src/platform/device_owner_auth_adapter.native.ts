// Android and iOS: expo-local-authentication, biometrics with the device credential as the fallback
// (the platform's default options).

import { type DeviceOwnerAuth, readDeviceOwnerAuthResult } from './device_owner_auth_result';

export function platformDeviceOwnerAuth(): DeviceOwnerAuth {
  return {
    async authenticate(reason) {
      const LocalAuthentication = await import('expo-local-authentication');
      const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
      return readDeviceOwnerAuthResult(result);
    },
  };
}

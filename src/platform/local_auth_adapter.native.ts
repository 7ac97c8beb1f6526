// Android and iOS: expo-local-authentication (biometrics, falling back to the device credential).

import * as LocalAuthentication from 'expo-local-authentication';

import type { LocalAuth } from './local_auth';

/** Results of an owner who declined rather than of a device that could not ask. */
const refusals = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback']);

export function platformLocalAuth(): LocalAuth {
  return {
    async authenticate(reason) {
      try {
        const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
        if (result.success) return 'success';
        return refusals.has(result.error) ? 'refused' : 'error';
      } catch {
        return 'error';
      }
    },
  };
}

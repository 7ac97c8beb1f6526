// The web: browsers offer no device-owner authentication to a page, so every request fails.

import { type DeviceOwnerAuth, DeviceOwnerAuthError } from './device_owner_auth_result';

export function platformDeviceOwnerAuth(): DeviceOwnerAuth {
  return {
    authenticate() {
      return Promise.reject(new DeviceOwnerAuthError('not_available'));
    },
  };
}

// Asks the device owner to authenticate, one request at a time: while the system prompt is open a
// second request starts nothing. Every outcome is an answer, never a failure, so no caller has a
// rejected promise to forget.

import { DeviceOwnerAuthError, deviceOwnerAuth } from '@/platform/device_owner_auth';
import { logger } from '@/platform/logger';

/** `refused`: cancelled or not recognised; `failed`: the platform could not authenticate; `busy`: a request is open. */
export type DeviceUnlockOutcome = 'authenticated' | 'refused' | 'failed' | 'busy';

let isAsking = false;

export async function askDeviceOwner(reason: string): Promise<DeviceUnlockOutcome> {
  if (isAsking) return 'busy';
  isAsking = true;
  try {
    return (await deviceOwnerAuth().authenticate(reason)) ? 'authenticated' : 'refused';
  } catch (error) {
    logger().error(`Device unlock: ${error instanceof DeviceOwnerAuthError ? error.code : String(error)}`);
    return 'failed';
  } finally {
    isAsking = false;
  }
}

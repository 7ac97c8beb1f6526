// Asks the device owner to authenticate, one request at a time: while the system prompt is open a
// second request starts nothing. Every outcome is an answer, never a failure, so no caller has a
// rejected promise to forget.

import { localAuth } from '@/platform/local_auth';
import { logger } from '@/platform/logger';

/** `refused`: cancelled or not recognised; `failed`: the platform could not authenticate; `busy`: a request is open. */
export type DeviceUnlockOutcome = 'authenticated' | 'refused' | 'failed' | 'busy';

let isAsking = false;

export async function askDeviceOwner(reason: string): Promise<DeviceUnlockOutcome> {
  if (isAsking) return 'busy';
  isAsking = true;
  try {
    const outcome = await localAuth().authenticate(reason);
    switch (outcome) {
      case 'success':
        return 'authenticated';
      case 'refused':
        return 'refused';
      case 'error':
        return 'failed';
    }
  } catch (error) {
    logger().error(`Device unlock: ${String(error)}`);
    return 'failed';
  } finally {
    isAsking = false;
  }
}

// What the system answers to one device-owner authentication, read the same way on every platform.

export interface DeviceOwnerAuth {
  authenticate(reason: string): Promise<boolean>;
}

/** The platform refused to authenticate for a reason other than a cancel or a failed match. */
export class DeviceOwnerAuthError extends Error {
  constructor(readonly code: string) {
    super(`Device-owner authentication failed: ${code}`);
    this.name = 'DeviceOwnerAuthError';
  }
}

/** The platform's answer to one request, as the system module gives it. */
export type DeviceOwnerAuthResult = { success: true } | { success: false; error: string };

/** Codes the system gives when the owner closed the prompt or the system did. */
const cancelCodes: ReadonlySet<string> = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);

/** True on success, false on a cancel or a failed match; anything else throws its code. */
export function readDeviceOwnerAuthResult(result: DeviceOwnerAuthResult): boolean {
  if (result.success) return true;
  if (cancelCodes.has(result.error) || result.error === 'authentication_failed') return false;
  throw new DeviceOwnerAuthError(result.error);
}

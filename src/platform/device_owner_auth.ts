// Device-owner authentication: biometrics or the device's own unlock method, asked with a reason the
// system prompt shows. True when the owner authenticated, false when they cancelled or were not
// recognised; any other outcome (no unlock method set up, locked out, not available) fails with a
// `DeviceOwnerAuthError` carrying the platform's code. The web has no such authentication: there every
// request fails with the code "not_available".

import { platformDeviceOwnerAuth } from './device_owner_auth_adapter';
import { type DeviceOwnerAuth, DeviceOwnerAuthError } from './device_owner_auth_result';

export {
  type DeviceOwnerAuth,
  DeviceOwnerAuthError,
  type DeviceOwnerAuthResult,
  readDeviceOwnerAuthResult,
} from './device_owner_auth_result';

/**
 * A device whose owner answers as the test says: `answers` are used in order, the last one again and
 * again; an answer that is a text fails with that code. `hold()` keeps the next request open until
 * `release()`, to test what happens while the system prompt is shown.
 */
export class MemoryDeviceOwnerAuth implements DeviceOwnerAuth {
  readonly reasons: string[] = [];
  private held: { release: () => void } | null = null;
  private holding = false;

  constructor(private readonly answers: readonly (boolean | string)[] = [true]) {}

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.held?.release();
    this.held = null;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const answer = this.answers[Math.min(this.reasons.length, this.answers.length) - 1] ?? true;
    if (this.holding) await new Promise<void>((resolve) => (this.held = { release: resolve }));
    if (typeof answer === 'string') throw new DeviceOwnerAuthError(answer);
    return answer;
  }
}

let current: DeviceOwnerAuth | undefined;

/** The device-owner authentication in use. */
export function deviceOwnerAuth(): DeviceOwnerAuth {
  current ??= platformDeviceOwnerAuth();
  return current;
}

/** Replaces the authentication (tests); `undefined` goes back to the platform's. */
export function setDeviceOwnerAuth(next: DeviceOwnerAuth | undefined): void {
  current = next;
}

// Device-owner authentication (biometrics or the device credential) with a reason text. Android and iOS
// use expo-local-authentication (local_auth_adapter.native.ts); the web has none.

import { platformLocalAuth } from './local_auth_adapter';

/** How an authentication ended: passed, refused by the owner (or cancelled), or failed with an error. */
export type LocalAuthOutcome = 'success' | 'refused' | 'error';

export interface LocalAuth {
  authenticate(reason: string): Promise<LocalAuthOutcome>;
}

let current: LocalAuth | undefined;

export function localAuth(): LocalAuth {
  current ??= platformLocalAuth();
  return current;
}

/** Replaces the port (tests); `undefined` goes back to the platform's. */
export function setLocalAuth(next: LocalAuth | undefined): void {
  current = next;
}

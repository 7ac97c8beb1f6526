// The web: no device-owner authentication; every attempt fails.

import type { LocalAuth } from './local_auth';

export function platformLocalAuth(): LocalAuth {
  return { authenticate: async () => 'error' };
}

// What the classic e-mail sign-in closes with when the address belongs to an account of a federated
// provider: the provider whose sign-in the opener then runs.

import type { LoginProviderEntry } from '@/res/env';

export class ProviderHandOver {
  constructor(readonly entry: LoginProviderEntry) {}
}

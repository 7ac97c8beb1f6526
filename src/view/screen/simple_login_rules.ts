// The rules of the classic sign-in form: what a login answer leads to, and what the phone input offers.

import type { LoginResponse } from '@/model/token';
import type { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';

export type LoginOutcome =
  | { readonly kind: 'signIn' }
  | { readonly kind: 'code'; readonly message: string | undefined }
  | { readonly kind: 'providers' }
  | { readonly kind: 'error'; readonly message: string | null };

/**
 * What an e-mail login answer leads to, read in this order: a token sign-in, the code dialog (with the
 * answer's message, else the dialog's own), the account's federated provider, or the error state (with
 * the answer's message, else the dialog's error text).
 */
export function loginOutcome(answer: LoginResponse): LoginOutcome {
  if (answer.isOk) return { kind: 'signIn' };
  const message = answer.message === null || answer.message === '' ? null : answer.message;
  if (answer.isOtp) return { kind: 'code', message: message ?? undefined };
  if (answer.existingProviders.length > 0) return { kind: 'providers' };
  return { kind: 'error', message };
}

/** The countries the phone input lists (and verifies by the backend's code): none, or the markets. */
export function offeredPhoneCountries(shouldOfferAllCountries: boolean): readonly Country[] {
  return shouldOfferAllCountries ? [] : (RemoteConfig.instance.availableCountries ?? []);
}

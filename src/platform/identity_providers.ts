// The federated sign-in providers the identity port knows, with the identity platform's provider ids.

/** The identity platform's provider ids of the federated providers. */
export const googleProviderId = 'google.com';
export const appleProviderId = 'apple.com';

/** A federated sign-in provider: Google with the platform's client id, or Apple with its scopes. */
export type FederatedProvider =
  | { readonly kind: 'google'; readonly clientId: string | null }
  | { readonly kind: 'apple'; readonly scopes: readonly string[] };

export function providerIdOf(provider: FederatedProvider): string {
  return provider.kind === 'google' ? googleProviderId : appleProviderId;
}

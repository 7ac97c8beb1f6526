// The autopay screens' tests: a sandbox signed in as its user, a store holding a landing with two cards
// (one expired) and the sandbox's schedules, and helpers to wait for the app and read the pushed pages.

import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Landing } from '@/model/landing';
import { RecurrenceSpecification } from '@/model/recurrent';
import { tokenKey } from '@/service/connectivity_helper';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';
import { registeredPage } from '@/view/utils/navigation';
import type { FakeRouter } from '@/view/widget/test_providers';
import { testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel, RecurrencesModel, type ViewModelStore } from '@/viewmodel/view_models';

import activity from '../../../../sandbox/fixtures/activity.json';
import { issueToken } from '../../../../sandbox/tokens';

export const anaMsisdn = 18765550101;

/** A sandbox whose requests carry the sandbox user's token. */
export function startSignedInSandbox(): Promise<SandboxRoad> {
  return startSandboxRoad(
    {},
    {
      secureStore: {
        [tokenKey]: JSON.stringify({ token: '', idToken: issueToken('u-ana'), refreshToken: '', vontaId: null }),
      },
    },
  );
}

export const savedCardJson = {
  id: 41,
  last4: '4242',
  brand: 'VISA',
  token: 'card_tok_4242',
  isExpired: false,
  tokens: [{ token: 'card_tok_4242_jm', countryId: 'JM', currency: 'USD' }],
};
export const expiredCardJson = { id: 42, last4: '5100', brand: 'MASTERCARD', token: 'card_tok_5100', isExpired: true };

/** The store of a signed-in user with the sandbox's schedules (or `recurrences`). */
export function autopayStore(recurrences: readonly object[] = activity.recurrences): ViewModelStore {
  const store = testViewModelStore();
  store.provider(LandingModel).setModel(
    Landing.fromJson({
      countryCodeFrom: 'JM',
      ipAddress: '10.0.0.1',
      user: { id: 'u-ana', email: 'ana@example.com', creditCards: [savedCardJson, expiredCardJson] },
    }),
  );
  store.provider(RecurrencesModel).setModel(recurrences.map((json) => RecurrenceSpecification.fromJson(json)));
  return store;
}

/** Lets the requests and their answers through. */
export async function settle(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

export async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition() && Date.now() < deadline) await settle(1);
  if (!condition()) throw new Error('The condition was not met in time');
}

/** The page pushed last, as registered. */
export function topPage(router: FakeRouter): ReactElement | null {
  const top = router.pushed.at(-1);
  return top === undefined ? null : registeredPage(top.replace('/screen/', ''));
}

export const pageName = (page: ReactElement | null): string | null =>
  (page?.type as { name?: string } | undefined)?.name ?? null;

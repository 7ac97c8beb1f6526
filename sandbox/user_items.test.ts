// The seeded users' items, as the app's own request reads them from the sandbox: what the pre-lobby's
// sections are made of.

import type { LinkedItems } from '@/model/linked_items';
import { apis } from '@/service/apis';
import { tokenKey } from '@/service/connectivity_helper';
import { futureCall } from '@/service/future_api';
import { startSandboxRoad } from '@/service/testing/sandbox_road';

import { issueToken } from './tokens';

/**
 * Starts the app already signed in: the session sits in the secure store before the road starts,
 * so no sign-in request is needed. `issueToken` signs with a secret made when its module loads, so
 * the sandbox accepts this token only while it shares that loaded module.
 */
async function itemsOf(userId: string): Promise<LinkedItems> {
  const road = await startSandboxRoad(
    {},
    {
      secureStore: {
        [tokenKey]: JSON.stringify({ token: '', idToken: issueToken(userId), refreshToken: '', vontaId: null }),
      },
    },
  );
  // The `await` matters: returning the bare promise would run `finally`, and close the road, while
  // the request is still under way.
  try {
    return await futureCall(apis.userItems());
  } finally {
    await road.close();
  }
}

/**
 * An entry without a phone number stays in the list as undefined, which `join()` writes as an
 * empty piece, so it still breaks the comparison.
 */
const linkedMsisdns = (items: LinkedItems) =>
  items.linkedPhoneNumberWithBalances.map((entry) => entry.phoneNumber?.msisdn);

// Comparing joined lists checks members, count and order at once, and the indexes used for
// balances and top-ups rely on that order.
test.each([
  [
    'ana: her linked numbers with the balances seeded for them',
    'u-ana',
    (items: LinkedItems) =>
      linkedMsisdns(items).join() === '18765550101,59995550202,18765550202' &&
      items.linkedPhoneNumberWithBalances[0].balances?.primary?.beautyDescription === 'J$312.40',
  ],
  [
    "ana: her own number's automatic top-up rides on its entry",
    'u-ana',
    (items: LinkedItems) =>
      items.linkedPhoneNumberWithBalances[0].recurrent?.uuid === 'rec-3f2a9c' &&
      items.linkedPhoneNumberWithBalances[1].recurrent === null,
  ],
  [
    'ana: her saved numbers with their services, the first with an automatic top-up',
    'u-ana',
    (items: LinkedItems) =>
      items.phoneNumberWithServices.length === 2 &&
      items.phoneNumberWithServices.every((entry) => entry.services?.isBolton === true) &&
      items.phoneNumberWithServices[0].recurrent?.uuid === 'rec-5c80d4' &&
      items.phoneNumberWithServices[1].recurrent === null,
  ],
  [
    'ana: a linked and a saved account',
    'u-ana',
    (items: LinkedItems) =>
      items.linkedAccounts.map((account) => account.accountNumber).join() === '100200300' &&
      items.recentAccounts.map((account) => account.account).join() === '700800900',
  ],
  [
    'leo: linked accounts and no linked number',
    'u-leo',
    (items: LinkedItems) =>
      items.linkedPhones.length === 0 &&
      items.linkedPhoneNumberWithBalances.length === 0 &&
      items.linkedAccounts.length > 0,
  ],
])('%s', async (_case, userId, holds) => {
  // The predicate gives one boolean, so a failure names the row but not which of its conditions
  // was false.
  expect(holds(await itemsOf(userId))).toBe(true);
});

// The signed-in user's items: numbers, billing accounts, cards, history, plans and notifications.

import {
  type RouteContext,
  type SandboxRoute,
  RouteRefusal,
  apiError,
  bodyOf,
  notFound,
  ok,
  own,
  page,
  pageIndex,
  route,
  signedIn,
  text,
} from './route';
import { type Json, type SandboxState, type SandboxUser, withOrigin } from './state';

/** A small valid PDF document: one empty page. */
const billPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64');

/** A bill whose content is no PDF. */
const notAPdf = Buffer.from('<html><body>Not a bill</body></html>').toString('base64');

/**
 * Ends an add-card page: when paid, the session's user gets a new saved card (VISA ending in 1881, in the
 * session's currency). Answers the app path the page sends the browser back to, with `failure` as the
 * message of an unpaid one.
 */
export function finishCardSession(
  state: SandboxState,
  session: string,
  isPaid: boolean,
  failure = 'The card was not saved.',
): string {
  const found = state.cardSessions.get(session);
  // Removing the session before any check makes it good for one ending only: a second call with
  // the same session, paid or not, gets the expired answer.
  state.cardSessions.delete(session);
  const user = found === undefined ? null : state.user(found.userId);
  if (found === undefined || user === null)
    return '/cb/credit-card?isOk=false&errorMessage=The%20card%20page%20has%20expired.';
  // The message must be encoded, as a space or "&" in it would otherwise break the query of the
  // path.
  if (!isPaid) return `/cb/credit-card?isOk=false&errorMessage=${encodeURIComponent(failure)}`;
  // The id also goes into the token, so each new card gets its own: id 12 gives
  // "card_tok_1881_12", and its JM token adds "_jm".
  const id = state.nextItemId;
  state.nextItemId += 1;
  const token = `card_tok_1881_${id}`;
  user.creditCards.push({
    id,
    last4: '1881',
    brand: 'VISA',
    token,
    isExpired: false,
    tokens: [{ token: `${token}_jm`, countryId: 'JM', currency: found.currency }],
  });
  return '/cb/credit-card?isOk=true';
}

/**
 * The one key format for account records, their history and their services, such as "JM/123"; a
 * change here must be matched in the data those lookups read.
 */
export const accountKey = (countryCode: string, account: string) => `${countryCode}/${account}`;

/** The user's billing accounts as the backend describes them. */
export function linkedAccountsOf(context: RouteContext, user: SandboxUser): Json[] {
  // A link whose account has no record is left out, so the result can be shorter than
  // `user.accounts`. The services are added to copies, which keeps them out of the stored records.
  return user.accounts
    .map((item) => context.state.accounts[accountKey(item.countryCode, item.account)])
    .filter((info): info is Json => info !== undefined)
    .map((info) => ({ ...info, services: context.state.fixtures.markets.services }));
}

/**
 * Guards the routes below one linked account. It throws instead of returning a refusal, so callers
 * can ignore the result and simply call it first; anything they read before it would skip the
 * ownership check. A linked account without a record gives {}.
 */
function ownedAccount(context: RouteContext): Json {
  const user = signedIn(context);
  const { countryCode, account } = context.params;
  if (!user.accounts.some((item) => item.countryCode === countryCode && item.account === account)) {
    throw new RouteRefusal(apiError('That account is not linked to you.', 404));
  }
  return context.state.accounts[accountKey(countryCode, account)] ?? {};
}

type ItemList = 'phoneNumbers' | 'linkedPhoneNumbers' | 'accounts';

/**
 * Builds the PATCH and DELETE handlers for three of the user's lists. Only the caller's own list
 * is searched, so an id belonging to someone else answers 404.
 */
function editItem(list: ItemList, change: 'update' | 'delete') {
  return (context: RouteContext) => {
    const user = signedIn(context);
    const id = Number(context.params.id);
    const items = user[list] as { id: number; alias: string | null }[];
    // An id that is no number becomes NaN, which equals nothing, and so ends in the 404 below.
    const index = items.findIndex((item) => item.id === id);
    if (index < 0) return notFound('No such item');
    // `splice` changes the user's own array, so the removal lasts beyond this call.
    if (change === 'delete') items.splice(index, 1);
    else {
      // The alias is kept as sent: an empty text clears it.
      const alias: unknown = bodyOf(context).alias;
      // Any alias that is not text, a missing one included, is stored as null.
      items[index].alias = typeof alias === 'string' ? alias : null;
    }
    return ok();
  };
}

/** The user's automatic top-up of a number, or null; saved numbers have seeded ones of their own. */
function recurrentOf(context: RouteContext, user: SandboxUser, msisdn: number): Json | null {
  // Payments in the state come before the seeded ones, so for a number that has both, the state's
  // payment is shown.
  return (
    [...context.state.recurrents, ...context.state.fixtures.activity.savedPhoneRecurrents].find(
      (recurrent) => recurrent.userId === user.id && recurrent.msisdn === msisdn,
    ) ?? null
  );
}

function userItems(context: RouteContext) {
  const user = signedIn(context);
  const { markets } = context.state.fixtures;
  // Only the exact text "true" turns these extras on; otherwise their lists come back empty, not
  // absent.
  const withBalances = context.query.get('shouldAddLinkedPhoneBalances') === 'true';
  const withServices = context.query.get('shouldAddRecentPhoneServices') === 'true';
  return ok({
    recentPhones: user.recentPhones,
    linkedPhones: user.linkedPhoneNumbers,
    recentAccounts: user.recentAccounts,
    linkedAccounts: linkedAccountsOf(context, user),
    linkedPhoneNumberWithBalances: withBalances
      ? user.linkedPhoneNumbers.map((phone) => ({
          phoneNumber: phone,
          balances: context.state.balances[String(phone.msisdn)] ?? null,
          messages: [],
          recurrent: recurrentOf(context, user, phone.msisdn),
        }))
      : [],
    phoneNumberWithServices: withServices
      ? user.recentPhones.map((phone) => ({
          phoneNumber: phone,
          services: markets.services,
          messages: [],
          recurrent: recurrentOf(context, user, phone.msisdn),
        }))
      : [],
  });
}

export const itemRoutes: SandboxRoute[] = [
  route('GET', '/user/items', 'user', userItems),
  route('GET', '/user/linked-account', 'user', (context) => ok(linkedAccountsOf(context, signedIn(context)))),
  route('PATCH', '/user/accounts/:id', 'user', editItem('accounts', 'update')),
  route('PATCH', '/user/phones/:id', 'user', editItem('phoneNumbers', 'update')),
  route('PATCH', '/user/linked-phones/:id', 'user', editItem('linkedPhoneNumbers', 'update')),
  route('DELETE', '/user/accounts/:id', 'user', editItem('accounts', 'delete')),
  route('DELETE', '/user/phones/:id', 'user', editItem('phoneNumbers', 'delete')),
  route('DELETE', '/user/linked-phones/:id', 'user', editItem('linkedPhoneNumbers', 'delete')),
  route('POST', '/user/credit-cards', 'user', (context) => {
    const user = signedIn(context);
    const currency = text(bodyOf(context).currency);
    if (currency === '') return apiError('Choose the currency of the card.');
    // The session name takes a number from the shared item counter, for example "card-7", so the
    // card saved later gets a different, higher id.
    const session = `card-${context.state.nextItemId}`;
    context.state.nextItemId += 1;
    // Keeps who asked and in which currency; `finishCardSession` needs both, since the browser
    // brings back just the session name.
    context.state.cardSessions.set(session, { userId: user.id, currency });
    return ok({ type: 'URL', value: `${context.origin}/sites/pay/0?card=${session}`, errorMessage: null, txId: null });
  }),
  route('DELETE', '/user/credit-cards/:id', 'user', (context) => {
    const user = signedIn(context);
    const before = user.creditCards.length;
    // Ids are compared as text, so "07" does not find card 7.
    user.creditCards = user.creditCards.filter((card) => String(card.id) !== context.params.id);
    // An unchanged length means nothing was removed, hence the 404.
    return user.creditCards.length === before ? notFound('No such card') : ok();
  }),
  route('GET', '/user/transactions', 'user', (context) => {
    const user = signedIn(context);
    const errorsOnly = context.query.get('isErrorTransactionsOnly') === 'true';
    // Newest first: the creation dates are compared as text, which follows time order for ISO
    // dates written in the same form. Sorting works on a fresh array and leaves the stored
    // transactions in their order.
    const receipts = [...context.state.transactions.values()]
      .filter((transaction) => transaction.userId === user.id)
      .map((transaction) => transaction.receipt)
      .filter((receipt) => !errorsOnly || receipt.ok === false)
      .sort((a, b) => text(b.createdDate).localeCompare(text(a.createdDate)));
    // Pages hold two receipts and count from 0: five receipts give three pages, and page 2 holds
    // the last one. A page past the end is empty.
    return ok(page(receipts, pageIndex(context.query), 2));
  }),
  route('GET', '/user/linked-account/:countryCode/:account/history', 'user', (context) => {
    ownedAccount(context);
    const { countryCode, account } = context.params;
    // The type is a comma-separated list; without it both bills and payments are shown.
    const kinds = (context.query.get('type') ?? 'bill,payment').split(',');
    const entries = (
      own(context.state.fixtures.accounts.history as Record<string, Json[]>, accountKey(countryCode, account)) ?? []
    ).filter((entry) => kinds.includes(text(entry.type)));
    return ok(page(entries, pageIndex(context.query), 10));
  }),
  route('GET', '/user/linked-account/:countryCode/:account/bill/:billId/pdf', 'user', (context) => {
    ownedAccount(context);
    const { countryCode, account, billId } = context.params;
    const entries =
      own(context.state.fixtures.accounts.history as Record<string, Json[]>, accountKey(countryCode, account)) ?? [];
    // The bill must stand in this account's own history, so the id of another account's bill, or
    // of a payment, answers 404.
    if (!entries.some((entry) => entry.type === 'bill' && String(entry.id) === billId)) return notFound('No such bill');
    // One bill of the fixtures is a web page under a climbing name, which the app must not store.
    if (billId === '8802') return ok({ name: '../../bill.html', content: notAPdf });
    return ok({ name: `bill-${account}-${billId}.pdf`, content: billPdf });
  }),
  route('GET', '/user/linked-account/:countryCode/:account/service', 'user', (context) => {
    ownedAccount(context);
    const { countryCode, account } = context.params;
    return ok(
      own(context.state.fixtures.accounts.services as Record<string, Json[]>, accountKey(countryCode, account)) ?? [],
    );
  }),
  route('PATCH', '/user/:msisdn/plan/:planGroup/:planId', 'user', (context) => {
    const user = signedIn(context);
    const { msisdn, planGroup, planId } = context.params;
    // The path value is text while the stored number may not be, so the number is turned into text
    // before comparing.
    if (!user.linkedPhoneNumbers.some((phone) => String(phone.msisdn) === msisdn))
      return apiError('That number is not linked to you.', 404);
    const plans = (own(context.state.balances, msisdn)?.activePlans ?? []) as Json[];
    // Group and plan id must both match; the plan id may itself contain a "/" when the caller
    // encodes it.
    const plan = plans.find((candidate) => candidate.planGroup === planGroup && candidate.planId === planId);
    if (plan === undefined || plan.isAutoRenewable !== true) return apiError('That plan cannot renew itself.');
    // Only a literal true switches renewal on; anything else, an empty body included, switches it
    // off. The plan is the stored object, so later balance reads show the change.
    plan.isAutoRenew = bodyOf(context).isAutoRenew === true;
    return ok();
  }),
  route('GET', '/user/notifications', 'user', (context) =>
    ok(withOrigin(context.state.notifications.get(signedIn(context).id) ?? [], context.origin)),
  ),
  route('PATCH', '/user/notifications/:id', 'user', (context) => {
    const list = context.state.notifications.get(signedIn(context).id) ?? [];
    const found = list.find((notification) => String(notification.id) === context.params.id);
    if (found === undefined) return notFound('No such notification');
    // Marks the stored notification itself; doing so again changes nothing and still succeeds.
    found.status = 'read';
    return ok();
  }),
  route('POST', '/user/notifications/token', 'user', (context) => {
    const user = signedIn(context);
    const token = text(bodyOf(context).token);
    if (token === '') return apiError('A push token is needed.');
    // One token is kept per user, so a later registration replaces the earlier one.
    context.state.pushTokens.set(user.id, token);
    return ok();
  }),
];

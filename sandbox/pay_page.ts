// The providers' payment page of the sandbox ("/sites/pay/<id>"): Pay, Fail and Cancel settle the order
// and send the browser back to the app's return address on "base_web_url". Order 0 is the page that
// saves a new card, or, with "?recurrent=<uuid>", authorises an automatic payment's card.

import { finishCardSession } from './routes_items';
import type { SandboxState } from './state';

export type PayOutcome = 'pay' | 'fail' | 'cancel';

/** An answer of the page: an HTML document, or a redirect after a choice. */
export type PayPageAnswer =
  { readonly kind: 'page'; readonly html: string } | { readonly kind: 'redirect'; readonly location: string };

const outcomes: readonly PayOutcome[] = ['pay', 'fail', 'cancel'];
const labels: Readonly<Record<PayOutcome, string>> = { pay: 'Pay', fail: 'Fail', cancel: 'Cancel' };

/** Why a payment did not go through, as the order's receipt and the card returns tell it. */
export const outcomeMessages: Readonly<Record<Exclude<PayOutcome, 'pay'>, string>> = {
  fail: 'The card was declined.',
  cancel: 'The payment was cancelled.',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The query the page keeps on its buttons: the automatic payment or the add-card session it serves. */
function keptQuery(recurrent: string | null, card: string | null): string {
  if (recurrent !== null) return `?recurrent=${encodeURIComponent(recurrent)}`;
  return card === null ? '' : `?card=${encodeURIComponent(card)}`;
}

/** What the page is for: an order, a new card, or an automatic payment's card. */
function purposeOf(id: number, recurrent: string | null): string {
  if (recurrent !== null) return 'Authorise the card of your automatic payment';
  return id === 0 ? 'Save a new card' : `Card payment for order ${id}`;
}

/** The page of order `id`; its buttons post the choice to the page's own address plus the outcome. */
export function payPageHtml(id: number, recurrent: string | null, card: string | null = null): string {
  const query = keptQuery(recurrent, card);
  const buttons = outcomes
    .map(
      (outcome) =>
        `<form method="post" action="/sites/pay/${id}/${outcome}${escapeHtml(query)}"><button type="submit">${labels[outcome]}</button></form>`,
    )
    .join('');
  const title = escapeHtml(purposeOf(id, recurrent));
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sandbox pay: ${title}</title><style>body{font-family:system-ui,sans-serif;margin:24px;color:#1a1a1a;background:#fff}main{max-width:420px;margin:auto}form{display:inline-block;margin:8px 8px 0 0}button{font-size:16px;padding:10px 20px;border-radius:8px;border:1px solid #1a1a1a;background:#fff;color:#1a1a1a;cursor:pointer}</style></head><body><main><h1>${title}</h1><p>Sandbox payment provider.</p>${buttons}</main></body></html>`;
}

/** The app's web address to return to, ending with "/". */
function appBase(state: SandboxState): string {
  const shared = (state.configuration.shared as { app?: Record<string, unknown> } | undefined)?.app ?? {};
  const base = typeof shared.base_web_url === 'string' ? shared.base_web_url : '';
  return base.endsWith('/') ? base : `${base}/`;
}

/** Settles the order of a choice, and answers where the browser goes next; null for an unknown order. */
function settle(
  state: SandboxState,
  id: number,
  outcome: PayOutcome,
  recurrent: string | null,
  card: string | null,
): string | null {
  const base = appBase(state);
  const isOk = outcome === 'pay';
  const failure = outcome === 'pay' ? '' : outcomeMessages[outcome];
  if (recurrent !== null) {
    const found = state.recurrents.find((candidate) => candidate.uuid === recurrent);
    if (found === undefined) return null;
    if (isOk) Object.assign(found, { state: 'ACTIVE', recurrentState: 'Active' });
    const message = isOk ? '' : `&errorMessage=${encodeURIComponent(failure)}`;
    return `${base}cb/recurrent?isOk=${String(isOk)}&uuid=${encodeURIComponent(recurrent)}${message}`;
  }
  // An add-card session saves its card when paid (sandbox/routes_items.ts).
  if (id === 0 && card !== null) return `${base}${finishCardSession(state, card, isOk, failure).slice(1)}`;
  if (id === 0) {
    return isOk
      ? `${base}cb/credit-card?isOk=true`
      : `${base}cb/credit-card?isOk=false&errorMessage=${encodeURIComponent(failure)}`;
  }
  const transaction = state.transactions.get(id);
  if (transaction === undefined) return null;
  // The order stays pending for one more poll, so the app's countdown shows before the outcome. Pay
  // gives it its number's seeded outcome (a number seeded to fail still fails, with its own message).
  transaction.succeeds = isOk && transaction.behaviour.succeeds !== false;
  transaction.isChosenOnPayPage = true;
  transaction.polls = 0;
  transaction.pendingPolls = 1;
  transaction.awaitingChoice = false;
  if (!isOk) transaction.behaviour = { ...transaction.behaviour, errorMessage: failure };
  return `${base}cb?id=${id}${outcome === 'cancel' ? '&state=cancelled' : ''}`;
}

/** The pay page's answer to a request, or null when the path is not the pay page's. */
export function payPageAnswer(
  state: SandboxState,
  method: string,
  path: string,
  query: URLSearchParams,
): PayPageAnswer | null {
  const recurrent = query.get('recurrent');
  const card = query.get('card');
  const page = /^\/sites\/pay\/(\d+)$/.exec(path);
  if (page !== null && method === 'GET') return { kind: 'page', html: payPageHtml(Number(page[1]), recurrent, card) };
  const choice = /^\/sites\/pay\/(\d+)\/(pay|fail|cancel)$/.exec(path);
  if (choice === null || method !== 'POST') return null;
  const location = settle(state, Number(choice[1]), choice[2] as PayOutcome, recurrent, card);
  return location === null ? null : { kind: 'redirect', location };
}

// Shared links (a friend pays a top-up or a bill) and the app's invitation, through the share sheet.

import { shareSheet } from '@/platform/share';
import type { Strings } from '@/res/strings';
import { getConfigNow } from '@/service/config';

/** A query of a shared link: its pairs in order; an absent value leaves its pair out. */
export type LinkQuery =
  ReadonlyMap<string, string | null | undefined> | { readonly [key: string]: string | null | undefined };

function pairsOf(query: LinkQuery): [string, string | null | undefined][] {
  return query instanceof Map ? [...query.entries()] : Object.entries(query);
}

/**
 * The address of a web page of the app: the configured base followed by `page` ("order?"); null when
 * the configuration has no base, as no link can be offered then.
 */
export function sharedLinkBase(key: 'base_web_url' | 'base_fastpay_web_url', page: string): string | null {
  const base = getConfigNow(key, '');
  return base === '' ? null : base + page;
}

/**
 * The base followed by the query's present pairs, each key and value percent-encoded, joined by "&",
 * so that the receiver reads the same query back whatever the values hold.
 */
export function buildSharedLink(base: string, query: LinkQuery): string {
  const pairs = pairsOf(query)
    .filter((pair): pair is [string, string] => pair[1] !== null && pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return base + pairs.join('&');
}

/**
 * Shares the link of `base` and `query` inside the text "shareable_link_message" (or its bill-payment
 * form). Without a base nothing is shared. Resolves when the sheet is closed: true when it was shown.
 */
export async function shareUrl(
  strings: Strings,
  base: string | null,
  query: LinkQuery,
  isBillPayment: boolean,
): Promise<boolean> {
  if (base === null || base === '') return false;
  const link = buildSharedLink(base, query);
  await shareSheet().shareText(
    isBillPayment ? strings.shareableLinkMessageFastpay(link) : strings.shareableLinkMessage(link),
  );
  return true;
}

/** Shares a link that asks a friend to pay a top-up; `onSent` runs once the sheet is closed. */
export async function sendGetRoder(
  strings: Strings,
  query: LinkQuery,
  options: { onSent?: () => void } = {},
): Promise<void> {
  const shown = await shareUrl(strings, sharedLinkBase('base_web_url', 'order?'), query, false);
  if (shown) options.onSent?.();
}

/** Shares the invitation text "share_message" with the store address. */
export function shareApp(strings: Strings): Promise<void> {
  return shareSheet().shareText(strings.shareMessage(getConfigNow('store_url', '')));
}

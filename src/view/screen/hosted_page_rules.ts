// The rules of a provider's payment page: which address a checkout answer opens, which of the page's
// navigations end it (the app's return addresses and the leave rule), what a return address says, and
// which addresses the web edition may leave its own page for.

import { type CheckoutResponse, htmlDataAddress } from '@/model/checkout';

import { type WebAddress, parseWebAddress } from './web_container';

/** What a return address asks the app to do. */
export type ReturnKind = 'transaction' | 'creditCard' | 'recurrent';

/** The return paths, in the order they are tried; only the path counts, on any host. */
export const returnPaths: readonly (readonly [string, ReturnKind])[] = [
  ['/cb', 'transaction'],
  ['/cb/credit-card', 'creditCard'],
  ['/cb/recurrent', 'recurrent'],
  ['/auto-pay', 'recurrent'],
];

/** The page of an answer: its address, or a data address of its HTML; a PayPal page shows no progress. */
export function hostedPageOf(answer: CheckoutResponse): { address: string; isPaypal: boolean; isHtml: boolean } {
  const isAddress = answer.type === 'URL' || answer.type === 'PAYPAL_URL';
  const value = answer.value ?? '';
  return {
    address: isAddress ? value : htmlDataAddress(value),
    isPaypal: answer.type === 'PAYPAL_URL',
    isHtml: !isAddress,
  };
}

function pathOf(address: WebAddress): string {
  return `/${address.pathSegments.join('/')}`;
}

/**
 * The handler a requested address calls for, or null (the page goes on). Matched segment by segment, so
 * an encoded slash ("/cb%2Fcredit-card") is one segment of its own, never a return path.
 */
export function returnKindOf(url: string): ReturnKind | null {
  const address = parseWebAddress(url);
  if (address === null) return null;
  const segments = address.pathSegments;
  const matches = (returnPath: string) => {
    const wanted = returnPath.slice(1).split('/');
    return wanted.length === segments.length && wanted.every((segment, index) => segment === segments[index]);
  };
  return returnPaths.find(([returnPath]) => matches(returnPath))?.[1] ?? null;
}

const withoutWww = (host: string) => host.replace(/^www\./, '');

/**
 * The leave rule: an "/enter-number" page of the app's own web edition ("base_web_url") closes the
 * payment page. Without a "base_web_url" no address is the app's own.
 */
export function isLeaveAddress(url: string, baseWebUrl: string): boolean {
  const own = parseWebAddress(baseWebUrl);
  const address = parseWebAddress(url);
  if (own === null || address === null || own.host === '') return false;
  return withoutWww(own.host) === withoutWww(address.host) && pathOf(address).includes('/enter-number');
}

/** The query of a return address ("" for a key it lacks is kept apart from an absent one). */
export function returnQueryOf(url: string): ReadonlyMap<string, string> {
  return parseWebAddress(url)?.query ?? new Map<string, string>();
}

/** The transaction id of a "/cb" return: decimal digits, else null (nothing to follow). */
export { transactionIdOf } from '@/app/route_table';

/**
 * Whether the web edition may leave its page for `url` in the same window: an https address, or one of
 * the backend's or the app's own origins. Scripts (javascript:), data pages and anything else stay shut.
 */
export function mayOpenInSameWindow(url: string, ownOrigins: readonly string[]): boolean {
  const address = parseWebAddress(url);
  if (address === null || address.origin === '') return false;
  return address.scheme === 'https' || ownOrigins.includes(address.origin);
}

/** The origin of an address, or null. */
export function originOf(url: string): string | null {
  const origin = parseWebAddress(url)?.origin ?? '';
  return origin === '' ? null : origin;
}

// The rules of the promotion cards and banners: the remaining time of a promotion, what its details
// dialog holds, and what a tap on a banner does.

import type { Banner, BasePromotion } from '@/model/marketing';
import type { Strings } from '@/res/strings';
import { isAllowedWebAddress, parseWebAddress } from '@/view/screen/web_container';

export type RemainingTime =
  | { readonly kind: 'days'; readonly count: number }
  | { readonly kind: 'hours'; readonly count: number }
  | { readonly kind: 'soon' };

/** Whole days, else whole hours, left until `ends`; under an hour (or over) ends soon. */
export function remainingTime(ends: Date, now: Date): RemainingTime {
  const minutes = Math.trunc((ends.getTime() - now.getTime()) / 1000 / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days > 0) return { kind: 'days', count: days };
  if (hours > 0) return { kind: 'hours', count: hours };
  return { kind: 'soon' };
}

export function remainingTimeText(remaining: RemainingTime, strings: Strings): string {
  switch (remaining.kind) {
    case 'days':
      return strings.remainingDays(remaining.count);
    case 'hours':
      return strings.remainingHours(remaining.count);
    case 'soon':
      return strings.endsSoon;
  }
}

/** An address the in-app web page may show (https, or the app's own site); null otherwise. */
export function termsAddress(text: string | null): string | null {
  if (text === null || text === '') return null;
  return isAllowedWebAddress(parseWebAddress(text)) ? text : null;
}

export interface DetailsDialog {
  readonly title: string;
  /** HTML; empty for none. */
  readonly html: string;
  /** The terms page behind the dialog's "Terms" button; null without one. */
  readonly termsUrl: string | null;
}

/** A promotion's dialog: its title, its terms text (else its details) and its terms page. */
export function promotionDialog(promotion: BasePromotion): DetailsDialog {
  const terms = promotion.tandcHtml ?? '';
  return {
    title: promotion.title ?? '',
    html: terms !== '' ? terms : (promotion.details ?? ''),
    termsUrl: termsAddress(promotion.tandc),
  };
}

export type BannerTap =
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'refused' }
  | ({ readonly kind: 'details' } & DetailsDialog);

/** Schemes whose links run or show content of their own instead of leading somewhere: never opened. */
const refusedSchemes: readonly string[] = ['javascript', 'data', 'vbscript', 'file'];

/**
 * Whether a link is of a refused scheme. Browsers skip spaces and control characters inside a scheme
 * ("java\tscript:") and read it in any case, so the scheme is read the same way.
 */
export function isRefusedLink(link: string): boolean {
  const squeezed = link.replace(/[\s\u0000-\u001f\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(squeezed)?.[1].toLowerCase();
  return scheme !== undefined && refusedSchemes.includes(scheme);
}

/**
 * A banner with a link opens it in the platform's handler (a web page, the dialler, the mail app, another
 * app), and only that; a link of a refused scheme does nothing at all. A banner without a link shows its
 * details.
 */
export function bannerTap(banner: Banner, strings: Strings): BannerTap {
  const link = (banner.appUrl ?? '').trim();
  if (link !== '') return isRefusedLink(link) ? { kind: 'refused' } : { kind: 'open', url: link };
  return { kind: 'details', title: strings.details, html: banner.details ?? '', termsUrl: termsAddress(banner.tc) };
}

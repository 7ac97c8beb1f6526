// The rules of the balance-advance screens: which wording a number's market asks for, what the offers
// card shows, what an offer lacks, the score block, the explainer video's page and the advance request.

import type { LoanDetails, LoanHistoryItem, LoanOffer } from '@/model/loans';
import { LoanRequest } from '@/model/loans';
import type { PhoneNumber } from '@/model/phone_number';
import { Country } from '@/res/country';

import { parseWebAddress } from './web_container';

/** The market's own word for the advance: true where "loan" may not be used; false without a market. */
export function isLoanWordForbidden(number: PhoneNumber): boolean {
  const country = number.country;
  return country !== Country.unknown && country.features.isLoanWordForbidden;
}

/** True while the number owes an advance. */
export function hasOutstandingLoan(details: LoanDetails): boolean {
  return details.loanBalanceAmount > 0;
}

/** The points an offer needs beyond the balance; never below 0 (an offer can be short on class alone). */
export function missingPoints(details: LoanDetails, offer: LoanOffer): number {
  return Math.max(0, (offer.minimumPoints ?? 0) - (details.pointsBalance ?? 0));
}

/** What the score block shows, or null for the empty box. */
export interface LendScore {
  readonly loyaltyClass: string;
  readonly points: number;
}

/** The score block: forced or in a market that shows it, and only with a loyalty class. */
export function lendScoreOf(details: LoanDetails | null, number: PhoneNumber, isForced: boolean): LendScore | null {
  if (details === null) return null;
  const country = number.country;
  const isVisible = isForced || (country !== Country.unknown && country.features.isVontaLendVisible);
  const loyaltyClass = details.loyaltyClass ?? '';
  if (!isVisible || loyaltyClass === '') return null;
  return { loyaltyClass, points: details.pointsBalance ?? 0 };
}

/** `text` as one encoded path segment; null for a text that cannot be encoded (a lone surrogate). */
function pathSegmentOf(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The explainer video's page: the embed page of the deployment with the id as one encoded path segment.
 * Null without an https embed page, without an id or with an id that cannot be encoded (then no player
 * is shown).
 */
export function loanVideoUrl(embedPage: string, videoId: string): string | null {
  if (videoId === '') return null;
  const page = parseWebAddress(embedPage);
  if (page === null || page.scheme !== 'https' || page.origin === '') return null;
  const segment = pathSegmentOf(videoId);
  if (segment === null) return null;
  const base = embedPage.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return `${base}/${segment}`;
}

/** The points shown under a history entry; null (no subtitle) below 1. */
export function historyPoints(item: LoanHistoryItem): number | null {
  const points = item.points ?? 0;
  return points >= 1 ? points : null;
}

/** The request that takes `offer` for `number`; null for a number without a real msisdn (nothing is sent). */
export function loanRequestOf(number: PhoneNumber, offer: LoanOffer): LoanRequest | null {
  if (number.msisdn === null || number.msisdn <= 0 || number.isFake) return null;
  return new LoanRequest({ msisdn: number.msisdn, offerName: offer.name });
}

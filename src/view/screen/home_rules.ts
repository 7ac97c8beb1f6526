// The home's rules: which pages it has, which one it shows, how it navigates at a width, and when the
// outdated-version warning and the rating prompt are due.

import { DeviceKind, Env } from '@/res/env';
import type { Landing } from '@/viewmodel/record_types';

export type HomePageKind = 'lobby' | 'topUp' | 'fastpay' | 'recents' | 'autopay' | 'profile';

export interface HomePageSwitches {
  shouldShowFastpay: boolean;
  shouldShowAutopay: boolean;
}

/** The pages in their order; the bill-pay and autopay pages only when switched on. */
export function homePages({ shouldShowFastpay, shouldShowAutopay }: HomePageSwitches): HomePageKind[] {
  const pages: HomePageKind[] = ['lobby', 'topUp'];
  if (shouldShowFastpay) pages.push('fastpay');
  pages.push('recents');
  if (shouldShowAutopay) pages.push('autopay');
  pages.push('profile');
  return pages;
}

/** The analytics event each page logs when the home shows it. */
export const pageEvents: Readonly<Record<HomePageKind, string>> = {
  lobby: 'balances_page',
  topUp: 'roder_page',
  fastpay: 'fastpay_page',
  recents: 'recent_topups',
  autopay: 'autopay_page',
  profile: 'profile_page',
};

/**
 * The home has something of the user's to show first: the pre-lobby is on, the landing's market is one
 * the app serves, or its user has linked numbers or billing accounts.
 */
export function hasSomething(landing: Landing | null, shouldShowPreLobby: boolean): boolean {
  if (shouldShowPreLobby) return true;
  if (landing === null) return false;
  if (landing.isCountryFromAvailable) return true;
  if ((landing.user?.linkedPhoneNumbers?.length ?? 0) > 0) return true;
  return landing.user?.hasBillingAccounts === true;
}

/**
 * The position shown: the user's choice, else the lobby when the home has something, else the flavor's
 * default page; never past the last page (the choice itself is kept).
 */
export function shownPosition(
  selected: number | null,
  isSomething: boolean,
  defaultPosition: number,
  pageCount: number,
): number {
  const wanted = selected ?? (isSomething ? 0 : defaultPosition);
  return Math.max(0, Math.min(wanted, pageCount - 1));
}

/** The outdated-version warning shows when the suggested version is above the app's. */
export function isOutdated(minSuggestedVersion: number | null, version: number): boolean {
  return (minSuggestedVersion ?? 0) > version;
}

export type HomeNavigation = 'bar' | 'rail' | 'drawer';

/** A phone gets the bottom bar, a tablet the rail, a desktop the drawer. */
export function homeNavigation(width: number): HomeNavigation {
  const kind = Env.deviceFeat(width);
  if (kind === DeviceKind.desktop) return 'drawer';
  if (kind === DeviceKind.tablet) return 'rail';
  return 'bar';
}

const dayMs = 1000 * 3600 * 24;

/** More than seven days (fractional) passed since the prompt was last shown. */
export function isRatingDue(now: number, lastShown: number): boolean {
  return (now - lastShown) / dayMs > 7.0;
}

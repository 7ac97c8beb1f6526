// The rules of linking numbers and accounts: what guards an action of a number, which texts the linking
// screen opens with, what the lobbies offer, and how a backend answer of the number check reads.

import type { InfoValid } from '@/model/info';
import type { Landing } from '@/model/landing';
import type { User } from '@/model/user';
import { Country } from '@/res/country';
import type { Strings } from '@/res/strings';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';

export { canLinkAccounts };

/** What a guarded action of a number does: send to sign-in, offer to link a number, or run. */
export type NumberGuard = 'signIn' | 'offerLink' | 'run';

export function numberGuard(
  landing: Landing | null,
  hasRealNumber: boolean,
  isPhoneNumberRequired: boolean,
): NumberGuard {
  if (landing?.user === null || landing?.user === undefined) return 'signIn';
  if (isPhoneNumberRequired && !hasRealNumber) return 'offerLink';
  return 'run';
}

/** The title and description of the prepaid linking screen: the "new number" texts once the user has one. */
export function prepaidLinkTexts(strings: Strings, user: User | null): { title: string; description: string } {
  if (user?.msisdn !== null && user?.msisdn !== undefined)
    return { title: strings.linkNewPhoneTitle, description: strings.linkNewPhoneDescription };
  return { title: strings.linkPhoneTitle, description: strings.linkPhoneDescription };
}

/** Whether the user has linked numbers, or could: the landing's origin is a market in force. */
export function haveOrCouldHaveLinkedNumbers(landing: Landing): boolean {
  if (!landing.availableCountryFrom.equals(Country.unknown)) return true;
  return (landing.user?.linkedPhoneNumbers ?? []).length > 0;
}

/** The label of the prepaid link entry: the prepaid wording where postpaid linking is offered too. */
export function linkPrepaidText(strings: Strings, user: User | null): string {
  return canLinkAccounts(user) ? strings.linkNewPhonePrepaid : strings.linkNewPhoneTitle;
}

/** A prepaid number passes the check only when the answer says "valid"; an answer without it does not. */
export function isPrepaidNumberValid(answer: InfoValid): boolean {
  return answer.valid === true;
}

/**
 * The market and national digits an initial number fills the phone input with: its market in force,
 * else the world country whose dialling prefix is the longest that begins it; null when none does.
 */
export function initialNumberParts(
  msisdn: number | null,
  world: readonly Country[] = Country.allCountries,
): { country: Country; national: string } | null {
  if (msisdn === null) return null;
  const digits = String(msisdn);
  const inForce = Country.fromMsisdn(msisdn);
  const candidates = inForce.equals(Country.unknown) ? world : [inForce];
  let best: { country: Country; prefix: string } | null = null;
  for (const country of candidates) {
    const prefix = country.numberPrefix.replace(/\D/g, '');
    if (prefix === '' || !digits.startsWith(prefix)) continue;
    if (best === null || prefix.length > best.prefix.length) best = { country, prefix };
  }
  return best === null ? null : { country: best.country, national: digits.slice(best.prefix.length) };
}

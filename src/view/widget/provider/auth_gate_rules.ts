// The rules of the sign-in gate: which step stands in front of the content, when the offer to link a
// number or billing account shows, whose name the sign-in confirmation greets, and when it offers the
// device protection switch.

import { Country } from '@/res/country';
import { PhoneNumber } from '@/model/phone_number';
import type { User } from '@/model/user';
import { getConfigNow } from '@/service/config';

/** What the gate shows. */
export type GateStep = 'content' | 'splash' | 'acceptConditions' | 'linkEmail' | 'accountLinker' | 'login';

export interface GateState {
  readonly isLoggedIn: boolean;
  /** False while no landing is held. */
  readonly hasLanding: boolean;
  readonly user: User | null;
  readonly isEmailRequired: boolean;
  readonly isLoginOptional: boolean;
  readonly canContinueAsGuest: boolean;
  readonly isContinuingAsGuest: boolean;
}

export function gateStep(state: GateState): GateStep {
  if (state.isLoggedIn) {
    if (!state.hasLanding) return 'splash';
    if (state.user === null) return 'acceptConditions';
    if (state.isEmailRequired && (state.user.email ?? '') === '') return 'linkEmail';
    return 'accountLinker';
  }
  if (state.isLoginOptional) return 'content';
  if (state.canContinueAsGuest && state.isContinuingAsGuest) return 'content';
  return 'login';
}

/** Whether linking postpaid numbers and billing accounts is offered to `user`. */
export function canLinkAccounts(user: User | null): boolean {
  if (!getConfigNow('should_show_link_postpaid', false)) return false;
  if (user?.vontaId !== null && user?.vontaId !== undefined) return true;
  return getConfigNow('should_show_link_postpaid_without_vonta_id', false);
}

/** Whether the gate offers to link a number or billing account before the content. */
export function shouldShowAccountLinker(user: User, isSkipped: boolean | null): boolean {
  return (
    getConfigNow('should_check_billing_accounts_on_log_in', false) &&
    isSkipped !== true &&
    (user.linkedPhoneNumbers ?? []).length === 0 &&
    user.hasBillingAccounts !== true &&
    canLinkAccounts(user)
  );
}

/** The name the sign-in confirmation greets: the full name, else the formatted number, else the e-mail. */
/**
 * A number as the greeting shows it: set out by its market's pattern, or, for a number of no market of
 * the operator, "+", the dialling prefix of its world country, a blank and the national digits (a blank
 * after the first four of a longer one: "+44 7700 900962"); the digits alone when no prefix matches.
 */
export function greetedNumber(msisdn: number): string {
  const phone = new PhoneNumber({ id: 0, msisdn });
  const digits = String(msisdn);
  if (phone.country !== Country.unknown) return phone.formatKnownMsisdn() ?? digits;
  const prefix = Country.allCountries
    .map((country) => String(country.prefixNumber))
    .filter((candidate) => candidate !== '0' && digits.startsWith(candidate) && digits.length > candidate.length)
    .reduce((longest, candidate) => (candidate.length > longest.length ? candidate : longest), '');
  if (prefix === '') return digits;
  const national = digits.slice(prefix.length);
  const grouped = national.length > 6 ? `${national.slice(0, 4)} ${national.slice(4)}` : national;
  return `+${prefix} ${grouped}`;
}

export function greetedName(user: User | null): string {
  if (user === null) return '';
  if ((user.fullName ?? '') !== '') return user.fullName ?? '';
  if (user.msisdn !== null && user.msisdn !== undefined) return greetedNumber(user.msisdn);
  return user.email ?? '';
}

/** Whether the sign-in confirmation offers the device protection switch. */
export function showsDeviceProtection(canUseDeviceLock: boolean, isLoggedIn: boolean): boolean {
  return getConfigNow('can_login_with_biometrics', false) && canUseDeviceLock && isLoggedIn;
}

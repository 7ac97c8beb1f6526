// The rules of the sign-in gate: which step stands in front of the content, when the offer to link a
// number or billing account shows, whose name the sign-in confirmation greets, and when it offers the
// device protection switch.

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
export function greetedName(user: User | null): string {
  if (user === null) return '';
  if ((user.fullName ?? '') !== '') return user.fullName ?? '';
  if (user.msisdn !== null && user.msisdn !== undefined)
    return new PhoneNumber({ id: 0, msisdn: user.msisdn }).formatKnownMsisdn() ?? '';
  return user.email ?? '';
}

/** Whether the sign-in confirmation offers the device protection switch. */
export function showsDeviceProtection(canUseDeviceLock: boolean, isLoggedIn: boolean): boolean {
  return getConfigNow('can_login_with_biometrics', false) && canUseDeviceLock && isLoggedIn;
}

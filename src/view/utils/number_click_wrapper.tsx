// The guard of every action of a number that needs a signed-in user with a real number, and the label
// of the prepaid link entry.

import type { Landing } from '@/model/landing';
import type { User } from '@/model/user';
import { Country } from '@/res/country';
import type { Strings } from '@/res/strings';
import { alert } from '@/view/dialogs';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import { LandingModel } from '@/viewmodel/view_models';

import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { type LinkContext, onLinkNewPrepaidPhoneSelected } from './link_phone';
import { navigate } from './navigation';

const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');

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

/** Whether the user has linked numbers, or could: the landing's origin is a market in force. */
export function haveOrCouldHaveLinkedNumbers(landing: Landing): boolean {
  if (!landing.availableCountryFrom.equals(Country.unknown)) return true;
  return (landing.user?.linkedPhoneNumbers ?? []).length > 0;
}

/** The label of the prepaid link entry: the prepaid wording where postpaid linking is offered too. */
export function linkPrepaidText(strings: Strings, user: User | null): string {
  return canLinkAccounts(user) ? strings.linkNewPhonePrepaid : strings.linkNewPhoneTitle;
}

export interface NumberClickOptions {
  /** The number is a real one, not the placeholder. */
  readonly hasRealNumber: boolean;
  readonly action?: () => void;
  /** Runs after a link the guard started, before the navigation is cleared. */
  readonly onCustomSuccess?: () => void;
  readonly isRemovingStack?: boolean;
  readonly isPhoneNumberRequired?: boolean;
}

/**
 * Guards an action of a number: without a signed-in user it opens sign-in, for the placeholder it offers
 * to link a number (the offer stays beneath the linking screen), else it runs the action.
 */
export function hasNumberClickWrapper(context: LinkContext, options: NumberClickOptions): void {
  const { strings, store } = context;
  const landing = store.provider(LandingModel).model;
  switch (numberGuard(landing, options.hasRealNumber, options.isPhoneNumberRequired ?? true)) {
    case 'signIn':
      void navigate(<SuccessfulLogin />, { isRemovingStack: options.isRemovingStack === true });
      return;
    case 'offerLink':
      void alert(strings.askLinkTitle, {
        message: strings.askLinkMessage,
        positiveText: strings.ok,
        positiveAction: () => onLinkNewPrepaidPhoneSelected(context, { onCustomSuccess: options.onCustomSuccess }),
        negativeText: strings.cancel,
      });
      return;
    case 'run':
      options.action?.();
      return;
  }
}

/** Only the two guards: sign-in and the link offer. */
export function emptyHasNumberClickWrapper(context: LinkContext, hasRealNumber: boolean): void {
  hasNumberClickWrapper(context, { hasRealNumber });
}

// The guard of every action of a number on the lobbies: a guest is sent to sign in, a user without a
// real number is asked to link one, anyone else runs the action. Also what the lobbies offer for linking.

import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Flavor } from '@/app/flavor';
import { Country } from '@/res/country';
import type { Strings } from '@/res/strings';
import { alert, closeDialog } from '@/view/dialogs';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import type { Landing, User } from '@/viewmodel/record_types';

import { lazyScreen } from './lazy_screen';
import { type LinkContext, onLinkNewPrepaidPhoneSelected } from './link_phone';
import { clearNavigation, navigate } from './navigation';
import { useStrings } from './strings_context';

const SuccessfulLogin = lazyScreen(() => import('@/view/screen/successful_login'), 'SuccessfulLogin');

export interface NumberGuardOptions {
  /** Run after a number was linked from the guard's offer. */
  onCustomSuccess?: () => void;
  /** The sign-in replaces the navigation stack. */
  isRemovingStack?: boolean;
  /** False lets a placeholder number run the action (it needs a signed-in user only). */
  isPhoneNumberRequired?: boolean;
}

/** Runs `action` for a signed-in user with a real number (or without, when none is required). */
export function hasNumberClickWrapper(
  context: LinkContext,
  landing: Landing | null,
  hasRealNumber: boolean,
  action: (() => void) | null,
  { onCustomSuccess, isRemovingStack = false, isPhoneNumberRequired = true }: NumberGuardOptions = {},
): void {
  if (landing?.user === null || landing?.user === undefined) {
    if (isRemovingStack) clearNavigation();
    void navigate(<SuccessfulLogin />);
    return;
  }
  if (isPhoneNumberRequired && !hasRealNumber) {
    const { strings } = context;
    void alert(strings.askLinkTitle, {
      message: strings.askLinkMessage,
      positiveText: strings.ok,
      positiveAction: () => onLinkNewPrepaidPhoneSelected(context, { onCustomSuccess }),
      negativeText: strings.cancel,
      negativeAction: () => closeDialog(),
    });
    return;
  }
  action?.();
}

/** Only the two guards: the lobbies' tap on a number. */
export function emptyHasNumberClickWrapper(
  context: LinkContext,
  landing: Landing | null,
  hasRealNumber: boolean,
): void {
  hasNumberClickWrapper(context, landing, hasRealNumber, null);
}

/** The landing's market is one the app serves, or its user has linked numbers. */
export function haveOrCouldHaveLinkedNumbers(landing: Landing): boolean {
  if (!landing.availableCountryFrom.equals(Country.unknown)) return true;
  return (landing.user?.linkedPhoneNumbers?.length ?? 0) > 0;
}

/** The text that offers to link a prepaid number. */
export function linkPrepaidText(strings: Strings, user: User | null): string {
  return canLinkAccounts(user) ? strings.linkNewPhonePrepaid : strings.linkNewPhoneTitle;
}

export function LinkPrepaidText({ user }: { user: User | null }): ReactElement {
  const strings = useStrings();
  return <Text style={[styles.link, { color: Flavor.instance.primaryColor }]}>{linkPrepaidText(strings, user)}</Text>;
}

const styles = StyleSheet.create({
  link: { textAlign: 'center', fontSize: 16, fontWeight: '500', width: '100%' },
});

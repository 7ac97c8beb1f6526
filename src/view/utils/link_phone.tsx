// Starting to link a number, ending a postpaid or account link, and the guard of every action of a
// number that needs a signed-in user with a real number.

import type { PhoneNumber } from '@/model/phone_number';
import type { Strings } from '@/res/strings';
import { alert } from '@/view/dialogs';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { landingLoadUi } from './landing_load_ui';
import { lazyScreen } from './lazy_screen';
import { prepaidLinkTexts, numberGuard } from './link_rules';
import { invokeLanding, refreshAccounts } from './loaders';
import { clearNavigation, navigate } from './navigation';

const LinkPhone = lazyScreen(() => import('@/view/screen/link_phone'), 'LinkPhone');
const SuccessfulLogin = lazyScreen(() => import('@/view/screen/successful_login'), 'SuccessfulLogin');

/** What the linking actions need of the screen that starts them. */
export interface LinkContext {
  readonly store: ViewModelStore;
  readonly strings: Strings;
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

export function onLinkNewPrepaidPhoneSelected(
  context: LinkContext,
  options: {
    initialPhoneNumber?: PhoneNumber | null;
    onCustomSuccess?: () => void;
    shouldIgnoreAuthNeededBuilder?: boolean;
  } = {},
): void {
  const { strings, store } = context;
  const texts = prepaidLinkTexts(strings, store.provider(LandingModel).model?.user ?? null);
  void navigate(
    <LinkPhone
      title={texts.title}
      description={texts.description}
      successMessage={strings.linkSuccessMessage}
      onSuccess={() => {
        options.onCustomSuccess?.();
        clearNavigation();
      }}
      initialPhoneNumber={options.initialPhoneNumber ?? null}
      isPostpaid={false}
      shouldReloadLandingOnSuccess={false}
      shouldIgnoreAuthNeededBuilder={options.shouldIgnoreAuthNeededBuilder === true}
    />,
  );
}

export function onLinkNewPostpaidPhoneSelected(
  context: LinkContext,
  options: { shouldIgnoreAuthNeededBuilder?: boolean; shouldReloadLandingOnSuccess?: boolean } = {},
): void {
  const { strings } = context;
  void navigate(
    <LinkPhone
      title={strings.linkNewPhonePostpaid}
      description={strings.linkNewPhonePostpaidDescription}
      successMessage={strings.linkSuccessMessage}
      initialPhoneNumber={null}
      isPostpaid
      shouldReloadLandingOnSuccess={options.shouldReloadLandingOnSuccess === true}
      shouldIgnoreAuthNeededBuilder={options.shouldIgnoreAuthNeededBuilder === true}
    />,
  );
}

/**
 * Ends a postpaid number or account link: the accounts and the linked items load again, the landing too
 * when asked (in the background, with its own retry alert), and a success alert whose OK clears the
 * navigation back to the first screen.
 */
export function onSuccessLinkPostpaid(context: LinkContext, title: string, shouldReloadLanding: boolean): void {
  const { strings, store } = context;
  const providers = store.landingProviders;
  void refreshAccounts(providers.accounts, providers.userItems);
  if (shouldReloadLanding) void invokeLanding(landingLoadUi(strings), providers);
  void alert(title, {
    message: strings.commonSuccessMessage,
    positiveText: strings.ok,
    positiveAction: clearNavigation,
  });
}

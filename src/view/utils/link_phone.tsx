// Starting to link a number, and ending a postpaid number or account link.

import type { PhoneNumber } from '@/model/phone_number';
import type { User } from '@/model/user';
import type { Strings } from '@/res/strings';
import { alert } from '@/view/dialogs';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { landingLoadUi } from './landing_load_ui';
import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { invokeLanding, refreshAccounts } from './loaders';
import { clearNavigation, navigate } from './navigation';

const LinkPhone = lazyScreen(loadFeatures, 'LinkPhone');

/** What the linking actions need of the screen that starts them. */
export interface LinkContext {
  readonly store: ViewModelStore;
  readonly strings: Strings;
}

/** The title and description of the prepaid linking screen: the "new number" texts once the user has one. */
export function prepaidLinkTexts(strings: Strings, user: User | null): { title: string; description: string } {
  if (user?.msisdn !== null && user?.msisdn !== undefined)
    return { title: strings.linkNewPhoneTitle, description: strings.linkNewPhoneDescription };
  return { title: strings.linkPhoneTitle, description: strings.linkPhoneDescription };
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

// The sign-in gate in front of every screen that needs a signed-in user: it follows the sign-in state
// and the landing, and shows the splash, the sign-in front end, account creation, e-mail linking or the
// link offer before the content. A sign-out while it is shown reloads the landing (one reload for all
// gates on screen).

import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';

import { getConfigNow } from '@/service/config';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { Splash } from '@/view/screen/splash';
import { landingLoadUi } from '@/view/utils/landing_load_ui';
import { sendPushToken, signedInUserId } from '@/view/utils/loaders';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { reloadLandingAfterSignOut } from '@/view/utils/sign_out_reload';
import { useStrings } from '@/view/utils/strings_context';
import { IsContinuingAsGuestModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { AuthAccountLinker } from './auth_account_linker';
import { gateStep } from './auth_gate_rules';

const AcceptConditions = lazyScreen(loadFeatures, 'AcceptConditions');
const LinkEmail = lazyScreen(loadFeatures, 'LinkEmail');
const SimpleLogin = lazyScreen(loadFeatures, 'SimpleLogin');
const SimpleLoginAdv = lazyScreen(loadFeatures, 'SimpleLoginAdv');

export interface AuthNeededBuilderProps {
  builder: () => ReactElement;
  /** A signed-out user who chose to continue as guest sees the content. */
  canContinueAsGuest: boolean;
  /** A signed-out user sees the content at once. */
  isLoginOptional: boolean;
  /** A signed-in user without an e-mail links one first; the sign-in then offers only the e-mail entry. */
  isEmailRequired: boolean;
}

export interface LoginBuilderProps {
  canContinueAsGuest: boolean;
  onContinueAsGuest: () => void;
  isEmailRequired: boolean;
}

/** The sign-in front end the configuration chooses: identifier-first, or the classic one. */
export function LoginBuilder({
  canContinueAsGuest,
  onContinueAsGuest,
  isEmailRequired,
}: LoginBuilderProps): ReactElement {
  if (getConfigNow('should_show_new_login_adv', false))
    return (
      <SimpleLoginAdv
        canContinueAsGuest={canContinueAsGuest}
        onContinueAsGuest={onContinueAsGuest}
        isEmailRequired={isEmailRequired}
      />
    );
  return <SimpleLogin canContinueAsGuest={canContinueAsGuest} onContinueAsGuest={onContinueAsGuest} />;
}

const signedIn = () => ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;

export function AuthNeededBuilder({
  builder,
  canContinueAsGuest,
  isLoginOptional,
  isEmailRequired,
}: AuthNeededBuilderProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const guestModel = useViewModel(IsContinuingAsGuestModel);
  const [isLoggedIn, setLoggedIn] = useState(signedIn);
  const [isContinuingAsGuest, setContinuingAsGuest] = useState(() => guestModel.model ?? false);

  // The sign-in state may be made after the gate mounted, or made again: the gate follows the one in force.
  const helper = useSyncExternalStore(ConnectivityHelper.listenInstance, () => ConnectivityHelper.currentInstance);
  const [followed, setFollowed] = useState(helper);
  if (followed !== helper) {
    setFollowed(helper);
    setLoggedIn(helper?.isLoggedIn ?? false);
  }

  useEffect(() => {
    if (helper === undefined) return undefined;
    const notifier = helper.loginNotifier;
    const loginListener = (value: boolean) => {
      setLoggedIn(value);
      if (!value) reloadLandingAfterSignOut(landingLoadUi(strings), store);
    };
    notifier.listen(loginListener);
    return () => notifier.removeListener(loginListener);
  }, [helper, store, strings]);

  const onContinueAsGuest = () => {
    setContinuingAsGuest(true);
    guestModel.setModel(true);
  };

  const step = gateStep({
    isLoggedIn,
    hasLanding: landing !== null,
    user: landing?.user ?? null,
    isEmailRequired,
    isLoginOptional,
    canContinueAsGuest,
    isContinuingAsGuest,
  });
  // Each time the content shows (a signed-in user's through the link offer), the push token goes up
  // when the backend lacks it for this user; a visitor let through signed out sends nothing.
  const tokenUser = step === 'content' || step === 'accountLinker' ? signedInUserId(landing) : null;
  useEffect(() => sendPushToken(tokenUser), [tokenUser]);

  switch (step) {
    case 'content':
      return builder();
    case 'splash':
      return <Splash showProgress={false} />;
    case 'acceptConditions':
      return <AcceptConditions builder={builder} />;
    case 'linkEmail':
      return <LinkEmail />;
    case 'accountLinker':
      return <AuthAccountLinker user={landing?.user ?? null} builder={builder} />;
    case 'login':
      return (
        <LoginBuilder
          canContinueAsGuest={canContinueAsGuest}
          onContinueAsGuest={onContinueAsGuest}
          isEmailRequired={isEmailRequired}
        />
      );
  }
}

export interface SignedInOnlyProps {
  builder: () => ReactElement;
  /** Shows the content at once: the screen was opened from inside the gate itself. */
  isGateSkipped?: boolean;
}

/** The gate of a screen only a signed-in user sees: no guest, no optional sign-in, no e-mail asked for. */
export function SignedInOnly({ builder, isGateSkipped = false }: SignedInOnlyProps): ReactElement {
  if (isGateSkipped) return builder();
  return (
    <AuthNeededBuilder builder={builder} canContinueAsGuest={false} isLoginOptional={false} isEmailRequired={false} />
  );
}

// Sign-out with confirmation: "Log out?" with yes and no; yes signs out and empties the user's data.

import type { Strings } from '@/res/strings';
import { type SignInIdentityModels, type SignOutModels, doLogOut } from '@/service/sign_in_utils';
import { alert, closeDialog } from '@/view/dialogs';
import {
  AccountsViewModel,
  AutopaysViewModel,
  IsLocalAuthRequired,
  IsSignInWithEmailOtpModel,
  LandingModel,
  NotificationsViewModel,
  SignUpVontaIdViewModel,
  UserItemsViewModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

/** The identity of the current sign-in, which every sign-in road forgets first. */
export function signInIdentityOf(store: ViewModelStore): SignInIdentityModels {
  return {
    vontaId: store.provider(SignUpVontaIdViewModel),
    isSignInWithEmailOtp: store.provider(IsSignInWithEmailOtpModel),
  };
}

/** The view models a sign-out empties. */
export function signOutModels(store: ViewModelStore): SignOutModels {
  return {
    ...signInIdentityOf(store),
    localAuth: store.provider(IsLocalAuthRequired),
    landing: store.provider(LandingModel),
    accounts: store.provider(AccountsViewModel),
    autopays: store.provider(AutopaysViewModel),
    notifications: store.provider(NotificationsViewModel),
    userItems: store.provider(UserItemsViewModel),
  };
}

export function logout(strings: Strings, store: ViewModelStore): void {
  void alert(strings.logOut, {
    message: strings.logOutMessage,
    positiveText: strings.yes,
    positiveAction: () => {
      closeDialog();
      void doLogOut(signOutModels(store));
    },
    negativeText: strings.no,
  });
}

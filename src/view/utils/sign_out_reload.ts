// What follows a drop of the sign-in state, whatever ended the session (the sign-out, a token that can no
// longer be renewed): the signed-out user's identity, landing, accounts, autopays, notifications and
// linked items are forgotten at once, and the landing is loaded again. Every gate and loader on screen listens to the same
// notification; they share one reload, so a sign-out sends one landing request however many listen.

import { forgetSession } from '@/service/sign_in_utils';
import { IsSignInWithEmailOtpModel, SignUpVontaIdViewModel, type ViewModelStore } from '@/viewmodel/view_models';

import { type LandingLoadUi, invokeLanding, isLoggedIn } from './loaders';

let pending = false;

/** Forgets the ended session and reloads the landing once for all listeners of the same notification. */
export function reloadLandingAfterSignOut(ui: LandingLoadUi, store: ViewModelStore): void {
  if (pending) return;
  pending = true;
  const providers = store.landingProviders;
  // A record that still keeps someone signed in (a token-only sign-in) is no ended session.
  if (!isLoggedIn()) {
    const keepsNobody = (providers.landing.model?.user ?? null) === null;
    forgetSession({
      ...providers,
      // A guest's landing holds nobody's data: it stays on show until the reload replaces it.
      landing: keepsNobody ? { setModel: () => undefined } : providers.landing,
      vontaId: store.provider(SignUpVontaIdViewModel),
      isSignInWithEmailOtp: store.provider(IsSignInWithEmailOtpModel),
    });
  }
  queueMicrotask(() => {
    pending = false;
    void invokeLanding(ui, providers);
  });
}

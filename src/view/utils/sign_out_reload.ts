// What follows a drop of the sign-in state, whatever ended the session (the sign-out, a token that can no
// longer be renewed): the signed-out user's accounts, autopays, notifications and linked items are emptied
// at once, and the landing is loaded again. Every gate and loader on screen listens to the same
// notification; they share one reload, so a sign-out sends one landing request however many listen.

import type { LandingProviders } from '@/viewmodel/view_models';

import { type LandingLoadUi, invokeLanding } from './loaders';

let pending = false;

/** Empties the user's data and reloads the landing once for all listeners of the same notification. */
export function reloadLandingAfterSignOut(ui: LandingLoadUi, providers: LandingProviders): void {
  if (pending) return;
  pending = true;
  for (const model of [providers.accounts, providers.autopays, providers.notifications, providers.userItems])
    model.setModel(null);
  queueMicrotask(() => {
    pending = false;
    void invokeLanding(ui, providers);
  });
}

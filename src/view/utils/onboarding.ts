// The end of onboarding, from the language page or the introduction pages.

import { preferences } from '@/platform/preferences';
import type { WasOnboardingShown } from '@/viewmodel/view_models';

/** Holds "onboarding was shown", whatever its name says. */
export const shouldShowOnboardingKey = 'should_show_onboarding';

/** Ends onboarding: the home route switches to the app at once, and the next start knows it was shown. */
export function completeOnboarding(wasShown: WasOnboardingShown): void {
  wasShown.setModel(true);
  preferences()
    .setBool(shouldShowOnboardingKey, true)
    .catch(() => undefined);
}

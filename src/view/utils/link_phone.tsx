// Starting to link a prepaid or postpaid number. The linking screen is a stand-in until number linking
// is built: it shows its name and the values it was opened with.

import { Placeholder } from '@/view/screen/placeholder';

import { navigate } from './navigation';

export function onLinkNewPrepaidPhoneSelected(options: { shouldIgnoreAuthNeededBuilder?: boolean } = {}): void {
  void navigate(<Placeholder name="LinkPhone" values={{ mode: 'prepaid', ...options }} />);
}

export function onLinkNewPostpaidPhoneSelected(
  options: { shouldIgnoreAuthNeededBuilder?: boolean; shouldReloadLandingOnSuccess?: boolean } = {},
): void {
  void navigate(<Placeholder name="LinkPhone" values={{ mode: 'postpaid', ...options }} />);
}

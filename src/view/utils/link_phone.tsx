// Starting to link a prepaid or postpaid number. The linking screen is a stand-in until number linking
// is built: it shows its name and the values it was opened with.

import type { PhoneNumber } from '@/model/phone_number';
import { Placeholder } from '@/view/screen/placeholder';

import { navigate } from './navigation';

export function onLinkNewPrepaidPhoneSelected(
  options: {
    shouldIgnoreAuthNeededBuilder?: boolean;
    /** Run once a number was linked. */
    onCustomSuccess?: () => void;
    /** The number the form starts with. */
    initialPhoneNumber?: PhoneNumber;
  } = {},
): void {
  const { initialPhoneNumber, ...rest } = options;
  void navigate(
    <Placeholder
      name="LinkPhone"
      values={{ mode: 'prepaid', ...rest, initialPhoneNumber: initialPhoneNumber?.msisdn ?? undefined }}
    />,
  );
}

export function onLinkNewPostpaidPhoneSelected(
  options: { shouldIgnoreAuthNeededBuilder?: boolean; shouldReloadLandingOnSuccess?: boolean } = {},
): void {
  void navigate(<Placeholder name="LinkPhone" values={{ mode: 'postpaid', ...options }} />);
}

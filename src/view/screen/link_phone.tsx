// Linking a prepaid or postpaid number with a code sent to it by SMS. A stand-in until the phone input
// exists: it shows its name and the values it was opened with.

import type { ReactElement } from 'react';

import type { PhoneNumber } from '@/model/phone_number';

import { Placeholder } from './placeholder';

export interface LinkPhoneProps {
  /** The OK of the prepaid success dialog. */
  onSuccess?: () => void;
  successMessage: string;
  initialPhoneNumber: PhoneNumber | null;
  title: string;
  description: string;
  isPostpaid: boolean;
  shouldReloadLandingOnSuccess: boolean;
  shouldIgnoreAuthNeededBuilder: boolean;
}

export function LinkPhone(props: LinkPhoneProps): ReactElement {
  return (
    <Placeholder
      name="LinkPhone"
      values={{
        title: props.title,
        isPostpaid: props.isPostpaid,
        initialPhoneNumber: props.initialPhoneNumber?.msisdn ?? null,
        shouldReloadLandingOnSuccess: props.shouldReloadLandingOnSuccess,
        shouldIgnoreAuthNeededBuilder: props.shouldIgnoreAuthNeededBuilder,
      }}
    />
  );
}

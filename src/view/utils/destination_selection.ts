// The destination entry of the top-up purchase. A stand-in until the top-up road is built: it shows the
// number it was given instead of validating it and opening the product choice.

import { createElement } from 'react';

import type { Landing } from '@/model/landing';
import type { PhoneNumber } from '@/model/phone_number';
import { Placeholder } from '@/view/screen/placeholder';

import { navigate } from './navigation';

export interface DestinationSelectedOptions {
  landing: Landing | null;
  number: PhoneNumber;
  /** The analytics event of the entry point. */
  event: string;
  promoCode?: string;
}

export function onDestinationSelected({ number, event, promoCode = '' }: DestinationSelectedOptions): void {
  void navigate(
    createElement(Placeholder, {
      name: 'DestinationSelection',
      values: { msisdn: number.msisdn, event, promoCode },
    }),
  );
}

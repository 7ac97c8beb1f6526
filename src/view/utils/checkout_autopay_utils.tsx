// Starts a new automatic payment for a number or an account. A stand-in until autopay creation is built:
// it opens a page that shows what it was started with.

import type { FastpayInfo } from '@/model/fastpay_info';
import type { PhoneNumber } from '@/model/phone_number';

import { lazyScreen } from './lazy_screen';
import { navigate } from './navigation';

const Placeholder = lazyScreen(() => import('@/view/features'), 'Placeholder');

export function checkoutAutopayAction(options: { fastpayInfo?: FastpayInfo; phoneNumber?: PhoneNumber }): void {
  void navigate(
    <Placeholder
      name="checkoutAutopayAction"
      values={{
        account: options.fastpayInfo?.accountNumber ?? null,
        msisdn: options.phoneNumber?.msisdn ?? null,
      }}
    />,
  );
}

// The payment-method section of the bill pay screen. A stand-in until checkout is built: it shows what the
// method grid would be given.

import type { ReactElement } from 'react';

import type { Amount } from '@/model/amount';
import type { FastpayInfo } from '@/model/fastpay_info';
import { getConfigNow } from '@/service/config';

import { fastpayPaymentFlags } from './fastpay_rules';
import { Placeholder } from './placeholder';

export function FastpayPayment({ fastpayInfo, amount }: { fastpayInfo: FastpayInfo; amount: Amount }): ReactElement {
  const flags = fastpayPaymentFlags(amount, fastpayInfo, getConfigNow('should_show_fastpay_paypal_payment', false));
  return (
    <Placeholder
      name="PaymentMethodList"
      values={{ currency: amount.selectedCurrency?.code ?? null, countryCode: fastpayInfo.countryCode, ...flags }}
    />
  );
}

// The button that starts an automatic payment of a postpaid account.

import type { ReactElement } from 'react';

import type { FastpayInfo } from '@/model/fastpay_info';
import { checkoutAutopayAction } from '@/view/utils/checkout_autopay_utils';
import { useStrings } from '@/view/utils/strings_context';

import { OutlinedButtonAdv } from './adv/stadium_buttons';

export function CheckoutFastpayAutopayButton({ fastpayInfo }: { fastpayInfo: FastpayInfo }): ReactElement {
  const strings = useStrings();
  return <OutlinedButtonAdv label={strings.activateAutopay} onPress={() => checkoutAutopayAction({ fastpayInfo })} />;
}

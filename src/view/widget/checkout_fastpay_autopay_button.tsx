// The button that starts an automatic payment of a postpaid account.

import type { ReactElement } from 'react';

import type { FastpayInfo } from '@/model/fastpay_info';
import { startAutopay } from '@/view/utils/autopay_details';
import { usePurchaseContext } from '@/view/utils/destination_selected';
import { useStrings } from '@/view/utils/strings_context';

import { OutlinedButtonAdv } from './adv/stadium_buttons';

/**
 * The purchase context is taken while rendering, because a hook can't be called inside the press
 * handler. The press then hands that context and the given `fastpayInfo` to `startAutopay`;
 * nothing starts before it.
 */
export function CheckoutFastpayAutopayButton({ fastpayInfo }: { fastpayInfo: FastpayInfo }): ReactElement {
  const strings = useStrings();
  const context = usePurchaseContext();
  return <OutlinedButtonAdv label={strings.activateAutopay} onPress={() => startAutopay(context, { fastpayInfo })} />;
}

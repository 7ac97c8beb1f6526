// A block of the home stand-in: "Pay a Bill" opens the empty bill pay screen, until the home's bill-pay
// page exists.

import type { ReactElement } from 'react';

import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { WideButton } from '@/view/widget/basic/buttons';

const Fastpay = lazyScreen(() => import('./bill_pay'), 'Fastpay');

export function HomePayBillEntry(): ReactElement {
  const strings = useStrings();
  return <WideButton label={strings.fastpayTitle} onPress={() => void navigate(<Fastpay />)} />;
}

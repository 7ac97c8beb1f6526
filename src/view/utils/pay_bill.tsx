// Opens the bill pay screen for an account from outside bill pay (the lobbies, the saved accounts).

import type { FastpayInfo } from '@/model/fastpay_info';
import type { ViewModelStore } from '@/viewmodel/view_models';

import { setFastpayDestination } from './fastpay_utils';
import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { navigate } from './navigation';

const Fastpay = lazyScreen(loadFeatures, 'Fastpay');

/** Opens the full bill pay screen for an account the backend has accepted. */
export function onPayBill(store: ViewModelStore, fastpayInfo: FastpayInfo): void {
  setFastpayDestination(store, fastpayInfo);
  void navigate(<Fastpay fastpayInfo={fastpayInfo} />);
}

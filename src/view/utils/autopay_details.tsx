// The ways into automatic payments from outside them: the list of autopays, an autopay's details on its
// edit tab (with a new top-up that goes back to the home), and the creation of a new one. The autopay
// screens load as one chunk on first use.

import type { FastpayInfo } from '@/model/fastpay_info';
import type { Recurrent } from '@/model/recurrent';

import type { PurchaseContext } from './destination_selected';
import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { clearNavigation, goBack, navigate } from './navigation';

const AutoPayDetailsScreen = lazyScreen(loadFeatures, 'AutoPayDetailsScreen');
const AutoPayList = lazyScreen(loadFeatures, 'AutoPayList');

/** Opens the list of autopays as a page; its new top-up leaves the page first, then runs `onNewRoder`. */
export function openAutopayList(onNewRoder: () => void): void {
  void navigate(
    <AutoPayList
      onNewRoder={() => {
        goBack();
        onNewRoder();
      }}
    />,
  );
}

export function viewAutopay(recurrent: Recurrent): void {
  void navigate(
    <AutoPayDetailsScreen
      recurrent={recurrent}
      callback={clearNavigation}
      uuid={recurrent.uuid ?? ''}
      isJustCreated={false}
      isSuccess={false}
      errorMessage=""
      initialTab="edit"
    />,
  );
}

/** Opens the creation of an autopay for a billing account, or for a number once it validates. */
export function startAutopay(
  context: PurchaseContext,
  options: { fastpayInfo?: FastpayInfo | null; msisdn?: number | null },
): void {
  void loadFeatures().then((features) => features.checkoutAutopayAction(context, options));
}

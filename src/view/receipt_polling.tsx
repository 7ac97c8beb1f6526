// Follows an order from its transaction id to its receipt: the order's state is polled inside the
// receipt loading dialog until the backend reports it final, then the receipt is loaded, the sale events
// are logged and the receipt screen is shown with the navigation cleared.

import { isPollingBoundReached } from '@/view/screen/receipt_callback_rules';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import type { CheckoutContext } from '@/view/utils/checkout_retry';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { openReceipt } from '@/view/utils/open_receipt';
import { logSaleEvents } from '@/view/utils/sale_events';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';

export { isPollingBoundReached } from '@/view/screen/receipt_callback_rules';
export { logSaleEvents, saleEventsOf } from '@/view/utils/sale_events';

const ReceiptLoader = lazyScreen(loadFeatures, 'ReceiptLoader');

/** What following an order needs of the screen that started it. */
export type ReceiptContext = CheckoutContext;

/** One polling run: a retry from the dialog starts a new one (from attempt 0) on the same dialog. */
interface PollingRun {
  readonly context: ReceiptContext;
  readonly notifier: LoadingDialogStateNotifier;
  readonly transactionId: number;
  /** Counts the runs; an answer for an earlier run is dropped. */
  generation: number;
}

/** Opens the receipt loading dialog and polls the order's state from attempt 0. Returns at once. */
export function findReceiptAndLogSaleEvents(context: ReceiptContext, transactionId: number): void {
  const { strings } = context;
  const run: PollingRun = { context, notifier: new LoadingDialogStateNotifier(), transactionId, generation: 0 };
  runInLoadingDialog(
    { loadingText: strings.getReceiptLoading, errorText: strings.getReceiptError },
    () => startPolling(run),
    run.notifier,
  );
}

function startPolling(run: PollingRun): void {
  run.generation += 1;
  void invokeGetReceiptState(run, 0, null);
}

/** One poll; a non-final answer waits the answer's interval and polls again while the screen is shown. */
function invokeGetReceiptState(run: PollingRun, attempt: number, loadingMessage: string | null): Promise<void> {
  const { notifier, context, transactionId } = run;
  const generation = run.generation;
  const isCurrent = () => generation === run.generation;
  notifier.notify(
    loadingMessage === null || loadingMessage === ''
      ? LoadingDialogState.loading
      : LoadingDialogState.loading.withArgs({ message: loadingMessage }),
  );
  return callApi(apis.getReceiptState(String(transactionId), attempt), {
    notifier,
    onSuccess: (state) => {
      if (!isCurrent()) return;
      if (state.isFinal) {
        void invokeGetReceipt(run);
        return;
      }
      if (!context.life.isMounted) return;
      if (isPollingBoundReached(state, attempt)) {
        // The backend gives no final state in time: the receipt is shown as it stands, with its refresh.
        closeDialog();
        void navigate(<ReceiptLoader id={String(transactionId)} isFromCallback={false} />, { isRemovingStack: true });
        return;
      }
      const timer = setTimeout(() => {
        stopOnEnd();
        if (isCurrent()) void invokeGetReceiptState(run, attempt + 1, state.message);
      }, state.pollIntervalMs);
      const stopOnEnd = context.life.onEnd(() => clearTimeout(timer));
    },
    onError: () => {
      if (isCurrent()) notifier.notify(LoadingDialogState.error);
    },
  });
}

/** Loads the final receipt and shows it in place of everything above the first screen. */
function invokeGetReceipt(run: PollingRun): Promise<void> {
  const { notifier, context, transactionId } = run;
  return callApi(apis.getReceipt(String(transactionId)), {
    notifier,
    onSuccess: (receipt) => {
      logSaleEvents(context.analytics, receipt);
      closeDialog();
      openReceipt(receipt);
    },
    onError: () => notifier.notify(LoadingDialogState.error),
  });
}

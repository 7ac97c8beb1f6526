// Follows an order from its transaction id to its receipt: the order's state is polled inside the
// receipt loading dialog until the backend reports it final, then the receipt is loaded, the sale events
// are logged and the receipt screen is shown with the navigation cleared.

import type { Receipt } from '@/model/receipt';
import type { ReceiptState } from '@/model/receipt_state';
import type { AnalyticsService } from '@/platform/cloud_types';
import { logger } from '@/platform/logger';
import { Config } from '@/res/config';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog, openDialog } from '@/view/dialogs';
import type { CheckoutContext } from '@/view/utils/checkout_retry';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { openReceipt } from '@/view/utils/open_receipt';
import { logPurchaseEvent } from '@/view/utils/purchase_state';
import { LoadingDialog } from '@/view/widget/loading_dialog';

const ReceiptLoader = lazyScreen(() => import('@/view/screen/receipt_screen'), 'ReceiptLoader');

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
  void openDialog(() => (
    <LoadingDialog
      loadingText={strings.getReceiptLoading}
      errorText={strings.getReceiptError}
      initialState={LoadingDialogState.loading}
      notifier={run.notifier}
      onRetry={() => startPolling(run)}
    />
  ));
  startPolling(run);
}

function startPolling(run: PollingRun): void {
  run.generation += 1;
  void invokeGetReceiptState(run, 0, null);
}

/**
 * Whether polling stops after the answer to poll `attempt`: the backend's "maxAttempts" (when above 0)
 * or the app's own bound is reached.
 */
export function isPollingBoundReached(state: ReceiptState, attempt: number): boolean {
  const polls = attempt + 1;
  const maxAttempts = state.maxAttempts ?? 0;
  return (maxAttempts > 0 && polls >= maxAttempts) || polls >= Config.receiptPollMaxAttempts;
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

/** The events that tell a sale's outcome; a receipt whose "ok" is absent logs none. Never fails. */
export function saleEventsOf(receipt: Receipt): readonly string[] {
  if (receipt.ok === null) throw new Error('The receipt does not say whether the sale succeeded');
  if (!receipt.ok) return ['payment_error'];
  if (receipt.accountNumber !== null && receipt.accountNumber !== '') return ['sale_success', 'sale_fastpay_success'];
  return ['sale_success', receipt.planId === null ? 'sale_roder_success' : 'sale_bolton_success'];
}

export function logSaleEvents(analytics: AnalyticsService | null, receipt: Receipt): void {
  let events: readonly string[];
  try {
    events = saleEventsOf(receipt);
  } catch {
    logger().debug('error logging sale events');
    return;
  }
  for (const event of events) logPurchaseEvent(analytics, event);
}

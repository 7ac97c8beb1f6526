// The entries of bill pay: the backend check of a billing account, the bill pay screen for an account the
// backend accepted, and the pay-my-bill link shared with a friend.

import type { FastpayInfo } from '@/model/fastpay_info';
import type { Account } from '@/model/user_item';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';
import type { ViewModelStore } from '@/viewmodel/view_models';

import { setDestination } from './purchase_state';
import { type LinkQuery, shareUrl } from './share';
import { getConfigNow } from '@/service/config';

export interface FastpayContext {
  readonly store: ViewModelStore;
  readonly strings: Strings;
}

export type FastpayInfoAction = (fastpayInfo: FastpayInfo) => void;

/** Stores the account the backend accepted as the purchase's destination; no screen opens. */
export function setFastpayDestination(store: ViewModelStore, fastpayInfo: FastpayInfo | null): void {
  setDestination(store.destinationProviders, () => undefined, { fastpayInfo, shouldNavigateToProductSelection: false });
}

/**
 * Checks `account` with the backend inside the loading dialog. An accepted account is stored and goes to
 * `onSuccess`; a refusal shows the backend's message (or the check's error text) and goes to
 * `onValidationError`; a failed call shows its error with retry. Returns at once.
 */
export function validateAccount(
  context: FastpayContext,
  account: Account,
  onSuccess: FastpayInfoAction,
  onValidationError?: FastpayInfoAction,
): void {
  const { strings, store } = context;
  const check = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.getFastpayInfo(account.countryCode, account.account), {
      notifier,
      onSuccess: (info) => {
        if (info.isValid) {
          closeDialog();
          setFastpayDestination(store, info);
          onSuccess(info);
          return;
        }
        const message = info.errorMessage ?? '';
        notifier.notify(message === '' ? LoadingDialogState.error : LoadingDialogState.error.withArgs({ message }));
        onValidationError?.(info);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  runInLoadingDialog(
    {
      title: strings.fastpayTitle,
      loadingText: strings.fastpayValidateAccountLoading,
      errorText: strings.fastpayValidateAccountError,
    },
    check,
  );
}

/** Shares the pay-my-bill link of `query` (its values encoded); the outcome is ignored. */
export async function sendPayMyBill(strings: Strings, query: LinkQuery): Promise<void> {
  await shareUrl(strings, `${getConfigNow('base_fastpay_web_url', '')}pay-bill?`, query, true);
}

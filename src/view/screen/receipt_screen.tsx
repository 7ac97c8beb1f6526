// Shows one receipt: the success receipt when its "ok" is true (the user's cached data is refreshed
// first), else the error receipt, which treats a receipt that does not say either way as pending; and
// the loader that fetches one receipt by its id (a link, a payment's return, a pending receipt's refresh).

import { type ReactElement, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';

import type { Receipt } from '@/model/receipt';
import type { Subtotal } from '@/model/subtotal';
import type { Strings } from '@/res/strings';
import { ApiError } from '@/service/api_helper';
import { apis } from '@/service/apis';
import { callApi, futureCall, getMessageFromError } from '@/service/future_api';
import { isLoggedIn, refreshAccounts, refreshUserItems } from '@/view/utils/loaders';
import { clearNavigation } from '@/view/utils/navigation';
import { openReceipt, openReceiptLoader } from '@/view/utils/open_receipt';
import { useStrings } from '@/view/utils/strings_context';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { Button } from '@/view/widget/basic/buttons';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { AccountsViewModel, LandingModel, UserItemsViewModel, type ViewModelStore } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { ErrorReceipt, type ReceiptOpeners } from './error_receipt';
import { SuccessfulReceiptScreen } from './successful_receipt';

export interface ReceiptScreenProps {
  receipt: Receipt;
  hideActions?: boolean;
  showConfetti?: boolean;
  extraTitle?: string | null;
  extraMessage?: string | null;
  /** Shown instead of the receipt's error (a payment the user cancelled). */
  errorMessageOverride?: string | null;
  /** Opened from a transaction history: no refresh of cached data. */
  isFromHistory?: boolean;
  /** The failed checkout's money, for the error receipt's retry. */
  subtotal?: Subtotal | null;
  /** Reached through the payment return link. */
  isFromCallback?: boolean;
}

/** Reloads the landing and the user's items and accounts after a purchase; failures are not reported. */
export function refreshCache(store: ViewModelStore): void {
  if (!isLoggedIn()) return;
  const userItems = store.provider(UserItemsViewModel);
  void callApi(apis.getLanding(), {
    onSuccess: (landing) => {
      void refreshUserItems(userItems);
      store.provider(LandingModel).setModel(landing);
    },
  });
  void refreshAccounts(store.provider(AccountsViewModel), userItems);
}

export function ReceiptScreen({
  receipt,
  hideActions = false,
  showConfetti = false,
  extraTitle = null,
  extraMessage = null,
  errorMessageOverride = null,
  isFromHistory = false,
  subtotal = null,
  isFromCallback = false,
}: ReceiptScreenProps): ReactElement {
  const store = useViewModelStore();
  const isSuccess = receipt.ok === true;
  useEffect(() => {
    if (isSuccess && !isFromHistory) refreshCache(store);
  }, [store, isSuccess, isFromHistory]);
  if (isSuccess) {
    return (
      <SuccessfulReceiptScreen
        receipt={receipt}
        isFromHistory={isFromHistory}
        hideActions={hideActions}
        showConfetti={showConfetti}
        extraTitle={extraTitle}
        extraMessage={extraMessage}
        onOk={clearNavigation}
      />
    );
  }
  return (
    <ErrorReceipt
      receipt={receipt}
      errorMessageOverride={errorMessageOverride}
      hideActions={hideActions}
      extraTitle={extraTitle}
      extraMessage={extraMessage}
      subtotal={subtotal}
      isFromCallback={isFromCallback}
      isFromHistory={isFromHistory}
      openers={receiptOpeners}
    />
  );
}

/** How an error receipt opens the loader (its refresh) and another receipt (an unfinished order). */
export const receiptOpeners: ReceiptOpeners = {
  openLoader: (id, isFromCallback) => openReceiptLoader(id, { isFromCallback }),
  openReceipt: (receipt) => openReceipt(receipt),
};

export interface ReceiptLoaderProps {
  id: string;
  isFromCallback: boolean;
  /** The payment was cancelled: the cancelled-payment text is shown instead of the receipt's error. */
  isCancelled?: boolean;
  /** What a receipt opened from a history had (its address keeps them over a reload). */
  hideActions?: boolean;
  isFromHistory?: boolean;
}

/** The text of a failed load: the server's own message, else "get_receipt_error". */
export function receiptLoadErrorText(error: unknown, strings: Strings): string {
  const message = error instanceof ApiError ? getMessageFromError(error.failure) : null;
  return message === null || message === '' ? strings.getReceiptError : message;
}

export function ReceiptLoader({
  id,
  isFromCallback,
  isCancelled = false,
  hideActions = false,
  isFromHistory = false,
}: ReceiptLoaderProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const load = useBackendLoad(() => futureCall(apis.getReceipt(id)), [id]);
  if (load.status === 'success') {
    return (
      <ReceiptScreen
        receipt={load.value}
        showConfetti={!isFromHistory}
        isFromCallback={isFromCallback}
        errorMessageOverride={isCancelled ? strings.sentooCancelledTransaction : null}
        hideActions={hideActions}
        isFromHistory={isFromHistory}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {/* A receipt link, or a payment's return, leaves nothing under the loader: its arrow leads home. */}
      <VontaAppBar isHomeWhenAlone />
      <View style={styles.center}>
        {load.status === 'loading' ? (
          <ActivityIndicator
            size="large"
            color={Flavor.instance.primaryColor}
            accessibilityLabel={strings.getReceiptLoading}
            testID="receipt-loading"
          />
        ) : (
          <>
            <NormalMediumText text={receiptLoadErrorText(load.error, strings)} textAlign="center" />
            <View style={styles.retry}>
              <Button label={strings.retry} onPress={load.retry} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});

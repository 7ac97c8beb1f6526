// The receipt of a transaction that did not succeed (or is still pending): what went wrong, the refresh
// of a pending order, a link a friend can pay, the payment summary, and the way back or a retry of the
// same order.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CssColor, readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Receipt } from '@/model/receipt';
import type { Subtotal } from '@/model/subtotal';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import { useService } from '@/app/service_provider';
import { type CheckoutContext, performCheckoutAgain } from '@/view/utils/checkout_retry';
import { isOrderOf } from '@/view/utils/held_order';
import { clearNavigation } from '@/view/utils/navigation';
import { logPurchaseEvent } from '@/view/utils/purchase_state';
import { useScreenLife } from '@/view/utils/screen_life';
import { sendGetRoder } from '@/view/utils/share';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { useStrings } from '@/view/utils/strings_context';
import { darkTextColor, errorRed } from '@/view/widget/basic/brand_colors';
import { Button, PrimaryButton } from '@/view/widget/basic/buttons';
import { ButtonText, NormalMediumText, TitleText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DetailsCard, TitleMessageCard } from '@/view/widget/cards';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';
import { ReceiptTopItem } from '@/view/widget/receipt_top_item';
import {
  ChargeRequestModel,
  InfoModel,
  IsBoltonWithBalancePurchaseModel,
  LandingModel,
  SelectedBoltonModel,
} from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { errorTitle, pendingTitle, planDetailsOf, receiptKind, shareLinkQuery } from './receipt_rules';
import { ExtraCard, ReceiptFrame } from './receipt_summary';

/** Given by the receipt screen, which this screen cannot import (it is opened by it). */

// The payment screen shares the summary: it loads as a part of its own.
const TransactionSummary = lazyScreen(loadFeatures, 'TransactionSummary');

export interface ReceiptOpeners {
  /** The receipt of `id` loaded again, the navigation cleared. */
  openLoader(id: string, isFromCallback: boolean): void;
  /** Another receipt (an unfinished order) in place of everything above the first screen. */
  openReceipt(receipt: Receipt): void;
}

const pendingYellow = '#FFD600';
/** A dark shade of the pending yellow, for light cards on which the yellow itself cannot be read. */
const pendingAmber = '#7F6A00';

/** The colour of a pending payment's title on a card of colour `card`. */
export function pendingColorOn(card: CssColor): CssColor {
  return readableOn(card, pendingYellow, pendingAmber);
}

export interface ErrorReceiptProps {
  receipt: Receipt;
  errorMessageOverride?: string | null;
  hideActions: boolean;
  extraTitle?: string | null;
  extraMessage?: string | null;
  subtotal?: Subtotal | null;
  isFromCallback: boolean;
  isFromHistory: boolean;
  openers: ReceiptOpeners;
}

/** Whether the order may still end well: the backend says pending, or the receipt does not say either way. */
export function isPendingReceipt(receipt: Receipt): boolean {
  return receipt.pending === true || receipt.ok === null;
}

/**
 * Checks the destination again and, unless it now has an unfinished order to show instead, sends the
 * kept charge request again in the checkout dialog.
 */
export function retry(context: CheckoutContext, subtotal: Subtotal | null, openers: ReceiptOpeners): void {
  const { strings } = context;
  runInLoadingDialog(
    { loadingText: strings.checkoutLoading, errorText: strings.checkoutError },
    (notifier) => void _invokeRetry(context, notifier, subtotal, openers),
  );
}

export function _invokeRetry(
  context: CheckoutContext,
  notifier: LoadingDialogStateNotifier,
  subtotal: Subtotal | null,
  openers: ReceiptOpeners,
): Promise<void> {
  const { store } = context;
  const info = store.provider(InfoModel).model;
  const landing = store.provider(LandingModel).model;
  if (info === null || info.msisdn === null) {
    notifier.notify(LoadingDialogState.error);
    return Promise.resolve();
  }
  notifier.notify(LoadingDialogState.loading);
  const local = store.provider(IsBoltonWithBalancePurchaseModel).model ?? false;
  return callApi(apis.getInfo(landing?.countryCodeFrom ?? null, info.msisdn, local), {
    notifier,
    onSuccess: (checked) => {
      closeDialog();
      const abandoned = checked.abandonedTransaction?.transaction ?? null;
      if (abandoned === null) {
        performCheckoutAgain(context, subtotal);
        return;
      }
      logPurchaseEvent(context.analytics, 'abandoned_transaction_shown');
      openers.openReceipt(abandoned);
    },
    onError: () => notifier.notify(LoadingDialogState.error),
  });
}

export function ErrorReceipt({
  receipt,
  errorMessageOverride = null,
  hideActions,
  extraTitle = null,
  extraMessage = null,
  subtotal = null,
  isFromCallback,
  isFromHistory,
  openers,
}: ErrorReceiptProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const theme = useTheme();
  const analytics = useService('analytics');
  const life = useScreenLife();
  const heldInfo = useViewModel(InfoModel).model;
  const heldRequest = useViewModel(ChargeRequestModel).model;
  const heldBolton = useViewModel(SelectedBoltonModel).model;
  const destination = isFromHistory ? null : heldInfo;
  const kind = receiptKind(receipt);
  const isPending = isPendingReceipt(receipt);
  const title = receipt.ok === null ? pendingTitle(kind, strings) : errorTitle(kind, strings);
  const statusColor = receipt.ok === null ? pendingColorOn(theme.cardColor) : errorRed;
  const explanation =
    errorMessageOverride ?? receipt.errorMessage ?? (receipt.ok === null ? '' : strings.errorOccurred);
  const identification =
    kind === 'billPayment'
      ? { label: strings.accountNumber, value: receipt.accountNumber ?? '' }
      : { label: strings.phoneNumber, value: receipt.phoneNumber?.beautyMsisdn ?? '' };
  // A retry sends the kept request again, so it is offered only for the order this receipt is about.
  const canRetry = destination !== null && !isFromCallback && isOrderOf(heldRequest, receipt);
  const checkoutContext: CheckoutContext = { store, strings, analytics, life };
  const headerRows = [
    <View key="explanation" style={styles.explanation}>
      <NormalMediumText text={explanation} />
    </View>,
    <ReceiptTopItem key="identification" label={identification.label} value={identification.value} />,
  ];
  if (receipt.id !== null) {
    headerRows.push(<ReceiptTopItem key="order" label={`${strings.order}#`} value={String(receipt.id)} />);
  }
  if (receipt.beautyCreatedDate !== null && receipt.beautyCreatedDate !== '') {
    headerRows.push(<ReceiptTopItem key="date" value={receipt.beautyCreatedDate} />);
  }
  return (
    <ReceiptFrame title={title}>
      <DetailsCard
        margin={8}
        title={<TitleText text={title} color={statusColor} fontSize={19} />}
        headerRows={headerRows}
        testID="receipt-status"
      />
      {isPending && receipt.id !== null ? (
        <View style={styles.refresh}>
          <Button label={strings.refresh} onPress={() => openers.openLoader(String(receipt.id), isFromCallback)} />
        </View>
      ) : null}
      {receipt.message !== null ? (
        <View style={styles.column}>
          <TitleMessageCard title={receipt.messageTitle ?? undefined} message={receipt.message} />
        </View>
      ) : null}
      <ExtraCard title={extraTitle} message={extraMessage} />
      {destination === null ? null : (
        <TitledCard title={strings.havingTroubles} margin={8} padding={16} testID="having-troubles">
          <NormalMediumText text={strings.shareBalanceDetail} />
          <View style={styles.share}>
            <PrimaryButton
              label={strings.shareLink}
              onPress={() => void sendGetRoder(strings, shareLinkQuery(receipt))}
            >
              <View style={styles.buttonLabel}>
                <ButtonText
                  text={strings.shareLink}
                  color={readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor())}
                />
              </View>
            </PrimaryButton>
          </View>
        </TitledCard>
      )}
      <View style={styles.summary}>
        <TransactionSummary
          title={<TitleText text={strings.paymentSummary} fontSize={19} />}
          destination={identification.value}
          amount={receipt.rechargeAsAmount ?? receipt.orderAsAmount}
          baseAmount={receipt.orderAsAmount}
          total={receipt.totalAsAmount}
          tax={receipt.taxAsAmount}
          taxes={receipt.taxes.map((tax) => tax.namedAmount)}
          planName={receipt.planName}
          planDetails={planDetailsOf(receipt, heldBolton)}
          creditCard={receipt.creditCard}
          showBreakdown={receipt.totalAmount !== null}
          showTotals={receipt.totalAmount !== null}
        />
      </View>
      {hideActions ? null : (
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button label={strings.editInfo} onPress={clearNavigation} />
          </View>
          {canRetry ? (
            <View style={styles.action}>
              <Button label={strings.retry.toUpperCase()} onPress={() => retry(checkoutContext, subtotal, openers)} />
            </View>
          ) : null}
        </View>
      )}
    </ReceiptFrame>
  );
}

const styles = StyleSheet.create({
  // The message cards keep the column of the status card above them.
  column: { marginHorizontal: 8 },
  page: { flex: 1 },
  explanation: { paddingHorizontal: 16, paddingBottom: 8 },
  refresh: { margin: 10 },
  summary: { margin: 8 },
  share: { marginTop: 16 },
  buttonLabel: { padding: 8, alignItems: 'center' },
  actions: { flexDirection: 'row', margin: 16, gap: 16 },
  action: { flex: 1 },
});

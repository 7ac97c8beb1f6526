// Island Pay: the order summary, the wallet link (when the wallet app can open it) and the QR code to
// scan with another phone; the payment's state is asked every 5 seconds until it is final, then the
// receipt is shown. The back action asks before the status check is abandoned.

import { type ReactElement, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { useService } from '@/app/service_provider';
import type { CheckoutIslandPayResponse } from '@/model/checkout';
import type { Subtotal } from '@/model/subtotal';
import { urlLauncher } from '@/platform/url_launcher';
import { apis } from '@/service/apis';
import { getConfigNow } from '@/service/config';
import { futureCall } from '@/service/future_api';
import { alert, closeDialog } from '@/view/dialogs';
import { usePageBackGuard } from '@/view/system_back';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { clearNavigation, goBack, navigate } from '@/view/utils/navigation';
import { openReceipt } from '@/view/utils/open_receipt';
import { logSaleEvents } from '@/view/utils/sale_events';
import { useStrings } from '@/view/utils/strings_context';
import { Button } from '@/view/widget/basic/buttons';
import { NormalMediumText, TitleText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { TransactionSummary } from '@/view/widget/transaction_summary';
import { DeviceWidth } from '@/view/widget/device_width';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { InfoModel, SelectedAmountModel, SelectedBoltonModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { IslandPayStatusCheck, qrPngOf, walletLinkOf } from './checkout_island_pay_rules';

/**
 * Rendered only when the receipt of a final payment fails to load, so it can be loaded on demand.
 */
const ReceiptLoader = lazyScreen(loadFeatures, 'ReceiptLoader');

export interface CheckoutIslandPayProps {
  subtotal: Subtotal | null;
  /**
   * Its code feeds both the wallet link and the status requests, its `qr` the picture and its
   * `transactionId` the receipt.
   */
  authorization: CheckoutIslandPayResponse;
}

/** Asks the platform once whether the wallet link opens; null while the answer is pending. */
function useCanOpen(link: string): boolean | null {
  // The answer is kept together with the link it belongs to, so that after a link change the old
  // answer is not taken for the new link.
  const [answer, setAnswer] = useState<{ readonly link: string; readonly canOpen: boolean } | null>(null);
  useEffect(() => {
    // Each effect run has its own flag; the cleanup clears it, so an answer that arrives after a
    // link change or an unmount sets no state.
    let isCurrent = true;
    // A rejected question counts as "cannot open", so the caller gets false instead of waiting on
    // null for ever.
    urlLauncher()
      .canOpenUrl(link)
      .then(
        (canOpen) => isCurrent && setAnswer({ link, canOpen }),
        () => isCurrent && setAnswer({ link, canOpen: false }),
      );
    return () => {
      isCurrent = false;
    };
  }, [link]);
  return answer?.link === link ? answer.canOpen : null;
}

export function CheckoutIslandPay({ subtotal, authorization }: CheckoutIslandPayProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const analytics = useService('analytics');
  const selectedAmount = useViewModel(SelectedAmountModel, { listen: true }).model;
  const bolton = useViewModel(SelectedBoltonModel, { listen: true }).model;
  const info = useViewModel(InfoModel, { listen: true }).model;
  const walletLink = walletLinkOf(getConfigNow('island_pay_button_url', ''), authorization.code);
  const canOpenWallet = useCanOpen(walletLink);
  // Null when the answer holds no PNG; the QR card then prints the order code as text, so the user
  // still has something to enter by hand.
  const qrPng = qrPngOf(authorization.qr);
  // One string serves both the receipt request and the loader, and as a primitive it does not
  // restart the effect on a render that brings an equal id.
  const transactionId = String(authorization.transactionId ?? 0);

  // A stopped check cannot be started again, so each run of the effect builds a new one; a change
  // of the code or the transaction id stops the old check and begins a fresh wait.
  useEffect(() => {
    const check = new IslandPayStatusCheck({
      askState: () => futureCall(apis.islandPayCallback(authorization.code)),
      loadReceipt: () => futureCall(apis.getReceipt(transactionId)),
      showReceipt: (receipt) => {
        logSaleEvents(analytics, receipt);
        openReceipt(receipt, { showConfetti: false });
      },
      showReceiptLoader: () =>
        void navigate(<ReceiptLoader id={transactionId} isFromCallback={false} />, { isRemovingStack: true }),
    });
    // The interval does not fire at once: the first request goes out 5000 ms after this call, the
    // second at 10000 ms.
    check.start();
    // Clears the timer and makes answers still on their way do nothing; without it a late final
    // answer could open the receipt over another screen.
    return () => check.stop();
  }, [analytics, authorization.code, transactionId]);

  // The question does not pause the check: it goes on ticking behind the dialog, and "no" merely
  // closes the dialog.
  usePageBackGuard(() => {
    void alert(strings.islandPayBackTitle, {
      content: (
        <View style={styles.alertMessage}>
          <NormalMediumText text={strings.islandPayBackMessage} />
        </View>
      ),
      positiveText: strings.yes,
      positiveAction: () => clearNavigation(),
      negativeText: strings.no,
      negativeAction: () => closeDialog(),
    });
  });

  // The amount of a selected bolton comes before the plain selected amount, which is used when
  // there is none.
  const amount = bolton?.amount ?? selectedAmount;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar title={<TitleText text={strings.title} color={theme.appBar.foregroundColor} fontSize={19} />} />
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceWidth>
          <TransactionSummary
            title={<TitleText text={strings.paymentSummary} fontSize={19} />}
            destination={info?.phoneNumber.formatKnownMsisdn() ?? ''}
            amount={amount}
            baseAmount={amount}
            total={subtotal?.total ?? null}
            loanFee={subtotal?.loanFee ?? null}
            loanAmount={subtotal?.loanInfoAmount ?? null}
            tax={subtotal?.tax ?? null}
            taxes={subtotal?.taxes ?? []}
            planName={bolton?.planName ?? null}
            planDetails={bolton?.planDetailsLines ?? null}
            onDestinationEdit={clearNavigation}
            onProductEdit={() => goBack()}
            showBreakdown
            showTotals
          />
          {canOpenWallet === true ? (
            <TitledCard title={strings.islandPayLinkTitle}>
              <NormalMediumText text={strings.islandPayLinkMessage} />
              <View style={styles.button}>
                <Button
                  label={strings.islandPayLinkButton}
                  onPress={() =>
                    void urlLauncher()
                      .openUrl(walletLink)
                      .catch(() => undefined)
                  }
                />
              </View>
            </TitledCard>
          ) : null}
          <TitledCard title={strings.islandPayQrTitle}>
            <NormalMediumText text={strings.islandPayQrMessage} />
            <View style={styles.qr}>
              {qrPng === null ? (
                <TitleText text={authorization.code ?? ''} />
              ) : (
                <Image
                  source={{ uri: `data:image/png;base64,${qrPng}` }}
                  style={styles.qrImage}
                  resizeMode="contain"
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={strings.islandPayQrTitle}
                  testID="island-pay-qr"
                />
              )}
            </View>
          </TitledCard>
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * The QR picture's white background is fixed and not taken from the theme, so transparent parts of
 * the PNG show white on a dark theme too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  button: { marginTop: 16 },
  qr: { alignItems: 'center', marginTop: 16 },
  qrImage: { width: 220, height: 220, backgroundColor: '#ffffff' },
  alertMessage: { paddingHorizontal: 24, paddingVertical: 8 },
});

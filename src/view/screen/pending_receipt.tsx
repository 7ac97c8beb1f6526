// Shown after a bill charge confirmed by SMS code: the payment is being processed, with its summary.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Subtotal } from '@/model/subtotal';
import { PhoneNumber } from '@/model/phone_number';
import { clearNavigation } from '@/view/utils/navigation';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { useTheme } from '@/app/theme_context';
import { useStrings } from '@/view/utils/strings_context';
import { Button } from '@/view/widget/basic/buttons';
import { NormalMediumText, TitleText } from '@/view/widget/basic/texts';
import { DetailsCard } from '@/view/widget/cards';
import {
  FastpayInfoModel,
  InfoModel,
  SelectedAmountModel,
  SelectedBoltonModel,
  VoucherMsisdnModel,
} from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { pendingColorOn } from './error_receipt';
import { pendingTitle } from './receipt_rules';
import { ReceiptFrame } from './receipt_summary';

// The payment screen shares the summary: it loads as a part of its own.
const TransactionSummary = lazyScreen(() => import('@/view/features'), 'TransactionSummary');

/**
 * The props carry only what the charge's answer and the order price gave; the number, amount and
 * plan of the purchase come from the view models instead.
 */
export interface PendingReceiptProps {
  message: string;
  /**
   * Left out or null, it means no price split is known: the summary then gets a null tax, a null
   * total and an empty list of taxes.
   */
  subtotal?: Subtotal | null;
}

/**
 * Reads the purchase from the view models while rendering, so they must still hold it when the
 * receipt opens, even though the screens before it are gone by then. The same title is used twice,
 * for the frame and for the status card, where its colour is derived from the card colour.
 */
export function PendingReceipt({ message, subtotal = null }: PendingReceiptProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const fastpayInfo = useViewModel(FastpayInfoModel).model;
  // A selected bolton wins over the typed or picked amount and fills both `amount` and
  // `baseAmount`. The fallback is taken only for null or undefined, so a bolton amount of 0 would
  // stay 0. Without a bolton the plan name and details are null.
  const bolton = useViewModel(SelectedBoltonModel).model;
  const selectedAmount = useViewModel(SelectedAmountModel).model;
  const voucherMsisdn = useViewModel(VoucherMsisdnModel).model;
  const info = useViewModel(InfoModel).model;
  // The order of the tests is the precedence: held fastpay info gives the bill payment title even
  // when a bolton is selected too, and `roder` is what remains when both are null.
  const title = pendingTitle(fastpayInfo !== null ? 'billPayment' : bolton !== null ? 'plan' : 'roder', strings);
  // The voucher's number comes before the one in the info model. A missing info or a number
  // without a display form ends as an empty string, so the summary gets text in every case.
  const destination =
    voucherMsisdn !== null
      ? (PhoneNumber.fromMsisdn(voucherMsisdn).beautyMsisdn ?? '')
      : (info?.phoneNumber.beautyMsisdn ?? '');
  return (
    <ReceiptFrame title={title}>
      <DetailsCard
        margin={8}
        title={<TitleText text={title} color={pendingColorOn(theme.cardColor)} fontSize={19} />}
        headerRows={[
          <View key="message" style={styles.message}>
            <NormalMediumText text={message} />
          </View>,
        ]}
        testID="receipt-status"
      />
      <View style={styles.summary}>
        <TransactionSummary
          title={<TitleText text={strings.paymentSummary} fontSize={19} />}
          destination={destination}
          amount={bolton?.amount ?? selectedAmount}
          baseAmount={bolton?.amount ?? selectedAmount}
          planName={bolton?.planName ?? null}
          planDetails={bolton?.planDetailsLines ?? null}
          tax={subtotal?.tax ?? null}
          total={subtotal?.total ?? null}
          taxes={subtotal?.taxes ?? []}
          showBreakdown
          showTotals
        />
      </View>
      <View style={styles.button}>
        <Button label={strings.newRoder.toUpperCase()} onPress={clearNavigation} />
      </View>
    </ReceiptFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  message: { paddingHorizontal: 16, paddingBottom: 8 },
  button: { margin: 8 },
  summary: { margin: 8 },
});

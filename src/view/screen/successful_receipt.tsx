// The receipt of a transaction that succeeded: its details in one status card, the eSIM it delivered,
// the server's messages, the offer to pay the same automatically, the donation message and OK.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { type Amount } from '@/model/amount';
import type { Receipt } from '@/model/receipt';
import { type RecurrenceSpecification, RecurrentCreate, RecurrentType } from '@/model/recurrent';
import type { CreditCard } from '@/model/user';
import { getConfigNow } from '@/service/config';
import { saveAutoPay } from '@/view/utils/autopay_utils';
import { pascalCased } from '@/view/utils/extensions';
import { isLoggedIn } from '@/view/utils/loaders';
import { openRemoveCardDialog } from '@/view/utils/remove_card';
import { useStrings } from '@/view/utils/strings_context';
import { AutoPayForm, AutoPayFormMode } from '@/view/widget/auto_pay_form';
import { AutoRenewExplanation } from '@/view/widget/auto_renew_explanation';
import { Button, PrimaryButton } from '@/view/widget/basic/buttons';
import { darkTextColor } from '@/view/widget/basic/brand_colors';
import { ButtonText, LinkText, NormalMediumText, TitleText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DetailRow, DetailsCard, TitleMessageCard } from '@/view/widget/cards';
import { Alignment, Confetti } from '@/view/widget/confetti';
import { DeviceWidth } from '@/view/widget/device_width';
import { useFormHandle } from '@/view/widget/form';
import { ReceiptEsim } from '@/view/widget/receipt_esim';
import { ReceiptTopItem } from '@/view/widget/receipt_top_item';
import { SvgAsset } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { AccountsViewModel, LandingModel, RecurrencesModel, SelectedBoltonModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import {
  type SuccessRow,
  receiptKind,
  showsAutopayOffer,
  successMoneyRows,
  successTitle,
  successTopRows,
} from './receipt_rules';
import { ExtraCard } from './receipt_summary';

export const successGreen = '#4CD964';
const halfGreen = '#4CD96480';

export interface SuccessfulReceiptScreenProps {
  receipt: Receipt;
  onOk: () => void;
  hideActions: boolean;
  showConfetti: boolean;
  extraTitle?: string | null;
  extraMessage?: string | null;
  isFromHistory: boolean;
}

const oneDayMs = 86_400_000;

function TopRow({ row, receipt }: { row: SuccessRow; receipt: Receipt }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const store = useViewModelStore();
  switch (row.kind) {
    case 'item':
      return <ReceiptTopItem label={row.label} value={row.value} />;
    case 'plan':
      return (
        <View style={styles.planTile} testID="receipt-plan">
          <Text style={[styles.planTitle, { color: theme.text.headlineMedium }]}>{row.title}</Text>
          {row.details === '' ? null : (
            <Text style={[styles.planDetails, { color: theme.text.headlineMedium }]}>{row.details}</Text>
          )}
        </View>
      );
    case 'savedCard':
      return (
        <ReceiptTopItem
          label={row.label}
          button={
            <LinkText
              text={row.buttonText}
              onPress={() => {
                if (receipt.creditCard !== null) openRemoveCardDialog({ strings, store }, receipt.creditCard);
              }}
            />
          }
        />
      );
  }
}

/** The user's landing lists the receipt's card among their saved cards. */
function useShowsSavedCard(receipt: Receipt): boolean {
  const landing = useViewModel(LandingModel, { listen: true }).model;
  if (getConfigNow('should_show_delete_credit_card_in_receipt', false) !== true) return false;
  if (receipt.paymentMethod !== 'CREDIT_CARD' || receipt.creditCard === null) return false;
  const cards = landing?.user?.creditCards ?? null;
  return cards !== null && cards.some((card) => card.equals(receipt.creditCard));
}

function AutopayOffer({ receipt }: { receipt: Receipt }): ReactElement | null {
  const strings = useStrings();
  const accounts = useViewModel(AccountsViewModel, { listen: true }).model;
  const recurrenceOptions = useViewModel(RecurrencesModel).model;
  const formKey = useFormHandle();
  const mode = receipt.accountNumber === null ? AutoPayFormMode.prepaid : AutoPayFormMode.fastpay;
  const recurrences = (recurrenceOptions ?? []).filter((option) =>
    mode === AutoPayFormMode.prepaid ? option.availability?.prepaid === true : option.availability?.fastpay === true,
  );
  const [recurrence, setRecurrence] = useState<RecurrenceSpecification | null>(
    recurrences.length === 1 ? recurrences[0] : null,
  );
  const [day, setDay] = useState(-1);
  const [startDate, setStartDate] = useState(() => new Date(Date.now() + oneDayMs));
  const [amount, setAmount] = useState<Amount | null>(receipt.orderAsAmount);
  const [recurrentType, setRecurrentType] = useState<RecurrentType>(
    mode === AutoPayFormMode.fastpay ? RecurrentType.outstandingBalance : RecurrentType.fixedAmount,
  );
  const [creditCard, setCreditCard] = useState<CreditCard | null>(receipt.creditCard);
  const shown = showsAutopayOffer(receipt, {
    isLoggedIn: isLoggedIn(),
    hideActions: false,
    isPrepaidOfferOn: getConfigNow('should_show_autopay', false) === true,
    isFastpayOfferOn: getConfigNow('should_show_autopay_fastpay', false) === true,
    accounts,
  });
  if (!shown) return null;
  const saveLabel = pascalCased(strings.saveAutoPay, { isJoinWithSeparator: true });
  const createAutoPay = () => {
    if (!formKey.validate()) return;
    const accountNumber = Number.parseInt(receipt.accountNumber ?? '', 10);
    const request = new RecurrentCreate({
      msisdn: receipt.phoneNumber?.msisdn ?? null,
      accountNumber: Number.isNaN(accountNumber) ? null : accountNumber,
      amount: amount?.amount ?? null,
      currency: amount?.selectedCurrency?.code ?? null,
      beginDate: startDate,
      day,
      recurrence: recurrence?.recurrence ?? null,
      type: recurrentType,
      countryCodeFrom: receipt.countryCodeFrom,
      countryCodeTo: receipt.countryCodeTo,
      creditCardId: creditCard?.id ?? null,
      creditCardLast4: creditCard?.last4 ?? null,
      creditCardToken: creditCard?.token ?? null,
      creditCardBrand: creditCard?.brand?.name ?? null,
      planId: receipt.planId,
      planName: receipt.planName,
      saveCard: false,
    });
    saveAutoPay(strings, day, recurrence, request);
  };
  return (
    <TitledCard title={strings.autopayTitle.toUpperCase()} margin={8} padding={16} testID="autopay-offer">
      <NormalMediumText
        text={mode === AutoPayFormMode.prepaid ? strings.autopayDescription : strings.autopayFastpayDescription}
      />
      <View style={styles.form}>
        <AutoPayForm
          formKey={formKey}
          mode={mode}
          amount={receipt.amountAsAmount}
          recurrentCreationInfo={receipt.recurrentCreationInfo}
          recurrentType={recurrentType}
          isReadOnly={false}
          showsPrepaidAmount={mode === AutoPayFormMode.prepaid}
          showsFastpayAmount={mode === AutoPayFormMode.fastpay}
          creditCard={creditCard}
          showsStartDate
          recurrence={recurrence}
          day={day}
          startDate={startDate}
          onRecurrenceChanged={setRecurrence}
          onDayChanged={setDay}
          onStartDateChanged={setStartDate}
          onAmountChanged={setAmount}
          onRecurrentTypeChanged={setRecurrentType}
          onCardChanged={setCreditCard}
        />
      </View>
      <PrimaryButton label={saveLabel} onPress={createAutoPay} testID="save-autopay">
        <View style={styles.saveLabel}>
          <ButtonText text={saveLabel} color={readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor())} />
        </View>
      </PrimaryButton>
    </TitledCard>
  );
}

export function SuccessfulReceiptScreen({
  receipt,
  onOk,
  hideActions,
  showConfetti,
  extraTitle = null,
  extraMessage = null,
  isFromHistory,
}: SuccessfulReceiptScreenProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const heldBolton = useViewModel(SelectedBoltonModel).model;
  const showsSavedCard = useShowsSavedCard(receipt);
  const title = successTitle(receiptKind(receipt), strings);
  const topRows = successTopRows(receipt, strings, { heldBolton, showsSavedCard });
  const moneyRows = successMoneyRows(receipt, strings, isFromHistory);
  const headline = theme.text.headlineMedium;
  const donation = getConfigNow('should_show_donation_message', false) === true ? strings.donationMessage : '';
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar title={<TitleText text={title} color={theme.appBar.foregroundColor} fontSize={19} />} />
      <ScrollView>
        <DeviceWidth>
          <View style={styles.picture}>
            <SvgAsset path="assets/images/payment-ok.svg" width={120} height={120} />
          </View>
          {receipt.esim === null ? null : <ReceiptEsim esim={receipt.esim} />}
          <DetailsCard
            margin={8}
            tintColor={halfGreen}
            headerRows={topRows.map((row, index) => (
              <TopRow key={index} row={row} receipt={receipt} />
            ))}
            detailRows={moneyRows.map((row) => (
              <DetailRow
                key={row.label}
                cells={[
                  <Text key="label" style={[styles.money, { color: headline }]}>
                    {row.label}
                  </Text>,
                  <Text key="value" style={[styles.money, styles.moneyValue, { color: headline }]}>
                    {row.value}
                  </Text>,
                ]}
              />
            ))}
            testID="receipt-status"
          />
          {receipt.planId !== null && receipt.planId !== '' ? <AutoRenewExplanation /> : null}
          {receipt.message !== null && receipt.message !== '' ? (
            <TitleMessageCard title={receipt.messageTitle ?? undefined} message={receipt.message} />
          ) : null}
          <ExtraCard title={extraTitle} message={extraMessage} />
          {hideActions ? null : <AutopayOffer receipt={receipt} />}
          {donation === '' ? null : <TitleMessageCard message={donation} />}
          {hideActions ? null : (
            <View style={styles.ok}>
              <Button label={strings.ok.toUpperCase()} onPress={onOk} />
            </View>
          )}
        </DeviceWidth>
      </ScrollView>
      {showConfetti ? (
        <View style={styles.confetti} pointerEvents="none">
          <Confetti alignment={Alignment.bottomLeft} blastDirection={-Math.PI / 3} testID="confetti-left" />
          <Confetti alignment={Alignment.bottomRight} blastDirection={(-2 * Math.PI) / 3} testID="confetti-right" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { alignItems: 'center', paddingVertical: 16 },
  planTile: { paddingHorizontal: 16, paddingVertical: 16 },
  planTitle: { fontSize: 16, fontWeight: '600' },
  planDetails: { fontSize: 14, marginTop: 4 },
  money: { fontSize: 14, fontWeight: '700' },
  moneyValue: { textAlign: 'right' },
  form: { marginTop: 16, marginBottom: 8 },
  ok: { marginTop: 8, marginHorizontal: 8 },
  saveLabel: { padding: 8, alignItems: 'center' },
  confetti: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

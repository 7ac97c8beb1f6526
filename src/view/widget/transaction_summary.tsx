// The order summary card: whom the order is for, what is bought, how a top-up splits between the
// balance and an outstanding loan, the eSIM, the taxes, the card used and the total.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CssColor, blend, readableOn } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { Amount, NamedAmount } from '@/model/amount';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { CreditCard } from '@/model/user';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { EsimReservationResponseModel, InfoModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { NormalMediumText, SmallMediumText } from './basic/texts';
import { TextButton } from './basic/text_button';
import { DetailsCard, footerTint } from './cards';
import { FastpayInfoAccount } from './fastpay_info_account';
import {
  type SummaryLine,
  breakdownLines,
  loanInBaseCurrency,
  loanSplit,
  topUpAmountRow,
  totalLines,
} from './transaction_summary_rules';

export interface TransactionSummaryProps {
  /** The destination as shown; not needed with `fastpayInfo`. */
  destination?: string | null;
  /** The value of a top-up's amount row. */
  amount?: Amount | null;
  /** What the loan split is made from; a bundle's price line. */
  baseAmount?: Amount | null;
  total?: Amount | null;
  /** Shown on the amount row when `amount` is absent. */
  fallbackAmount?: Amount | null;
  /** The loan charged with a bundle. */
  loanFee?: Amount | null;
  /** The destination's outstanding loan, in any currency. */
  loanAmount?: Amount | null;
  tax?: Amount | null;
  esimPrice?: Amount | null;
  taxes: readonly NamedAmount[];
  /** Present for a bundle: the summary is then in bundle form. */
  planName?: string | null;
  planDetails?: string | null;
  onDestinationEdit?: (() => void) | null;
  onProductEdit?: (() => void) | null;
  creditCard?: CreditCard | null;
  showBreakdown: boolean;
  showTotals: boolean;
  title: ReactNode;
  destinationLeading?: ReactNode;
  /** A postpaid account, shown in place of the destination row. */
  fastpayInfo?: FastpayInfo | null;
  /** Hides the money lines but the eSIM line, the product row and the totals. */
  hideAmounts?: boolean;
  subtitle?: string | null;
  testID?: string;
}

const taxOrange = '#ff6a13';
// The same orange darker for light cards and lighter for dark ones, where the bright one does not read.
const darkTaxOrange = '#a63c00';
const lightTaxOrange = '#ff9a66';

export function TransactionSummary(props: TransactionSummaryProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const info = useViewModel(InfoModel, { listen: false }).model;
  const esim = useViewModel(EsimReservationResponseModel, { listen: false }).model;
  const hideAmounts = props.hideAmounts ?? false;
  const isBundle = props.planName !== undefined && props.planName !== null;
  const baseAmount = props.baseAmount ?? null;
  const isLoanWordForbidden = info?.countryConfig?.country.features.isLoanWordForbidden ?? false;
  const loanInBase = loanInBaseCurrency(props.loanAmount ?? null, baseAmount, info?.exchangeRates, info !== null);
  const split = loanSplit(baseAmount, loanInBase, isBundle);
  const breakdown = breakdownLines(
    {
      esimPrice: props.esimPrice ?? null,
      baseAmount,
      loanFee: props.loanFee ?? null,
      tax: props.tax ?? null,
      taxes: props.taxes,
      isBundle,
      hideAmounts,
      split,
      isLoanWordForbidden,
    },
    strings,
  );
  const totals = totalLines(
    { total: props.total ?? null, split, hideAmounts, showTotals: props.showTotals, isLoanWordForbidden },
    strings,
  );
  // The footer is tinted with the accent over the card.
  const footerColor = blend(theme.cardColor, theme.colorScheme.secondary, footerTint);
  const taxColor = readableOn(footerColor, taxOrange, darkTaxOrange, lightTaxOrange);

  const rows: ReactElement[] = [];
  if (props.subtitle !== undefined && props.subtitle !== null && props.subtitle !== '') {
    rows.push(
      <View key="subtitle" style={styles.subtitle}>
        <NormalMediumText text={props.subtitle} />
      </View>,
    );
  }
  rows.push(
    props.fastpayInfo === undefined || props.fastpayInfo === null ? (
      <PaymentSummaryItem
        key="destination"
        label={strings.destination}
        value={props.destination ?? ''}
        leading={props.destinationLeading}
        onEdit={props.onDestinationEdit}
      />
    ) : (
      // Inset like the other rows, so its flag and amount keep off the card's edges.
      <View key="destination" style={styles.account}>
        <FastpayInfoAccount fastpayInfo={props.fastpayInfo} showDetails showArrow={false} />
      </View>
    ),
  );
  const welcomePlan = esim?.welcomeBoltonDescription ?? '';
  if (welcomePlan !== '') {
    rows.push(<PaymentSummaryItem key="welcome" label={strings.esimWelcomePlanTitle} value={welcomePlan} />);
  }
  if (!hideAmounts) {
    if (isBundle) {
      rows.push(
        <PaymentSummaryItem
          key="product"
          label={props.planName ?? ''}
          value={props.planDetails ?? ''}
          onEdit={props.onProductEdit}
        />,
      );
    } else {
      const shown = topUpAmountRow(props.amount ?? null, props.fallbackAmount ?? null);
      if (shown !== null) {
        rows.push(
          <PaymentSummaryItem
            key="product"
            label={strings.amountLabel}
            value={strings.amount(shown)}
            onEdit={props.onProductEdit}
          />,
        );
      }
    }
  }
  if (props.creditCard !== undefined && props.creditCard !== null) {
    rows.push(
      <PaymentSummaryItem key="card" label={strings.creditCard} value={strings.creditCardEndingIn(props.creditCard)} />,
    );
  }

  const footer: ReactElement[] = [];
  const summaryLine = (line: SummaryLine, key: string, isEmphasised = false) => (
    <TotalSummaryItem
      key={key}
      label={line.label}
      value={strings.amount(line.amount)}
      isEmphasised={isEmphasised}
      color={line.isTax ? taxColor : undefined}
    />
  );
  if (props.showBreakdown && breakdown.length > 0) {
    footer.push(
      <View key="breakdown" style={styles.lines}>
        {breakdown.map((line, index) => summaryLine(line, `line-${index}`))}
      </View>,
    );
  }
  // Each total stands in a band as high as the breakdown's, clear of the card's bottom edge.
  for (const [index, line] of totals.entries())
    footer.push(
      <View key={`total-${index}`} style={styles.lines}>
        {summaryLine(line, `total-${index}`, line.isEmphasised)}
      </View>,
    );

  return (
    <DetailsCard
      title={props.title}
      headerRows={rows}
      detailRows={footer}
      tintColor={theme.colorScheme.secondary}
      testID={props.testID ?? 'transaction-summary'}
    />
  );
}

export interface PaymentSummaryItemProps {
  label: string;
  value: string;
  onEdit?: (() => void) | null;
  leading?: ReactNode;
}

/** A list row: the label as title, the value under it, and an "EDIT" button when an action is given. */
export function PaymentSummaryItem({ label, value, onEdit, leading }: PaymentSummaryItemProps): ReactElement {
  const strings = useStrings();
  return (
    <View style={styles.item}>
      {leading === undefined || leading === null ? null : <View style={styles.leading}>{leading}</View>}
      <View style={styles.itemText}>
        <NormalMediumText text={label} />
        <SmallMediumText text={value} />
      </View>
      {onEdit === undefined || onEdit === null ? null : (
        <TextButton label={strings.edit.toUpperCase()} onPress={onEdit} />
      )}
    </View>
  );
}

export interface TotalSummaryItemProps {
  label: string;
  value: string;
  isEmphasised?: boolean;
  color?: CssColor;
}

/** One line: the label at the start, the value in bold at the end. */
export function TotalSummaryItem({ label, value, isEmphasised = false, color }: TotalSummaryItemProps): ReactElement {
  const theme = useTheme();
  const textColor = color ?? theme.text.headlineMedium;
  return (
    <View style={styles.total} testID="summary-line">
      <Text style={[styles.totalText, { color: textColor, fontWeight: isEmphasised ? '700' : '500' }]}>{label}</Text>
      <Text style={[styles.totalText, styles.totalValue, { color: textColor }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { padding: 16 },
  account: { paddingHorizontal: 16, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  leading: { marginRight: 16 },
  itemText: { flex: 1 },
  lines: { paddingVertical: 8 },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 4 },
  totalText: { fontSize: 16 },
  totalValue: { fontWeight: '700', marginLeft: 16, textAlign: 'right' },
});

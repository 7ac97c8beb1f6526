// Parts the receipts share: the page frame, the extra card and the payment summary under an error or
// pending receipt (destination, product and the money of the order).

import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';

import type { Amount, NamedAmount } from '@/model/amount';
import { useStrings } from '@/view/utils/strings_context';
import { NormalMediumText, TitleText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DetailsCard } from '@/view/widget/cards';
import { DeviceWidth } from '@/view/widget/device_width';
import { ReceiptTopItem } from '@/view/widget/receipt_top_item';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';

export interface ReceiptSummaryProps {
  destination: string;
  amount: Amount | null;
  productName: string | null;
  productDetails: string;
  tax: Amount | null;
  total: Amount | null;
  taxes: readonly NamedAmount[];
  showsTaxesAndTotal: boolean;
}

export function ReceiptSummary(props: ReceiptSummaryProps): ReactElement {
  const strings = useStrings();
  const money = (amount: Amount | null) => (amount === null ? null : strings.amount(amount));
  const rows: ReactElement[] = [
    <ReceiptTopItem key="destination" label={strings.phoneNumber} value={props.destination} />,
  ];
  if (props.productName !== null && props.productName !== '') {
    rows.push(<ReceiptTopItem key="product" label={props.productName} value={props.productDetails} />);
  }
  rows.push(<ReceiptTopItem key="amount" label={strings.orderAmount} value={money(props.amount)} />);
  if (props.showsTaxesAndTotal) {
    if (props.taxes.length > 0) {
      for (const line of props.taxes) {
        rows.push(<ReceiptTopItem key={`tax-${line.name}`} label={line.name} value={money(line.amount)} />);
      }
    } else if (props.tax !== null) {
      rows.push(<ReceiptTopItem key="tax" label={strings.taxAmount} value={money(props.tax)} />);
    }
    rows.push(<ReceiptTopItem key="total" label={strings.total} value={money(props.total)} />);
  }
  return (
    <View style={styles.wrap}>
      <View style={styles.heading}>
        <TitleText text={strings.paymentSummary} fontSize={19} />
      </View>
      <DetailsCard headerRows={rows} testID="receipt-summary" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { margin: 8 },
  heading: { marginBottom: 8 },
});

/** The page of a receipt: the app bar titled with the receipt's title over the scrolling content. */
export function ReceiptFrame({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const theme = useTheme();
  return (
    <View style={[frameStyles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar title={<TitleText text={title} color={theme.appBar.foregroundColor} fontSize={19} />} />
      <ScrollView>
        <DeviceWidth>{children}</DeviceWidth>
      </ScrollView>
    </View>
  );
}

/** The extra card an offer may put on a receipt; nothing without a title. */
export function ExtraCard({ title, message }: { title: string | null; message: string | null }): ReactElement | null {
  if (title === null || title === '') return null;
  return (
    <TitledCard title={title} margin={8} padding={16}>
      <NormalMediumText text={message ?? ''} />
    </TitledCard>
  );
}

const frameStyles = StyleSheet.create({
  page: { flex: 1 },
});

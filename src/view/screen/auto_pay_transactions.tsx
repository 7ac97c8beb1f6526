// The payments an automatic payment has made, newest first as the backend lists them. A stand-in for the
// history's transaction list until the history is built: one plain row per receipt.

import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Receipt } from '@/model/receipt';
import { clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { EmptyState } from '@/view/widget/empty_state';

export interface AutoPayTransactionsProps {
  transactions: readonly Receipt[];
  /**
   * When this is null the button of the empty state is still shown; pressing it then only clears
   * the navigation.
   */
  onNewTopUp: (() => void) | null;
}

function ReceiptRow({ receipt }: { receipt: Receipt }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  // The amount can be missing at two levels: the receipt has no amount object, or the object holds
  // no number. Both give an empty text, so the row keeps its date and its height.
  const amount = receipt.orderAsAmount;
  return (
    <View style={[styles.row, { borderBottomColor: theme.dividerColor }]}>
      <Text style={[styles.date, { color: theme.text.bodyMedium }]}>{receipt.beautyCreatedDate ?? ''}</Text>
      <Text style={[styles.amount, { color: theme.text.headlineMedium }]}>
        {amount === null || amount.amount === null ? '' : strings.amount(amount)}
      </Text>
    </View>
  );
}

export function AutoPayTransactions({ transactions, onNewTopUp }: AutoPayTransactionsProps): ReactElement {
  const strings = useStrings();
  if (transactions.length === 0) {
    return (
      <EmptyState
        message={strings.emptyAutopayTransactions}
        shouldShowBanner={false}
        shouldShowButton
        onPress={() => {
          // The stack is cleared before the callback runs. In the other order, a screen opened by
          // the callback would be cleared away again.
          clearNavigation();
          onNewTopUp?.();
        }}
      />
    );
  }
  // The key is the receipt's id, or its index when the id is null or undefined. Because of `??`,
  // an id of 0 still counts as an id and gives "0".
  return (
    <FlatList
      data={transactions}
      keyExtractor={(receipt, index) => `${receipt.id ?? index}`}
      renderItem={({ item }) => <ReceiptRow receipt={item} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, borderBottomWidth: 1 },
  date: { fontSize: 14 },
  amount: { fontSize: 14, fontWeight: '600' },
});

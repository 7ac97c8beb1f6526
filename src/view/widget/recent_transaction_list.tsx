// A given list of transactions as history cards (the payments of one autopay), each opening its receipt
// without actions; with none, an empty state with the caller's text and button. Lazy callers load it
// as lazyScreen(loadFeatures, 'RecentTransactionList').

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';

import type { Receipt } from '@/model/receipt';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { addressOf } from '@/view/utils/open_receipt';

import { EmptyState } from './empty_state';
import { Recent } from './recent';

const ReceiptScreen = lazyScreen(loadFeatures, 'ReceiptScreen');

/** Opens the receipt of a transaction of a history: no confetti, no refresh of the landing. */
export function openHistoryReceipt(receipt: Receipt, hideActions: boolean): void {
  void navigate(<ReceiptScreen receipt={receipt} hideActions={hideActions} showConfetti={false} isFromHistory />, {
    address: addressOf(receipt, { hideActions, isFromHistory: true }),
  });
}

export interface RecentTransactionListProps {
  transactions: readonly Receipt[] | null;
  emptyText: string;
  emptyButtonLabel: string;
  onEmptyButton: () => void;
}

export function RecentTransactionList({
  transactions,
  emptyText,
  emptyButtonLabel,
  onEmptyButton,
}: RecentTransactionListProps): ReactElement {
  const theme = useTheme();
  if (transactions === null || transactions.length === 0)
    return (
      <EmptyState
        message={emptyText}
        svgName="empty_state"
        shouldShowBanner={false}
        shouldShowButton
        buttonLabel={emptyButtonLabel}
        onPress={onEmptyButton}
      />
    );
  return (
    <View>
      {transactions.map((receipt, index) => (
        <View key={`${receipt.id ?? 'none'}-${index}`}>
          {index === 0 ? null : <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
          <Recent receipt={receipt} onTap={() => openHistoryReceipt(receipt, true)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
});

// Every balance of a number on one screen: the core balance, the active plans, the shared balances and
// the detailed balances, each in a card when it has something.

import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Balances } from '@/model/balances';
import { clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { BalanceItem } from '@/view/widget/balance_item';
import { Text } from '@/view/widget/basic/app_text';
import { useAccentOn } from '@/view/widget/basic/brand_colors';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { SvgAsset } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';

/**
 * Builds the sections as plain data first and renders them afterwards, so that one filter decides
 * for all of them whether a card appears. A section signals "nothing to show" with an empty `rows`
 * array.
 */
export function BalanceList({ balances }: { balances: Balances }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  // Read here once and used by the plan rows below: those are built in a `map` callback, where a
  // hook must not be called.
  const accent = useAccentOn();
  // The order of this array is the order on screen. A null list becomes an empty one through `??
  // []`, and a null primary balance gives no row, so missing and empty data end the same way. A
  // plan whose end date is null or '' gets its description alone, without an empty second line.
  const cards: { title: string; rows: ReactNode[] }[] = [
    {
      title: strings.coreBalance,
      rows: balances.primary === null ? [] : [<BalanceItem key="primary" balance={balances.primary} />],
    },
    {
      title: strings.activePlansTitle,
      rows: (balances.activePlans ?? []).map((plan, index) => (
        <View key={index} style={styles.plan}>
          <SvgAsset path="assets/images/icon_balance.svg" height={32} color={accent} />
          <View style={styles.planTexts}>
            <Text style={[styles.planTitle, { color: theme.text.headlineMedium }]}>{plan.description ?? ''}</Text>
            {(plan.endDate ?? '') === '' ? null : <Text style={{ color: theme.text.bodyMedium }}>{plan.endDate}</Text>}
          </View>
        </View>
      )),
    },
    {
      title: strings.sharedBalances,
      rows: (balances.sharedBalances ?? []).map((balance, index) => <BalanceItem key={index} balance={balance} />),
    },
    {
      title: strings.detailedBalances,
      rows: (balances.balances ?? []).map((balance, index) => <BalanceItem key={index} balance={balance} />),
    },
  ];
  // Filtering comes before mapping, so a section without rows leaves no title behind. With a
  // primary balance and two shared balances, for example, two cards appear. The title doubles as
  // the React key, which requires the section titles to differ from each other in each language.
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar onNewRoder={clearNavigation} />
      <ScrollView contentContainerStyle={styles.list}>
        <DeviceWidth>
          {cards
            .filter((card) => card.rows.length > 0)
            .map((card) => (
              <TitledCard key={card.title} title={card.title} padding={16} margin={8} testID="balance-card">
                {card.rows}
              </TitledCard>
            ))}
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * `planTexts` takes the width that the icon leaves, so a long description wraps inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 8, paddingRight: 8 },
  plan: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  planTexts: { flex: 1 },
  planTitle: { fontSize: 16, fontWeight: '500' },
});

// The advances a number took and paid back, newest as the backend orders them; an empty state with a
// new top-up button when there are none.

import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { contrastRatio } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { LoanHistoryItemType } from '@/model/account_enums';
import type { LoanHistoryItem } from '@/model/loans';
import type { PhoneNumber } from '@/model/phone_number';
import { clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { BannerHolder } from '@/view/widget/banner_holder';
import { Text } from '@/view/widget/basic/app_text';
import { brandAccentColor } from '@/view/widget/basic/brand_colors';
import { brandFont } from '@/view/widget/basic/fonts';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { EmptyState } from '@/view/widget/empty_state';
import { Icon } from '@/view/widget/icons';
import { PlainAppBar } from '@/view/widget/plain_app_bar';

import { historyPoints, isLoanWordForbidden } from './loan_rules';

/**
 * `number` serves only to pick the wording; the entries come ready-made in `items`, where null is
 * treated like an empty list. `onNewRoder` is used by the empty state alone.
 */
export interface LoanHistoryProps {
  items: readonly LoanHistoryItem[] | null;
  onNewRoder: () => void;
  number: PhoneNumber;
}

/**
 * Icon colour of the entries that are not advances; an advance takes the brand's accent colour.
 */
const paybackBlue = '#046CBC';

/**
 * One entry: direction icon, date with an optional points line, and the amount in a bubble.
 */
function HistoryRow({ item }: { item: LoanHistoryItem }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  // Two looks only: any type other than `loan` is drawn as a payback, with the upload icon in
  // blue.
  const isLoan = item.type === LoanHistoryItemType.loan;
  const loanColor = brandAccentColor();
  // Null for 0 points as well as for absent ones, so such an entry shows its date alone instead of
  // a "0 points" line.
  const points = historyPoints(item);
  return (
    <View style={styles.row} testID="loan-history-item">
      <Icon name={isLoan ? 'download' : 'upload'} color={isLoan ? loanColor : paybackBlue} />
      <View style={styles.texts}>
        <Text style={[styles.date, { color: theme.text.headlineMedium }]}>{item.beautyDate}</Text>
        {points === null ? null : <NormalMediumText text={strings.loanPoints(points)} />}
      </View>
      <View style={[styles.bubble, { backgroundColor: bubbleColor() }]}>
        <Text style={[styles.price, { fontFamily: brandFont() }]}>{strings.amount(item.amount)}</Text>
      </View>
    </View>
  );
}

/** The price bubble under its white amount: the brand colour, or its darker shade where white would not read. */
function bubbleColor(): string {
  // 4.5 is the WCAG AA minimum contrast for normal text, which the 12-point amount counts as. A
  // brand colour at exactly 4.5 against white is kept; one at 4.4 gives way to the darker shade.
  // The current theme is not consulted, because the amount is white in every theme.
  const primary = Flavor.instance.primaryColor;
  return contrastRatio(primary, '#ffffff') >= 4.5 ? primary : Flavor.instance.getTheme(false).primaryColorDark;
}

/**
 * Switches between the empty state and the list. Both have a place for the marketing banner: the
 * empty state through its own flag, the list as a header that scrolls with the entries.
 */
export function LoanHistory({ items, onNewRoder, number }: LoanHistoryProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const forbidden = isLoanWordForbidden(number);
  // Folds null into the empty case, so the length check below covers both.
  const shown = items ?? [];
  // Rows are keyed by position, which keeps two entries with the same date and amount apart. That
  // suits a list shown in the order received, with rows that hold no state of their own.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.loanHistory(forbidden)} />
      {shown.length === 0 ? (
        <EmptyState
          message={strings.loanHistoryEmpty(forbidden)}
          shouldShowBanner
          shouldShowButton
          buttonLabel={strings.newRoder}
          svgName="empty_state"
          onPress={() => {
            // Navigation is cleared before the callback, so that clearing cannot undo a screen
            // change the callback starts.
            clearNavigation();
            onNewRoder();
          }}
          testID="loan-history-empty"
        />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(_item, index) => String(index)}
          ListHeaderComponent={<BannerHolder />}
          ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
          renderItem={({ item }) => <HistoryRow item={item} />}
        />
      )}
    </View>
  );
}

/**
 * `texts` takes the free width and so pushes the bubble to the right edge. The price's fixed white
 * is the colour `bubbleColor` measures against; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  texts: { flex: 1 },
  date: { fontSize: 16, fontWeight: '700' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  price: { color: '#FFFFFF', fontSize: 12 },
  divider: { height: 1 },
});

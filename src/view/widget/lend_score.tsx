// The score block of a number's advance position: the score title, the loyalty class and the points.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { LoanDetails } from '@/model/loans';
import type { PhoneNumber } from '@/model/phone_number';
import { type LendScore, lendScoreOf } from '@/view/screen/loan_rules';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

function LendScoreBlock({ score }: { score: LendScore }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const color = theme.text.headlineMedium;
  return (
    <View style={styles.column} testID="lend-score">
      <Text style={[styles.title, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {strings.scoreTitle}
      </Text>
      <Text style={{ color }} numberOfLines={1} adjustsFontSizeToFit>
        {score.loyaltyClass}
      </Text>
      <Text style={[styles.points, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {strings.loanPoints(score.points)}
      </Text>
    </View>
  );
}

/** The score block of `number`, or an empty box 10 wide when it is not shown. */
export function getLendScore(details: LoanDetails | null, number: PhoneNumber, isForced: boolean): ReactElement {
  const score = lendScoreOf(details, number, isForced);
  return score === null ? <View style={styles.empty} testID="lend-score-empty" /> : <LendScoreBlock score={score} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', maxWidth: 120 },
  title: { fontSize: 14, fontWeight: '700' },
  points: { fontStyle: 'italic' },
  empty: { width: 10 },
});

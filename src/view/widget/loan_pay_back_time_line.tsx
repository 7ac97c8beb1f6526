// How points are earned: the explanation and one timeline tile per date on which points fall due.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { LoanDetails } from '@/model/loans';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';

import { brandFont } from './basic/fonts';
import { secondAccentColor } from './basic/brand_colors';
import { NormalBoldText, NormalMediumText } from './basic/texts';
import { TitledCard } from './basic/titled_card';

/**
 * Of the loan, the timeline reads only `pointsDates`.
 */
export interface LoanPayBackTimeLineProps {
  details: LoanDetails;
  /**
   * Reaches only the explanation's text; the card title and the tiles' points texts are the same
   * either way.
   */
  isLoanWordForbidden: boolean;
}

/**
 * Tiles keep the order of `pointsDates`, with no sorting or merging. Two entries with the same
 * date still get distinct React keys because the index is part of the key. An empty list leaves
 * the title and the explanation.
 */
export function LoanPayBackTimeLine({ details, isLoanWordForbidden }: LoanPayBackTimeLineProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const indicator = secondAccentColor();
  const line = theme.dividerColor;
  return (
    <TitledCard title={strings.loanHowPointsTitle} padding={8} margin={8}>
      <NormalMediumText text={strings.loanHowPointsDetails(isLoanWordForbidden)} />
      <View style={styles.gap} />
      {details.pointsDates.map((date, index) => (
        <View key={`${date.beautyDate}-${index}`} style={styles.tile}>
          <View style={[styles.rail, { left: '20%', backgroundColor: line }]} />
          <View style={[styles.indicator, { backgroundColor: indicator }]}>
            <Text style={[styles.date, { fontFamily: brandFont() }]} numberOfLines={1} adjustsFontSizeToFit>
              {date.beautyDate}
            </Text>
          </View>
          <View style={styles.points}>
            <NormalBoldText text={strings.loanPoints(date.points)} />
          </View>
        </View>
      ))}
    </TitledCard>
  );
}

/**
 * Rail and date box share one centre, 20% across the tile, so each offset is half its own width:
 * -1 for 2, -60 for 120. On a tile 300 wide the centre is 60, the rail covers 59 to 61 and the box
 * 0 to 120. Change a width and its offset together. The transform doesn't move the layout, so the
 * points text still starts at 180.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 12 },
  rail: { position: 'absolute', top: 0, bottom: 0, width: 2, marginLeft: -1 },
  indicator: {
    width: 120,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: '20%',
    transform: [{ translateX: -60 }],
  },
  date: { color: '#14233C', fontSize: 14 },
  points: { flex: 1, paddingLeft: 0 },
});

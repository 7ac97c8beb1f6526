// The suggested amounts as a grid of tiles: 2 columns on a phone, 4 on a tablet, 6 on a wider screen.

import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Amount } from '@/model/amount';
import { Env } from '@/res/env';
import { useStrings } from '@/view/utils/strings_context';

import { TitledCard } from '../basic/titled_card';
import { suggestedColumns } from './amount_choice';
import { AmountHolder } from './amount_holder';

export interface SuggestedAmountsProps {
  /**
   * Null, undefined and an empty list are treated alike: no card is drawn, not even its title.
   */
  amounts: readonly Amount[] | null | undefined;
  onSelected: (amount: Amount) => void;
}

export function SuggestedAmounts({ amounts, onSelected }: SuggestedAmountsProps): ReactElement | null {
  const strings = useStrings();
  const { width } = useWindowDimensions();
  // Both hooks stand above this return, so their order holds when the amounts arrive on a later
  // render.
  if (amounts === null || amounts === undefined || amounts.length === 0) return null;
  // The width comes from a hook, so a resized or rotated window lays the grid out again.
  const columns = suggestedColumns(Env.deviceFeat(width).name);
  const rows: Amount[][] = [];
  // Seven amounts in 4 columns give rows of 4 and 3, and the last row is then filled with one gap.
  // The column count must be above zero, or the index would never advance.
  for (let index = 0; index < amounts.length; index += columns) rows.push(amounts.slice(index, index + columns));
  return (
    <TitledCard title={strings.suggestedAmounts} margin={8} padding={8} testID="suggested-amounts">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((amount, index) => (
            <AmountHolder key={index} amount={amount} onSelected={onSelected} />
          ))}
          {Array.from({ length: columns - row.length }, (_, index) => (
            <View key={`gap-${index}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </TitledCard>
  );
}

/**
 * A gap takes a flexible share of the row, which keeps the tiles of a short last row from
 * stretching over the empty columns.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { flex: 1, margin: 4 },
});

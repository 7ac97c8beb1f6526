// The card of the current destination's promotions. A stand-in until the home and lobby are built: the
// held promotions as plain rows, nothing while there are none.

import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { BoltonPromotionsModel, RoderPromotionsModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { TitledCard } from './basic/titled_card';

export interface PromotionProps {
  /** Which of the two promotion lists the card shows: the top-up or the bundle promotions. */
  kind: 'roder' | 'bolton';
}

export function Promotion({ kind }: PromotionProps): ReactElement | null {
  const theme = useTheme();
  const roder = useViewModel(RoderPromotionsModel, { listen: kind === 'roder' }).model;
  const bolton = useViewModel(BoltonPromotionsModel, { listen: kind === 'bolton' }).model;
  const promotions = kind === 'roder' ? roder : bolton;
  if (promotions === null || promotions.length === 0) return null;
  return (
    <TitledCard margin={8} padding={8} testID="promotions">
      {promotions.map((promotion, index) => (
        <Text key={index} style={[styles.row, { color: theme.text.headlineMedium }]}>
          {promotion.title ?? ''}
        </Text>
      ))}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  row: { fontSize: 14, paddingVertical: 4 },
});

// Cards of detail rows and the titled message card.

import type { ReactElement, ReactNode } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { type CssColor, withAlpha } from '@/app/color';
import { useTheme } from '@/app/theme_context';

import { TitledCard } from './basic/titled_card';
import { HtmlText } from './html_text';

/** The alpha of the tint under the detail rows. */
export const footerTint = 34;

export interface DetailsCardProps {
  headerRows?: readonly ReactElement[];
  detailRows?: readonly ReactElement[];
  /** Usually a `TitleText`. */
  title?: ReactNode;
  /** The colour; the theme's background colour unless given. */
  tintColor?: CssColor;
  margin?: DimensionValue;
  testID?: string;
}

export function DetailsCard({
  headerRows = [],
  detailRows = [],
  title,
  tintColor,
  margin,
  testID,
}: DetailsCardProps): ReactElement {
  const theme = useTheme();
  const tint = tintColor ?? theme.colorScheme.background;
  const tintedBackground = tintColor === undefined ? tint : withAlpha(tint, footerTint);
  const divider = (color: CssColor) =>
    function Divider(key: string): ReactElement {
      return <View key={key} style={[styles.divider, { backgroundColor: color }]} testID="details-divider" />;
    };
  return (
    <View style={{ margin }} testID={testID}>
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        {title === undefined ? null : <View style={styles.title}>{title}</View>}
        {separated(headerRows, divider(theme.dividerColor))}
        <View style={{ backgroundColor: tintedBackground }} testID="details-tinted">
          {separated(detailRows, divider(tint))}
        </View>
      </View>
    </View>
  );
}

/** The rows with a divider between each two. */
function separated(rows: readonly ReactElement[], divider: (key: string) => ReactElement): ReactElement[] {
  return rows.flatMap((row, index) => {
    const cell = <View key={`row-${index}`}>{row}</View>;
    return index === 0 ? [cell] : [divider(`divider-${index}`), cell];
  });
}

/** Cells in one row with the free space between them. */
export function DetailRow({ cells, testID }: { cells: readonly ReactNode[]; testID?: string }): ReactElement {
  return (
    <View style={styles.detailRow} testID={testID}>
      {cells.map((cell, index) => (
        <View key={index}>{cell}</View>
      ))}
    </View>
  );
}

/** A card with a title and an HTML message; nothing at all when the message is empty. */
export function TitleMessageCard({
  title,
  message,
  testID,
}: {
  title?: string;
  message: string;
  testID?: string;
}): ReactElement | null {
  if (message === '') return null;
  return (
    <TitledCard title={title} padding={16} titleSpacing={16} testID={testID}>
      <HtmlText html={message} />
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  title: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  divider: { height: 1, marginLeft: 16 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
});

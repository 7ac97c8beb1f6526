// One label-and-value row of a receipt's status card; the value can be selected and copied, and a row
// may carry a button in its place.

import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { Text } from '@/view/widget/basic/app_text';

import { SmallMediumText } from './basic/texts';
import { DetailRow } from './cards';

export interface ReceiptTopItemProps {
  label?: string | null;
  value?: string | null;
  /** Shown in place of the value. */
  button?: ReactNode;
  testID?: string;
}

export function ReceiptTopItem({ label, value, button, testID }: ReceiptTopItemProps): ReactElement {
  const theme = useTheme();
  const cells: ReactNode[] = [];
  if (label !== undefined && label !== null && label !== '') {
    cells.push(
      <View style={styles.cell}>
        <SmallMediumText text={label} />
      </View>,
    );
  }
  // Without a label the value (or button) still sits at the row's right end.
  if (cells.length === 0) cells.push(<View />);
  if (button !== undefined && button !== null) cells.push(<View style={styles.cell}>{button}</View>);
  else if (value !== undefined && value !== null && value !== '') {
    cells.push(
      <View style={[styles.cell, styles.end]}>
        <Text selectable style={[styles.value, { color: theme.text.headlineMedium }]}>
          {value}
        </Text>
      </View>,
    );
  }
  return <DetailRow cells={cells} testID={testID} />;
}

const styles = StyleSheet.create({
  cell: { flexShrink: 1 },
  end: { alignItems: 'flex-end', marginLeft: 16 },
  value: { fontSize: 14, textAlign: 'right' },
});

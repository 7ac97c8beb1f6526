// A balance as a list row: its icon, name and expiry, and its description (without the name) in the
// brand's accent colour.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Balance } from '@/model/balances';
import { SvgUri } from '@/platform/svg';
import { Text } from '@/view/widget/basic/app_text';

import { useAccentOn } from './basic/brand_colors';
import { SvgAsset } from './svg_asset';

/** The description with every occurrence of the name taken out (an empty name takes nothing out). */
export function descriptionWithoutName(description: string | null, name: string | null): string {
  const text = description ?? '';
  if (name === null || name === '') return text;
  return text.split(name).join('');
}

function BalanceIcon({ icon }: { icon: string | null }): ReactElement {
  const color = useAccentOn();
  // An icon given by address is fetched and drawn as it is; without one the app's own drawing is used.
  if (icon !== null && /^https?:\/\//.test(icon)) return <SvgUri uri={icon} width={32} height={32} />;
  return <SvgAsset path="assets/images/icon_balance.svg" height={32} color={color} />;
}

export function BalanceItem({ balance }: { balance: Balance }): ReactElement {
  const theme = useTheme();
  const accent = useAccentOn();
  const expiry = balance.beautyExpiryDate ?? '';
  return (
    <View style={styles.row} testID="balance-item">
      <BalanceIcon icon={balance.icon} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text.headlineMedium }]}>{balance.beautyName ?? ''}</Text>
        {expiry === '' ? null : <Text style={[styles.subtitle, { color: theme.text.bodyMedium }]}>{expiry}</Text>}
      </View>
      <Text style={[styles.trailing, { color: accent }]}>
        {descriptionWithoutName(balance.beautyDescription, balance.beautyName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 14 },
  trailing: { fontSize: 16, fontWeight: '700' },
});

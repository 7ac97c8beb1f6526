// The page a lazy screen shows while its chunk is on the way, as the receipt loader waits: the app bar
// over a centred progress indicator, in the theme's colours.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { ScreenWaitIndicator } from '@/view/utils/lazy_screen';

import { VontaAppBar } from './vonta_app_bar';

export function ScreenWaitPage(): ReactElement {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <ScreenWaitIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

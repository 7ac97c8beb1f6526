import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/app/color';
import { Flavor } from '@/app/flavor';

/** The app's first screen until the home shell is in place: the build's title. */
export function FirstScreen() {
  const flavor = Flavor.instance;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={[styles.title, { color: argbToCss(flavor.primaryColor) }]}>
        {flavor.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EFEFF4' },
  title: { fontSize: 28, fontWeight: '600' },
});

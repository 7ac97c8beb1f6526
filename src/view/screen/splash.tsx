// Screens shown while something loads or when the system is not available: the brand splash, a plain
// loading page and the system-unavailable page.

import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { Text } from '@/view/widget/basic/app_text';
import { EmptyState } from '@/view/widget/empty_state';
import { SvgAsset } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { useStrings } from '@/view/utils/strings_context';

export interface SplashProps {
  /** Shows a spinner under the logo. */
  showProgress: boolean;
}

/** The brand logo on the dark primary colour, with a spinner under it when asked. */
export function Splash({ showProgress }: SplashProps): ReactElement {
  const theme = useTheme();
  return (
    <View style={[styles.splash, { backgroundColor: theme.primaryColorDark }]} testID="splash">
      <View style={styles.logo}>
        <SvgAsset
          path={Flavor.instance.logo}
          width={200}
          height={40}
          color={theme.appBar.foregroundColor}
          testID="splash-logo"
        />
      </View>
      {showProgress ? (
        <ActivityIndicator style={styles.spinner} color={theme.appBar.foregroundColor} testID="splash-progress" />
      ) : null}
    </View>
  );
}

/** A plain "loading" page under the app bar. */
export function GenericLoader(): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <View style={styles.centre}>
        <Text style={[styles.loadingText, { color: theme.text.bodyMedium }]}>{strings.genericLoading}</Text>
        <ActivityIndicator style={styles.spinner} color={theme.primaryColor} testID="generic-loader-progress" />
      </View>
    </View>
  );
}

/** Shown instead of the home's content while the configuration says the system is unavailable. */
export function SystemUnavailable(): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar shouldShowNotifications={false} />
      <EmptyState message={strings.systemUnavailable} shouldShowBanner shouldShowButton={false} svgName="empty_state" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 16, paddingVertical: 50 },
  logo: { alignItems: 'center' },
  spinner: { marginTop: 32, alignSelf: 'center' },
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  loadingText: { textAlign: 'center', fontSize: 16 },
});

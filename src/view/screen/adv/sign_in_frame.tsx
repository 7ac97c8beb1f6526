// The page both steps of the identifier-first sign-in share: the app bar without the bell, the logo on
// the primary colour, the step's own content, then why to sign in and the way to support. A page of it
// takes no press whose pointer went down before it was shown (the second tap of a double tap on the
// log-out's "Yes").

import { type ReactElement, type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { loadFeatures } from '@/view/features_loader';
import { useEarlyClickGuard } from '@/view/utils/early_click_guard';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { DeviceWidth } from '@/view/widget/device_width';
import { SvgAsset } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';

const SupportScreen = lazyScreen(loadFeatures, 'SupportScreen');

export interface SignInFrameProps {
  children: ReactNode;
  footer?: ReactNode;
  /** Why to sign in stands under the logo, before the content (the classic sign-in). */
  isWhyFirst?: boolean;
  /** The logo's height; its width follows the wordmark's proportion. */
  logoHeight?: number;
}

export function SignInFrame({ children, footer, isWhyFirst = false, logoHeight = 50 }: SignInFrameProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const page = useRef<View>(null);
  useEarlyClickGuard(page);
  // Texts and pictures on the primary colour, in the app bar's colour where that reads well.
  const iconColor = readableOn(theme.primaryColor, theme.appBar.foregroundColor);
  const why = <Text style={[styles.why, { color: iconColor }]}>{strings.whySignIn}</Text>;
  return (
    <View ref={page} style={[styles.page, { backgroundColor: theme.primaryColor }]}>
      <VontaAppBar title={<View />} shouldShowNotifications={false} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <DeviceWidth>
          <View style={styles.column}>
            <View style={styles.logo}>
              <SvgAsset path={Flavor.instance.logo} width={logoHeight * 3.2} height={logoHeight} color={iconColor} />
            </View>
            {isWhyFirst ? why : null}
            {children}
            {footer}
            {isWhyFirst ? null : why}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.havingTroubles}
              onPress={() => void navigate(<SupportScreen />)}
              style={styles.troubles}
            >
              <Text style={[styles.troublesText, { color: iconColor }]}>{strings.havingTroubles}</Text>
            </Pressable>
          </View>
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  column: { paddingHorizontal: 16 },
  logo: { alignItems: 'center', marginVertical: 20 },
  why: { textAlign: 'center', fontStyle: 'italic', fontSize: 14, marginVertical: 16 },
  troubles: { alignSelf: 'center', padding: 8, marginTop: 4 },
  troublesText: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});

// The page shown when the landing cannot be loaded at zero balance: the operator's zero-balance page
// (with scripts, as it needs them) and the app's version under it.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { WebView } from '@/platform/web_view';
import { Config } from '@/res/config';
import { Env } from '@/res/env';
import { Disclaimer, TitleText } from '@/view/widget/basic/texts';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { useStrings } from '@/view/utils/strings_context';

export function ZeroBalanceContent(): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {/* Bold 19, as the other app bar titles: large enough to read on the brand colour. */}
      <VontaAppBar
        title={<TitleText text={strings.zeroBalanceTitle} color={theme.appBar.foregroundColor} fontSize={19} />}
      />
      <View style={styles.web}>
        <WebView url={Config.zeroBalanceUrl} javaScriptEnabled />
      </View>
      <View style={[styles.footer, { backgroundColor: theme.cardColor }]}>
        <Disclaimer
          text={`${strings.zeroBalanceDescription} - v${Env.instance.version}*`}
          textAlign="center"
          testID="zero-balance-footer"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1 },
  footer: { padding: 8, boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.25)' },
});

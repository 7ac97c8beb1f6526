// The first-run page: the language choice and Next. Next opens the introduction pages of the
// configuration value "onboarding_pages", or ends onboarding at once when there are none.

import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CssColor } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { markFirstScreenShown } from '@/platform/first_screen';
import { useEdgeInsets } from '@/platform/safe_area';
import type { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { languageCodeOf } from '@/res/strings';
import { getConfigNow } from '@/service/config';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { completeOnboarding } from '@/view/utils/onboarding';
import { useStrings } from '@/view/utils/strings_context';
import { ElevatedButtonAdv } from '@/view/widget/adv/stadium_buttons';
import { Text } from '@/view/widget/basic/app_text';
import { darkTextColor } from '@/view/widget/basic/brand_colors';
import { DeviceWidth } from '@/view/widget/device_width';
import { openMenu } from '@/view/widget/dropdown_menu';
import { Icon } from '@/view/widget/icons';
import { IntlFlag } from '@/view/widget/intl_flag';
import { applyLanguage } from '@/view/widget/language_selector';
import { SvgAsset } from '@/view/widget/svg_asset';
import { SelectedLanguageModel, WasOnboardingShown } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

const OnBoarding = lazyScreen(loadFeatures, 'OnBoarding');

/** The light grey fill of the language box, in both themes. */
const holderColor = '#e5e5e5';

/**
 * The language the drop-down shows: the selected one; else the one of the app's locale; else the first.
 */
export function shownLanguage(
  languages: readonly Language[],
  selectedCode: string | null,
  appLocale: string,
): Language | null {
  const localeCode = languageCodeOf(appLocale);
  return (
    languages.find((language) => language.code === selectedCode) ??
    languages.find((language) => language.locale === localeCode) ??
    languages[0] ??
    null
  );
}

function Holder({ children }: { children: ReactElement }): ReactElement {
  const theme = useTheme();
  // The dark themes' primary colour is their canvas: there the border takes the brand's, so that it shows.
  const border = theme.primaryColor === theme.canvasColor ? Flavor.instance.primaryColor : theme.primaryColor;
  return (
    <View style={[styles.holder, { borderColor: border }]} testID="onboarding-language-holder">
      {children}
    </View>
  );
}

function Item({ language, color }: { language: Language; color: CssColor }): ReactElement {
  return (
    <View style={styles.item}>
      <IntlFlag value={language} />
      <Text style={[styles.itemName, { color }]} numberOfLines={1}>
        {language.displayName}
      </Text>
    </View>
  );
}

function Selector(): ReactElement | null {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  // Drawn again whenever the selected language changes.
  const selected = useViewModel(SelectedLanguageModel, { listen: true }).model;
  const languages = RemoteConfig.instance.languages ?? [];
  // On the light grey box the text is dark in both themes.
  const textColor = darkTextColor();
  const shown = shownLanguage(languages, selected, strings.languageCode);
  if (shown === null) return null;
  if (languages.length === 1) {
    return (
      <Holder>
        <Item language={shown} color={textColor} />
      </Holder>
    );
  }
  const choose = async () => {
    const picked = await openMenu(
      languages.map((language) => ({
        key: language.code,
        value: language,
        label: language.displayName,
        view: <Item language={language} color={theme.text.bodyMedium} />,
      })),
    );
    // The shown language chosen again still runs the change and its reloads.
    if (picked !== null) await applyLanguage(store, picked.chosen);
  };
  return (
    <Holder>
      <Pressable
        accessibilityRole="button"
        aria-haspopup="menu"
        accessibilityLabel={shown.displayName}
        onPress={() => void choose()}
        style={styles.dropdown}
        testID="onboarding-language"
      >
        <Item language={shown} color={textColor} />
        <Icon name="arrowDown" color={textColor} />
      </Pressable>
    </Holder>
  );
}

export function OnBoardingLanguageSelector(): ReactElement {
  // The first-run page is up: what it does not need (the cloud SDK) may load now.
  useEffect(() => markFirstScreenShown(), []);
  const strings = useStrings();
  const theme = useTheme();
  const wasShown = useViewModel(WasOnboardingShown);
  const insets = useEdgeInsets();

  const next = async () => {
    const { onboardingPages } = await import('@/view/utils/onboarding_pages');
    const pages = onboardingPages(getConfigNow('onboarding_pages', null));
    if (pages.length > 0) {
      void navigate(<OnBoarding pages={pages} />);
      return;
    }
    completeOnboarding(wasShown);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {/* A bare app bar: the canvas colour, without title, shadow or actions (no language button). */}
      <View
        style={[styles.bar, { backgroundColor: theme.canvasColor, paddingTop: insets.top }]}
        accessibilityRole="toolbar"
        testID="app-bar"
      />
      <View style={styles.body}>
        <DeviceWidth fillsHeight>
          <View style={styles.column}>
            <View style={styles.logo}>
              <SvgAsset path={Flavor.instance.logo} width={200} height={60} color={Flavor.instance.primaryColor} />
            </View>
            <Selector />
            <ElevatedButtonAdv label={strings.next} onPress={() => void next()} />
          </View>
        </DeviceWidth>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56 },
  body: { flex: 1, padding: 60 },
  column: { flex: 1, justifyContent: 'space-evenly' },
  logo: { alignItems: 'center' },
  holder: { backgroundColor: holderColor, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10, flexShrink: 1 },
  itemName: { fontSize: 16, flexShrink: 1 },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

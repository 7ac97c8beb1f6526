// The first-run page: the language choice and "next". Without introduction pages in the
// configuration, "next" ends onboarding at once. (The introduction pages come with onboarding.)

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CssColor } from '@/app/color';
import { Flavor } from '@/app/flavor';
import type { RoderTheme } from '@/app/themes';
import { useTheme } from '@/app/theme_context';
import { preferences } from '@/platform/preferences';
import { RemoteConfig } from '@/res/remote_config';
import { getConfigNow } from '@/service/config';
import { DeviceWidth } from '@/view/widget/device_width';
import { Button } from '@/view/widget/basic/buttons';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { IntlFlag } from '@/view/widget/intl_flag';
import { applyLanguage } from '@/view/widget/language_selector';
import { SvgAsset } from '@/view/widget/svg_asset';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { SelectedLanguageModel, WasOnboardingShown } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

const Placeholder = lazyScreen(() => import('./placeholder'), 'Placeholder');

export const shouldShowOnboardingKey = 'should_show_onboarding';

/** Ends onboarding: the home route switches to the app, and the next start knows it was shown. */
export function completeOnboarding(wasShown: WasOnboardingShown): void {
  wasShown.setModel(true);
  preferences()
    .setBool(shouldShowOnboardingKey, true)
    .catch(() => undefined);
}

/** The fill of a language box: light grey in a light theme, the card colour in a dark one. */
export function languageBoxColor(theme: RoderTheme): CssColor {
  return theme.brightness === 'dark' ? theme.cardColor : '#e5e5e5';
}

export function OnBoardingLanguageSelector(): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const selectedLanguage = useViewModel(SelectedLanguageModel, { listen: true });
  const wasShown = useViewModel(WasOnboardingShown);
  const store = useViewModelStore();
  const languages = RemoteConfig.instance.languages ?? [];

  const next = () => {
    const pages = getConfigNow('onboarding_pages', null);
    if (Array.isArray(pages) && pages.length > 0) {
      void navigate(<Placeholder name="OnBoarding" values={{ pages: pages.length }} />);
      return;
    }
    completeOnboarding(wasShown);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      <DeviceWidth fillsHeight>
        <View style={styles.column}>
          <View style={styles.logo}>
            <SvgAsset path={Flavor.instance.logo} width={200} height={60} color={Flavor.instance.primaryColor} />
          </View>
          <View accessibilityRole="radiogroup" style={styles.languages}>
            {languages.map((language) => {
              const selected = language.code === selectedLanguage.model;
              return (
                <Pressable
                  key={language.code}
                  accessibilityRole="radio"
                  accessibilityLabel={language.displayName}
                  aria-checked={selected}
                  onPress={() => void applyLanguage(store, language)}
                  style={[
                    styles.item,
                    {
                      borderColor: selected ? theme.primaryColor : theme.dividerColor,
                      backgroundColor: languageBoxColor(theme),
                    },
                  ]}
                >
                  <IntlFlag value={language} />
                  <NormalMediumText text={language.displayName} />
                </Pressable>
              );
            })}
          </View>
          <Button label={strings.next} onPress={next} />
        </View>
      </DeviceWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 60 },
  column: { flex: 1, justifyContent: 'space-evenly' },
  logo: { alignItems: 'center' },
  languages: { gap: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
});

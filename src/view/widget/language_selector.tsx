// The app bar's language choice: nothing with fewer than two languages in force; otherwise an icon that
// opens a pop-up menu of the languages (flag and name) at the top right, under the app bar. Choosing another language makes it the app language and
// reloads what the backend writes in the chosen language: recurrences, banners, support subjects and
// promotions.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CssColor } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { logger } from '@/platform/logger';
import { closeDialog, openDialog } from '@/view/dialogs';
import { setLanguage } from '@/view/utils/language';
import { fetchAllPromotions, fetchBanner, fetchRecurrences, fetchSubjects } from '@/view/utils/loaders';
import { Text } from '@/view/widget/basic/app_text';
import {
  BannersModel,
  LandingModel,
  PromotionsViewModel,
  RecurrencesModel,
  SelectedLanguageModel,
  SubjectsModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { useAppBarBottom } from './app_bar_bottom';
import { Icon } from './icons';
import { IntlFlag } from './intl_flag';

/** The app bar's choice: `applyLanguage` unless `language` is the selected one already. */
export async function changeLanguage(store: ViewModelStore, language: Language): Promise<void> {
  if (language.code === store.provider(SelectedLanguageModel).model) return;
  await applyLanguage(store, language);
}

/**
 * Makes `language` the app language, then reloads the data in it. The change is stored first, so every
 * reload asks in the new language; the reloads run side by side, and one that fails keeps its old data.
 * The banners and promotions belong to a landing: without one there are none to reload.
 */
export async function applyLanguage(store: ViewModelStore, language: Language): Promise<void> {
  const selected = store.provider(SelectedLanguageModel);
  try {
    await setLanguage(selected, language.locale);
  } catch (error) {
    logger().error(`The language could not be changed: ${String(error)}`);
    return;
  }
  const landing = store.provider(LandingModel).model;
  const loads: Promise<void>[] = [fetchRecurrences(store.provider(RecurrencesModel))];
  if (landing !== null) loads.push(fetchBanner(store.provider(BannersModel), landing));
  loads.push(fetchSubjects(store.provider(SubjectsModel)));
  if (landing !== null) loads.push(fetchAllPromotions(store.provider(PromotionsViewModel), landing));
  await Promise.all(loads);
}

function LanguageMenu({ languages, store }: { languages: readonly Language[]; store: ViewModelStore }): ReactElement {
  const theme = useTheme();
  const choose = (language: Language) => {
    closeDialog();
    void changeLanguage(store, language);
  };
  return (
    <View style={[styles.menu, { backgroundColor: theme.cardColor }]} role="menu" testID="language-menu">
      {languages.map((language) => (
        <Pressable
          key={language.code}
          onPress={() => choose(language)}
          accessibilityRole="menuitem"
          accessibilityLabel={language.displayName}
          style={styles.entry}
        >
          <IntlFlag value={language} />
          <Text style={[styles.name, { color: theme.text.bodyMedium }]} numberOfLines={1} ellipsizeMode="tail">
            {language.displayName}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function LanguageSelector({ color }: { color: CssColor }): ReactElement | null {
  const store = useViewModelStore();
  const appBarBottom = useAppBarBottom();
  // Drawn again whenever the selected language changes.
  const selected = useViewModel(SelectedLanguageModel, { listen: true }).model;
  const languages = RemoteConfig.instance.languages ?? [];
  if (languages.length < 2) return null;
  // Named by the language in use, in its own name, as language switches usually are.
  const current = languages.find((language) => language.code === selected) ?? languages[0];
  return (
    <Pressable
      onPress={() =>
        // A pop-up menu at the screen's right edge, under the app bar; closing it without a choice does nothing.
        void openDialog(() => <LanguageMenu languages={languages} store={store} />, {
          isDismissible: true,
          topRightAt: appBarBottom ?? 0,
        })
      }
      accessibilityRole="button"
      aria-haspopup="menu"
      accessibilityLabel={current.displayName}
      testID="language-selector"
      hitSlop={8}
    >
      <Icon name="language" color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    borderRadius: 4,
    paddingVertical: 8,
    minWidth: 112,
    maxWidth: 280,
    elevation: 8,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16, gap: 8 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
});

// The app bar's language choice: nothing with fewer than two languages in force; otherwise an icon that
// opens a menu of the languages (flag and name). Choosing another language makes it the app language.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/app/color';
import { useTheme } from '@/app/theme_context';
import type { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { closeDialog, openDialog } from '@/view/dialogs';
import { setLanguage } from '@/view/utils/language';
import { useStrings } from '@/view/utils/strings_context';
import { SelectedLanguageModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { Icon } from './icons';
import { IntlFlag } from './intl_flag';

function LanguageMenu({ languages, selected }: { languages: readonly Language[]; selected: SelectedLanguageModel }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const choose = (language: Language) => {
    closeDialog();
    if (language.code !== selected.model) void setLanguage(selected, language.locale);
  };
  return (
    <View style={[styles.menu, { backgroundColor: argbToCss(theme.cardColor) }]} testID="language-menu">
      {languages.map((language) => (
        <Pressable key={language.code} onPress={() => choose(language)} accessibilityRole="menuitem" style={styles.entry}>
          <IntlFlag value={language} />
          <Text style={[styles.name, { color: argbToCss(theme.text.bodyMedium) }]}>{language.displayName}</Text>
        </Pressable>
      ))}
      <Pressable onPress={() => closeDialog()} accessibilityRole="button" style={styles.entry}>
        <Text style={[styles.name, { color: argbToCss(theme.text.bodyMedium) }]}>{strings.close}</Text>
      </Pressable>
    </View>
  );
}

export function LanguageSelector({ color }: { color: number }): ReactElement | null {
  const selected = useViewModel(SelectedLanguageModel);
  const languages = RemoteConfig.instance.languages ?? [];
  if (languages.length < 2) return null;
  return (
    <Pressable
      onPress={() => void openDialog(() => <LanguageMenu languages={languages} selected={selected} />)}
      accessibilityRole="button"
      testID="language-selector"
      hitSlop={8}
    >
      <Icon name="language" color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { borderRadius: 8, paddingVertical: 8, alignSelf: 'center', minWidth: 200 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  name: { fontSize: 16 },
});

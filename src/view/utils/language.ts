// The app language: choosing it from a locale and reading its locale back.

import { preferences } from '@/platform/preferences';
import { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { loadLanguageTables } from '@/res/strings/index';
import { selectedLanguageKey } from '@/service/future_api';
import type { SelectedLanguageModel } from '@/viewmodel/view_models';

/**
 * Makes the language of `locale` the app language: the first language in force with that locale, else
 * English, else the first language in force. Its code goes into the preference "selected_language" and
 * then, once its text tables are loaded, into `SelectedLanguageModel`. Nothing happens when no language is in force, or, with
 * `mustKeepPrev`, when a choice is stored already. Callers need not wait for the result.
 */
export async function setLanguage(
  selectedLanguage: SelectedLanguageModel,
  locale: string,
  options: { mustKeepPrev?: boolean } = {},
): Promise<void> {
  const store = preferences();
  const stored = await store.getString(selectedLanguageKey);
  const languages = RemoteConfig.instance.languages;
  if (languages === null || languages.length === 0) return;
  if (options.mustKeepPrev === true && stored !== null && stored !== '') return;
  const chosen =
    languages.find((language) => language.locale === locale) ??
    languages.find((language) => language.locale === 'en') ??
    languages[0];
  await store.setString(selectedLanguageKey, chosen.code);
  // The texts switch once the language's tables are in (on the web they are a chunk of their own).
  await loadLanguageTables(chosen.code);
  selectedLanguage.setModel(chosen.code);
}

/** The locale of the selected language; English's when that language is not in force. */
export function getLocale(selectedLanguage: SelectedLanguageModel): string {
  return (Language.fromCode(selectedLanguage.model) ?? Language.eng).locale;
}

/*
 * Checks how a locale becomes the stored and selected language, and how the selected code is
 * turned back into a locale. The preferences and the remote configuration are shared by the whole
 * process, so each test starts with an empty store and a reset configuration, then sets the
 * languages in force itself.
 */
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { SelectedLanguageModel } from '@/viewmodel/view_models';

import { getLocale, setLanguage } from './language';

const english = new Language('eng', 'US', 'en', 'English');
const spanish = new Language('spa', 'ES', 'es', 'Español');
const dutch = new Language('nld', 'NL', 'nl', 'Nederlands');

let store: MemoryPreferences;

beforeEach(() => {
  store = new MemoryPreferences();
  setPreferences(store);
  RemoteConfig.reset();
});

afterEach(() => {
  setPreferences(undefined);
  RemoteConfig.reset();
});

describe('setLanguage', () => {
  // One row for each step of the choice: an exact locale match, then English, then the first in
  // the list. With Dutch before Spanish and "fr" asked for, neither earlier step matches, so "nld"
  // wins.
  test.each([
    ['a locale in force', [spanish, english], 'es', 'spa'],
    ['a locale not in force, English in force', [spanish, english], 'fr', 'eng'],
    ['a locale not in force, no English', [dutch, spanish], 'fr', 'nld'],
  ])('with %s stores the chosen code and notifies', async (_name, languages, locale, expected) => {
    RemoteConfig.instance.languages = languages;
    const model = new SelectedLanguageModel('eng');
    const listener = jest.fn();
    model.subscribe(listener);
    await setLanguage(model, locale);
    expect(store.values.get('selected_language')).toBe(expected);
    expect(model.model).toBe(expected);
    // The second row starts at "eng" and ends at "eng", so the model has to notify even when the
    // code it is given equals the one it holds.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('with mustKeepPrev and a stored choice changes nothing', async () => {
    RemoteConfig.instance.languages = [english, spanish];
    store.values.set('selected_language', 'spa');
    const model = new SelectedLanguageModel('spa');
    const listener = jest.fn();
    model.subscribe(listener);
    // English is in force, so without `mustKeepPrev` this call would store "eng".
    await setLanguage(model, 'en', { mustKeepPrev: true });
    expect(store.values.get('selected_language')).toBe('spa');
    expect(listener).not.toHaveBeenCalled();
  });

  test('with mustKeepPrev and nothing stored chooses as usual', async () => {
    RemoteConfig.instance.languages = [english, spanish];
    const model = new SelectedLanguageModel('eng');
    await setLanguage(model, 'es', { mustKeepPrev: true });
    expect(store.values.get('selected_language')).toBe('spa');
  });

  test.each([
    ['absent', null],
    ['empty', []],
  ])('with the languages in force %s changes nothing', async (_name, languages) => {
    RemoteConfig.instance.languages = languages;
    const model = new SelectedLanguageModel('eng');
    await setLanguage(model, 'es');
    // The early return comes before the write, so the store stays empty and the model's version
    // does not move.
    expect(store.values.size).toBe(0);
    expect(model.version).toBe(0);
  });
});

// "fra" is not among the languages in force, so the lookup falls back to English and its locale
// "en".
test.each([
  ['spa', 'es'],
  ['fra', 'en'],
])('getLocale of the selected %p is %p', (code, locale) => {
  RemoteConfig.instance.languages = [english, spanish];
  expect(getLocale(new SelectedLanguageModel(code))).toBe(locale);
});

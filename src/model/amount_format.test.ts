/*
 * Checks that the language code is the lower-cased text before the first dash or underscore.
 */
import { localeLanguageCode } from './amount_format';

test.each([
  ['es', 'es'],
  ['es-ES', 'es'],
  ['es_ES', 'es'],
  ['EN-us', 'en'],
  ['zh-Hant_TW', 'zh'],
  ['pt_BR-x-private', 'pt'],
  ['', ''],
  ['-US', ''],
])('the language of "%s" is "%s"', (locale, code) => {
  expect(localeLanguageCode(locale)).toBe(code);
});

/*
 * Reads onboarding pages from configuration values and pins which odd inputs are tolerated: an
 * absent page and texts of another JSON type are accepted, a wrongly shaped member is not.
 */
import { JsonTypeError } from './base_model';
import { encoded } from './fixtures/json_shape';
import pagesJson from './fixtures/onboarding_pages.json';
import { OnBoardingPage } from './onboarding';

test('the configured pages read with a text per language', () => {
  const pages = pagesJson.map((json) => OnBoardingPage.fromSnapshot(json));
  expect(pages[0].title).toEqual({ eng: 'Top up in seconds', spa: 'Recarga en segundos' });
  expect(pages[1].subtitle?.eng).toBe('Set up an automatic top-up.');
  expect(encoded(pages)).toEqual(pagesJson);
});

test('an absent element gives a page with nothing in it', () => {
  expect(OnBoardingPage.fromSnapshot(null).toJson()).toEqual({ image: null, title: null, subtitle: null });
});

// Leniency applies to the entries inside a title: 2024 becomes "2024" and true becomes "true".
test('texts that are not JSON strings are taken in their text form', () => {
  expect(OnBoardingPage.fromSnapshot({ title: { eng: 2024, spa: true } }).title).toEqual({ eng: '2024', spa: 'true' });
});

// The title itself must be an object, and `image` is a plain text field that converts nothing.
test.each([
  ['a title that is a list', { title: ['Top up'] }],
  ['an image that is not a text', { image: 5 }],
])('%s fails the configuration list', (_name, json) => {
  expect(() => [json].map((element) => OnBoardingPage.fromSnapshot(element))).toThrow(JsonTypeError);
});

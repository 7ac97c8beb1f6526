/*
 * Checks that RoderLocalizationDelegate hands its catalogue to the components below it, and what
 * the two hooks do without it. CancelLabel records the catalogue of every render, so the tests can
 * judge renders that the final screen no longer shows, and can compare catalogues by identity.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { type Strings, createStrings, textTablesFrom } from '@/res/strings';

import { RoderLocalizationDelegate, StringsMissingError, useGetStrings, useStrings } from './strings_context';

const tables = textTablesFrom({
  eng: { common: { cancel: 'Cancel' } },
  spa: { common: { cancel: 'Cancelar' } },
});
/**
 * Defined once, outside app(), because the provider's useMemo depends on this function's identity:
 * a new function for each render would make a new catalogue even for the same locale.
 */
const makeStrings = (locale: string) => createStrings(locale, { tables, brand: 'vonta' });

const rendered: { locale: string; text: string }[] = [];
const seen: Strings[] = [];

function CancelLabel() {
  const strings = useStrings();
  rendered.push({ locale: strings.locale, text: strings.cancel });
  seen.push(strings);
  return <Text>{strings.cancel}</Text>;
}

function app(locale: string) {
  return (
    <RoderLocalizationDelegate locale={locale} makeStrings={makeStrings}>
      <CancelLabel />
    </RoderLocalizationDelegate>
  );
}

beforeEach(() => {
  RemoteConfig.instance.languages = [
    new Language('eng', 'US', 'en', 'English'),
    new Language('spa', 'ES', 'es', 'Español'),
  ];
  // Emptied in place, as CancelLabel keeps pushing to these same arrays.
  rendered.length = 0;
  seen.length = 0;
});

afterEach(() => {
  RemoteConfig.reset();
});

test('the first render in a new language already has its texts', () => {
  const view = render(app('en'));
  expect(screen.getByText('Cancel')).toBeTruthy();
  view.rerender(app('es'));
  expect(screen.getByText('Cancelar')).toBeTruthy();
  const firstSpanish = rendered.find((entry) => entry.locale === 'es');
  expect(firstSpanish?.text).toBe('Cancelar');
});

test('the catalogue is made again only when the locale changes', () => {
  const view = render(app('en'));
  view.rerender(app('en'));
  // Proves that the label did render again; with a single render the identity check below would
  // pass without testing anything.
  expect(seen.length).toBeGreaterThan(1);
  expect(new Set(seen).size).toBe(1);
  view.rerender(app('es'));
  expect(new Set(seen).size).toBe(2);
});

test('without the provider the catalogue lookup fails and the optional one gives null', () => {
  // React reports an error thrown while rendering through console.error; the mock keeps that
  // expected noise out, and the finally block restores the console even when the expectation
  // fails.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() => renderHook(() => useStrings())).toThrow(StringsMissingError);
  } finally {
    jest.mocked(console.error).mockRestore();
  }
  expect(renderHook(() => useGetStrings()).result.current).toBeNull();
});

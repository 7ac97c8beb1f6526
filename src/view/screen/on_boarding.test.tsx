// The first-run language page and the introduction pages against the sandbox: the language choice with
// its reloads, Next with and without pages, the pages' titles by language, and the end of onboarding.

import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';

import { OnBoardingPage } from '@/model/onboarding';
import { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { setConfigCache } from '@/service/config';
import { selectedLanguageKey } from '@/service/future_api';
import { sandboxRoadForTests } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { shouldShowOnboardingKey } from '@/view/utils/onboarding';
import { onboardingPages } from '@/view/utils/onboarding_pages';
import { renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { SelectedLanguageModel, WasOnboardingShown } from '@/viewmodel/view_models';

import { OnBoarding, localizedText } from './on_boarding';
import { OnBoardingLanguageSelector, shownLanguage } from './on_boarding_language_selector';

/**
 * The first argument is the code that the selection and the preferences hold ("eng"), the third
 * the one compared with the app's locale ("en"). A test that mixes the two finds no match.
 */
const english = new Language('eng', 'US', 'en', 'English');
const spanish = new Language('spa', 'ES', 'es', 'Español');
const french = new Language('fra', 'FR', 'fr', 'Français');

const server = sandboxRoadForTests();

// The languages are written to the shared RemoteConfig instance, so it is reset once this suite is
// done.
afterAll(() => RemoteConfig.reset());

// Puts the shared state back before each test. The languages must be set again because two tests
// below replace them, one with a single language and one with none.
beforeEach(async () => {
  initFlavor();
  setConfigCache({});
  RemoteConfig.instance.languages = [english, spanish];
  await server.road.preferences.setString(selectedLanguageKey, 'eng');
  // A "true" left in the preferences by an earlier test would let a later wait for it pass without
  // the page having stored anything.
  await server.road.preferences.remove(shouldShowOnboardingKey);
});

// A test may end with a language menu still open. Closing it changes React state, hence the act.
// Restoring the mocks gives back the real Flavor.instance getter after the tint tests.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/**
 * Lets 100 ms of real time pass inside act. It serves checks that something did not happen:
 * waitFor would accept the still missing value on its first look, before a late write could land.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
/**
 * Reads the stored flag as text: "true" once onboarding has ended, null while nothing is stored.
 */
const storedShown = () => server.road.preferences.getString(shouldShowOnboardingKey);

/**
 * Sets the model to false before drawing, so a later true can only come from what the test does on
 * the page.
 */
function showLanguagePage() {
  const store = testViewModelStore();
  store.provider(WasOnboardingShown).setModel(false);
  const { router } = renderScreen(<OnBoardingLanguageSelector />, { store });
  return { store, router };
}

/**
 * The language must be in the store before the render, because OnBoarding reads it once, on its
 * first draw, and keeps it. Setting it afterwards would leave the titles in the old language.
 */
function showPages(pages: OnBoardingPage[], locale = 'eng') {
  const store = testViewModelStore();
  store.provider(SelectedLanguageModel).setModel(locale);
  store.provider(WasOnboardingShown).setModel(false);
  const { router } = renderScreen(<OnBoarding pages={pages} />, { store });
  return { store, router };
}

const page = (title: Record<string, string>, subtitle?: Record<string, string>) =>
  OnBoardingPage.fromSnapshot({ title, subtitle });

// The rows follow the order of the fallbacks. In the third, "fra" is not among the languages
// offered, so "es-ES" is cut to "es", which matches Spanish and gives "spa". In the fourth,
// neither "eng" nor "en" is offered, so the first entry, French, is shown.
test.each<[string, Language[], string | null, string, string | null]>([
  ['the selected one', [english, spanish], 'spa', 'en', 'spa'],
  ['the app locale when no language is selected', [english, spanish], null, 'es', 'spa'],
  ['the app locale when the selected one is not in force', [english, spanish], 'fra', 'es-ES', 'spa'],
  ['the first when neither matches', [french, spanish], 'eng', 'en', 'fra'],
  ['nothing without languages', [], 'eng', 'en', null],
])('the drop-down shows %s', (_name, languages, selected, locale, expected) => {
  expect(shownLanguage(languages, selected, locale)?.code ?? null).toBe(expected);
});

// The value comes from configuration and may have any shape, so a wrong one must give no pages
// instead of an error. An entry with only an image counts as a page, and a malformed entry is
// dropped without losing its neighbours.
test.each<[string, unknown, number]>([
  ['absent', null, 0],
  ['not a list', { title: { eng: 'x' } }, 0],
  ['empty', [], 0],
  ['two pages', [{ title: { eng: 'One' } }, { image: 'https://example.com/a.svg' }], 2],
  ['an element that is no page left out', [{ title: 'not a map' }, { title: { eng: 'One' } }], 1],
])('"onboarding_pages" %s gives %p pages', (_name, value, count) => {
  expect(onboardingPages(value)).toHaveLength(count);
});

// The fallback runs one way, from the user's language to English. A Spanish text is not shown to
// an English user, who gets an empty text, as in the third row.
test.each<[Record<string, string>, string, string]>([
  [{ eng: 'Welcome', spa: 'Bienvenido' }, 'spa', 'Bienvenido'],
  [{ eng: 'Welcome' }, 'spa', 'Welcome'],
  [{ spa: 'Bienvenido' }, 'eng', ''],
  [{}, 'eng', ''],
])('the text of %j for %s is %p', (texts, locale, expected) => {
  expect(localizedText(texts, locale)).toBe(expected);
});

describe('the language page', () => {
  test('its app bar is bare: the canvas colour, no shadow, no title and no action', () => {
    showLanguagePage();
    const bar = screen.getByTestId('app-bar');
    expect(bar).toHaveProp('accessibilityRole', 'toolbar');
    expect(bar).toHaveStyle({ backgroundColor: Flavor.instance.getTheme(false).canvasColor });
    // The style is passed as an array; flattening merges it into one object, on which a missing
    // property can be checked.
    expect(StyleSheet.flatten(bar.props.style)).not.toHaveProperty('elevation');
    expect(within(bar).queryAllByRole('button')).toEqual([]);
    expect(within(bar).queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('language-selector')).toBeNull();
  });

  test('one language is shown boxed, without a drop-down', () => {
    // Must come before the render: the selector reads the languages while drawing and is not told
    // when they change.
    RemoteConfig.instance.languages = [english];
    showLanguagePage();
    expect(screen.getByText('English')).toBeTruthy();
    // With a single language the box holds a plain item and no pressable, so the name is there as
    // text but not as a button.
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
  });

  test('no language shows only the logo and Next', () => {
    // With an empty list shownLanguage returns null and the selector draws nothing, not even its
    // box.
    RemoteConfig.instance.languages = [];
    showLanguagePage();
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
    expect(screen.queryByText('English')).toBeNull();
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeTruthy();
  });

  test('choosing Español makes it the language and reloads the backend texts in it', async () => {
    const { store } = showLanguagePage();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Español' }));
    await waitFor(() => expect(store.provider(SelectedLanguageModel).model).toBe('spa'));
    // The paths are sorted because the two reloads may arrive in either order. Comparing the whole
    // list also shows that the choice sends no other request.
    await waitFor(() =>
      expect(server.sandbox.requests.map((request) => request.path).sort()).toEqual([
        '/messageservice/subject',
        '/recurrent/recurrences',
      ]),
    );
    expect(await server.road.preferences.getString(selectedLanguageKey)).toBe('spa');
    // The button takes its label from the shown language, so finding it under the new name proves
    // that the selector was drawn again.
    expect(await screen.findByRole('button', { name: 'Español' })).toBeTruthy();
  });

  // The page does not compare the pick with the language shown; only a menu closed without a pick
  // skips the change. Choosing English over English therefore has to reach the backend too.
  test('choosing the language already shown still runs the change and the reloads', async () => {
    showLanguagePage();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'English' }));
    await waitFor(() =>
      expect(server.sandbox.requests.map((request) => request.path)).toContain('/recurrent/recurrences'),
    );
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('with "onboarding_pages" %s, Next ends onboarding and stores it', async (_name, pages) => {
    // The undefined row stands for a missing key and the null row for a key that is present
    // without a value; both must behave like an empty list.
    setConfigCache(pages === undefined ? {} : { onboarding_pages: pages });
    const { store, router } = showLanguagePage();
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    // Next first loads a module with a dynamic import, so the model changes some time after the
    // press and has to be waited for.
    await waitFor(() => expect(store.provider(WasOnboardingShown).model).toBe(true));
    await waitFor(async () => expect(await storedShown()).toBe('true'));
    expect(router.pushed).toEqual([]);
  });

  test('with pages, Next opens them and ends nothing yet', async () => {
    setConfigCache({ onboarding_pages: [{ title: { eng: 'One' } }] });
    const { store, router } = showLanguagePage();
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(router.pushed).toHaveLength(1));
    expect(store.provider(WasOnboardingShown).model).toBe(false);
    // Gives a wrongly started write the time to finish; without the pause the null below would
    // prove little.
    await settle();
    expect(await storedShown()).toBeNull();
  });
});

describe('the pages', () => {
  test('one page: Next (not NEXT) ends onboarding at once and closes the pages', async () => {
    const { store, router } = showPages([page({ eng: 'Welcome' }, { eng: 'Top up in seconds' })]);
    expect(screen.getByRole('header', { name: 'Welcome' })).toBeTruthy();
    expect(screen.getByText('Top up in seconds')).toBeTruthy();
    // Names given as strings match exactly, capitals included. The language page shows the label
    // as it is, "NEXT", while these pages pass it through capitalized.
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Checked without waiting, since the press itself sets the model and goes back. Only the write
    // to the preferences, awaited at the end of the test, finishes later.
    expect(store.provider(WasOnboardingShown).model).toBe(true);
    expect(router.backs).toBe(1);
    await waitFor(async () => expect(await storedShown()).toBe('true'));
  });

  // On page 0 Back leaves the screen instead of stepping, and the flag must stay false so that
  // onboarding is still due.
  test('Back on the first page returns to the language page without ending onboarding', () => {
    const { store, router } = showPages([page({ eng: 'Welcome' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.backs).toBe(1);
    expect(store.provider(WasOnboardingShown).model).toBe(false);
  });

  // Traced by index: Next 0 to 1 (dot "2 / 3"), Back to 0 without leaving the screen, then Next
  // twice to 2. The flag is still false there, and only the press on page 2 ends onboarding and
  // goes back once.
  test('Next steps forward, Back steps back, and Next on the last page ends onboarding', () => {
    const { store, router } = showPages([page({ eng: 'One' }), page({ eng: 'Two' }), page({ eng: 'Three' })]);
    const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    next();
    expect(screen.getByRole('button', { name: '2 / 3' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.backs).toBe(0);
    expect(screen.getByRole('button', { name: '1 / 3' })).toBeSelected();
    next();
    next();
    expect(store.provider(WasOnboardingShown).model).toBe(false);
    next();
    expect(store.provider(WasOnboardingShown).model).toBe(true);
    expect(router.backs).toBe(1);
  });

  // The number is how many times Next is pressed first, so skipping is tried from the first and
  // from the last page.
  test.each([[0], [1]])('Skip Overview on page %p ends onboarding', (steps) => {
    const { store, router } = showPages([page({ eng: 'One' }), page({ eng: 'Two' })]);
    for (let step = 0; step < steps; step += 1) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip Overview' }));
    expect(store.provider(WasOnboardingShown).model).toBe(true);
    expect(router.backs).toBe(1);
  });

  test.each<[string, Record<string, string>, string]>([
    ['spa', { eng: 'Welcome' }, 'Welcome'],
    ['spa', { eng: 'Welcome', spa: 'Bienvenido' }, 'Bienvenido'],
    ['eng', { spa: 'Bienvenido' }, ''],
  ])('for a user of %s the title %j reads %p', (locale, title, shown) => {
    showPages([page(title)], locale);
    // Read from the header's own props, because the third row expects a header that is drawn with
    // an empty text, which a search by text could not tell from a missing one.
    expect(screen.getByRole('header').props.children).toBe(shown);
  });

  test.each([
    [Flavor.zelkoStaging, '#ff2e5c'],
    [Flavor.myzelkoProd, '#ff2e5c'],
    [Flavor.vontaProd, '#981d97'],
    [Flavor.pindraStaging, '#981d97'],
  ])('on %s the image is drawn all in %s', async (flavor, tint) => {
    // Replaces the getter, so code that reads Flavor.instance while drawing sees the flavor of the
    // row.
    jest.spyOn(Flavor, 'instance', 'get').mockReturnValue(flavor);
    // One square has its own fill and the other has none, to cover both ways a shape gets its
    // colour. The # of the colour is written %23 because a bare # would begin the fragment of the
    // URI.
    const image =
      'data:image/svg+xml,<svg viewBox="0 0 2 1"><rect width="1" fill="%23000"/><rect x="1" width="1"/></svg>';
    showPages([OnBoardingPage.fromSnapshot({ image })]);
    const drawn = await screen.findByTestId('onboarding-image');
    expect(drawn.props.fill).toBe(tint);
    const fills = screen.UNSAFE_getAllByType(Rect).map((shape) => shape.props.fill ?? 'inherited');
    // The square's own black is replaced by the tint, while the one without a fill stays without
    // and takes the tint from the root, whose fill is checked above.
    expect(fills).toEqual([tint, 'inherited']);
  });

  test('a page without image, title or subtitle leaves those parts out', () => {
    showPages([OnBoardingPage.fromSnapshot({})]);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('onboarding-image')).toBeNull();
  });
});

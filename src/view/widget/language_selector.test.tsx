// The app bar's language choice against the sandbox: another language is stored and the backend's
// texts in it are loaded again; the selected one, or closing the menu, sends nothing.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Landing } from '@/model/landing';
import { Subject } from '@/model/support';
import { Language } from '@/res/language';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { selectedLanguageKey } from '@/service/future_api';
import { sandboxRoadForTests } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import {
  BannersModel,
  LandingModel,
  PromotionsViewModel,
  RecurrencesModel,
  SelectedLanguageModel,
  SubjectsModel,
} from '@/viewmodel/view_models';

import { LanguageSelector } from './language_selector';
import { VontaAppBar } from './vonta_app_bar';
import { renderScreen, testViewModelStore } from './test_providers';

const english = new Language('eng', 'US', 'en', 'English');
const spanish = new Language('spa', 'ES', 'es', 'Español');

/**
 * The requests of a full language change. The last path ends in the country of the landing that
 * show() sets. The loads run side by side, so comparisons sort both lists.
 */
const reloads = [
  '/recurrent/recurrences',
  '/mktgservice/banner',
  '/messageservice/subject',
  '/mktgservice/promotion/from/JM',
];

const server = sandboxRoadForTests();

afterAll(() => RemoteConfig.reset());

// Two languages are the fewest that draw a button. The stored choice is set to "eng" before each
// test, because choosing Spanish overwrites it.
beforeEach(async () => {
  initFlavor();
  RemoteConfig.instance.languages = [english, spanish];
  await server.road.preferences.setString(selectedLanguageKey, 'eng');
});

// Some tests end with the menu still open, so it is closed here, inside act so that React applies
// the change before the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Draws the selector and opens its menu, so callers can pick a row at once. The button is found as
 * "English" because it carries the name of the selected language. The returned store lets a test
 * set or read the view models.
 */
function show({ withLanding = true } = {}) {
  const store = testViewModelStore();
  // The landing has to be in the store before a language is chosen: applyLanguage reads it then to
  // decide whether banners and promotions are loaded.
  if (withLanding) store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM' }));
  renderScreen(<LanguageSelector color={'#000000'} />, { store });
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  return store;
}

const paths = () => server.sandbox.requests.map((request) => request.path).sort();
/**
 * The query is a list of key and value pairs; this gives the language of the first request to a
 * path, or undefined if there was no such request or it named no language.
 */
const languageOf = (path: string) =>
  server.sandbox.requests.find((request) => request.path === path)?.query.find(([key]) => key === 'language')?.[1];
/**
 * Gives late or surplus requests 100 ms to turn up, which a check that nothing more was sent
 * needs.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

test('choosing another language stores it, then reloads recurrences, banners, subjects and promotions once each in it', async () => {
  const store = show();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Español' }));
  await waitFor(() => expect(store.provider(PromotionsViewModel).model).not.toBeNull());
  await waitFor(() => expect(paths()).toEqual([...reloads].sort()));
  // The list already matched once; checking it again after a pause catches a reload that is sent
  // twice.
  await settle();
  expect(paths()).toEqual([...reloads].sort());
  // All four carry "spa", which holds only if the new language is in force before the first reload
  // starts.
  expect(reloads.map(languageOf)).toEqual(['spa', 'spa', 'spa', 'spa']);
  expect(store.provider(SelectedLanguageModel).model).toBe('spa');
  expect(await server.road.preferences.getString(selectedLanguageKey)).toBe('spa');
  await waitFor(() => {
    expect(store.provider(RecurrencesModel).model).not.toBeNull();
    expect(store.provider(BannersModel).model).not.toBeNull();
    expect(store.provider(SubjectsModel).model).not.toBeNull();
  });
  expect(screen.queryByTestId('language-menu')).toBeNull();
});

// The first row ends in changeLanguage, which returns early for the selected code; the second
// closes the menu without calling it. The targets are functions because the elements exist only
// once show() has opened the menu.
test.each([
  ['choosing the selected language', () => screen.getByRole('menuitem', { name: 'English' })],
  ['a tap beside the menu', () => screen.getByTestId('dialog-barrier')],
])('%s sends no request and changes nothing', async (_name, target) => {
  const store = show();
  fireEvent.press(target());
  await settle();
  expect(server.sandbox.requests).toEqual([]);
  expect(store.provider(SelectedLanguageModel).model).toBe('eng');
  expect(screen.queryByTestId('language-menu')).toBeNull();
});

// Banners and promotions are asked for a landing, so with none in the store just two of the four
// loads are started.
test('without a landing only the recurrences and the subjects are reloaded', async () => {
  const store = show({ withLanding: false });
  fireEvent.press(screen.getByRole('menuitem', { name: 'Español' }));
  await waitFor(() => expect(store.provider(SubjectsModel).model).not.toBeNull());
  await waitFor(() => expect(store.provider(RecurrencesModel).model).not.toBeNull());
  await settle();
  expect(paths()).toEqual(['/messageservice/subject', '/recurrent/recurrences']);
});

test('a reload that fails keeps what its view model held', async () => {
  const held = [Subject.fromJson({ id: 1, name: 'Billing' })];
  // Only the subjects request fails; the promotions still arrive, which shows that one failure
  // does not stop the other reloads.
  server.sandbox.faults.add({ operation: 'GET /messageservice/subject', fault: { kind: 'status', status: 500 } });
  const store = show();
  // Set before the choice, so that the failing reload has something it could overwrite.
  store.provider(SubjectsModel).setModel(held);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Español' }));
  await waitFor(() => expect(store.provider(PromotionsViewModel).model).not.toBeNull());
  await waitFor(() =>
    expect(server.sandbox.requests.find((request) => request.path === '/messageservice/subject')?.status).toBe(500),
  );
  await settle();
  // toBe compares identity, so even an equal list put in its place would fail here.
  expect(store.provider(SubjectsModel).model).toBe(held);
});

// Both rows are below the minimum of two languages. The selector is rendered directly, since
// show() would press a button that is not there.
test.each([
  ['no language', []],
  ['a single language', [english]],
])('with %s in force there is no language button', (_name, languages) => {
  RemoteConfig.instance.languages = languages;
  renderScreen(<LanguageSelector color={'#000000'} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('icon-language')).toBeNull();
});

test('after a change the button keeps its globe, and the menu keeps the languages in their order', async () => {
  const store = show();
  // Reads the rows as they are at the moment of the call, so it serves both for the first menu and
  // for the one opened after the change.
  const order = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
  expect(order()).toEqual(['English', 'Español']);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Español' }));
  await waitFor(() => expect(store.provider(SelectedLanguageModel).model).toBe('spa'));
  expect(screen.getByTestId('icon-language')).toBeTruthy();
  // The button now goes by the name of the new language, and choosing closed the first menu, so it
  // has to be pressed again. The rows follow the configured list, so the selected language does
  // not move to the top.
  fireEvent.press(await screen.findByRole('button', { name: 'Español' }));
  expect(order()).toEqual(['English', 'Español']);
});

test('the menu pops up at the right edge under the app bar, with one row per language and nothing else', () => {
  const store = testViewModelStore();
  renderScreen(<VontaAppBar />, { store });
  // No real layout runs in the test, so the bar's height is reported by hand. Its bottom edge at 0
  // + 80 is where the menu's top is expected below.
  fireEvent(screen.getByTestId('app-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  expect(screen.getByTestId('dialog-pop-up')).toHaveStyle({ position: 'absolute', top: 80, right: 0 });
  // The barrier still catches taps beside the menu but does not darken the screen behind it.
  expect(screen.getByTestId('dialog-barrier')).not.toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)' });
  const menu = within(screen.getByTestId('language-menu'));
  expect(menu.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string)).toEqual([
    'English',
    'Español',
  ]);
  // The rows have the role menuitem, so any button found inside the menu would be an extra
  // control.
  expect(menu.queryAllByRole('button')).toEqual([]);
});

/*
 * Renders the app's root inside a test router and checks what a screen in it would see. `Probe`,
 * the index route, turns the strings, theme and rating service in force into one line of text, and
 * passes its view model store out through `store`, so tests can change models from outside the
 * tree. The preference store is replaced before each test, and has to be in place before
 * rendering, because `MyApp` starts watching it as it mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { fakeAppInfo } from '@/platform/app_info';
import { fakeCloudServices } from '@/platform/cloud_types';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Env } from '@/res/env';
import { initFlavor } from '@/res/remote_config_init';
import RegisteredScreenRoute from '@/routes/screen/[key]';
import { clearNavigation, navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { IsDarkModeModel, NotificationDataModel, SelectedLanguageModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { ProvidedApp, localeOf } from './app_root';
import { useService } from './service_provider';
import type { StartUpPreferences } from './start_up';
import { useTheme } from './theme_context';

const firstRun: StartUpPreferences = {
  isDarkMode: false,
  isLocalAuthRequired: false,
  selectedLanguage: 'eng',
  wasOnboardingShow: false,
};

/**
 * Set by an effect of `Probe`, so `store!` holds only after `renderApp`; a later render replaces
 * it.
 */
let store: ReturnType<typeof useViewModelStore> | undefined;

function Probe() {
  const viewModels = useViewModelStore();
  useEffect(() => {
    store = viewModels;
  }, [viewModels]);
  const strings = useStrings();
  const theme = useTheme();
  const rating = useService('rating');
  // Reads, for example, "Cancel light rating:some"; the tests match the part they are about.
  return <Text>{`${strings.cancel} ${theme.brightness} rating:${rating === null ? 'none' : 'some'}`}</Text>;
}

beforeAll(async () => {
  initFlavor();
  await Env.init({ platform: 'ios', appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
});

// The app keeps the push token in the preference store: a store in memory, not the native one.
beforeEach(() => setPreferences(new MemoryPreferences()));
afterEach(() => setPreferences(undefined));

function renderApp(preferences: StartUpPreferences, cloud = fakeCloudServices()) {
  renderRouter(
    {
      // The root is the layout because its `usePathname` needs the router above it.
      _layout: () => (
        <ProvidedApp preferences={preferences} cloud={cloud.services}>
          <Slot />
        </ProvidedApp>
      ),
      index: Probe,
      'screen/[key]': RegisteredScreenRoute,
    },
    { initialUrl: '/' },
  );
  // Returned so that a test can open messages and read the reported events.
  return cloud;
}

test('a language chosen anywhere switches the texts of the whole app at once', () => {
  renderApp(firstRun);
  expect(screen.getByText(/^Cancel light/)).toBeTruthy();
  act(() => store!.provider(SelectedLanguageModel).setModel('spa'));
  expect(screen.getByText(/^Cancelar light/)).toBeTruthy();
});

test('switching dark mode swaps the theme', () => {
  renderApp(firstRun);
  act(() => store!.provider(IsDarkModeModel).setModel(true));
  expect(screen.getByText(/^Cancel dark/)).toBeTruthy();
});

test('dark mode switched in another tab swaps the theme here too', () => {
  const stored = new MemoryPreferences();
  // Must come before `renderApp`: the root subscribes to the store that is current when it mounts.
  setPreferences(stored);
  renderApp(firstRun);
  act(() => stored.changeElsewhere('is_dark_mode', 'true'));
  expect(screen.getByText(/^Cancel dark/)).toBeTruthy();
  // A removed key arrives as null, which is not 'true', so the theme goes back to light.
  act(() => stored.changeElsewhere('is_dark_mode', null));
  expect(screen.getByText(/^Cancel light/)).toBeTruthy();
});

test('the stored choices seed the root', () => {
  renderApp({ ...firstRun, isDarkMode: true, selectedLanguage: 'spa' });
  expect(screen.getByText(/^Cancelar dark/)).toBeTruthy();
});

test('the data of the message that launched the app reaches the view model; screen views are reported', async () => {
  const cloud = renderApp(firstRun, fakeCloudServices({ data: { receiptId: '42' } }));
  // The launch message arrives through a promise; the empty async `act` lets it settle before the
  // model is read. The opened message below goes through a listener and needs no such wait.
  await act(async () => undefined);
  expect(store!.provider(NotificationDataModel).model).toEqual({ receiptId: '42' });
  act(() => cloud.open({ data: { receiptId: '43' } }));
  expect(store!.provider(NotificationDataModel).model).toEqual({ receiptId: '43' });
  expect(cloud.events).toContainEqual({ name: 'screen_view', parameters: { screenName: '/' } });
});

function TopUpPage() {
  return <Text>top-up page</Text>;
}

test('a pushed page is reported under its component name, or the name given to navigate', async () => {
  const cloud = renderApp(firstRun);
  // `void` drops what `navigate` returns, so `act` does not wait for it.
  await act(async () => void navigate(<TopUpPage />));
  expect(screen.getByText('top-up page')).toBeTruthy();
  await act(async () => void navigate(<Text>receipt</Text>, { name: 'ReceiptPage' }));
  const names = cloud.events
    .filter((event) => event.name === 'screen_view')
    .map((event) => (event.parameters as { screenName: string }).screenName);
  // The exact list also shows that each page was reported once and in order.
  expect(names).toEqual(['/', 'TopUpPage', 'ReceiptPage']);
  act(() => clearNavigation());
});

test('the rating prompt is offered on phones, not on the web', () => {
  renderApp(firstRun);
  expect(screen.getByText(/rating:some/)).toBeTruthy();
  // The root chooses the rating prompt in a state initializer, once per mount, so the changed
  // platform takes effect only through a fresh `renderApp`.
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    renderApp(firstRun);
    expect(screen.getByText(/rating:none/)).toBeTruthy();
  } finally {
    // Restored even when the expectation fails, or later tests would run as web.
    os.restore();
  }
});

// No language has the code 'xyz', so its locale falls back to 'en'.
test.each([
  ['spa', 'es'],
  ['pap', 'pa'],
  ['xyz', 'en'],
])('the locale of %s is %s', (code, locale) => {
  expect(localeOf(code)).toBe(locale);
});

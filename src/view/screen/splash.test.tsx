/*
 * Renders the three waiting and outage pages in a test environment set up once for the web
 * platform, and checks both what they show and what they must leave out. Presence is asserted with
 * `getBy` queries, absence with `queryBy` queries, which return null instead of throwing. The
 * outage test changes the shared configuration cache and empties it again at its end.
 */
import { screen } from '@testing-library/react-native';

import { loadStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { initTestEnv, renderScreen } from '@/view/widget/test_providers';

import { GenericLoader, Splash, SystemUnavailable } from './splash';

const strings = loadStrings('en');

beforeAll(() => initTestEnv('web'));

describe('Splash', () => {
  // Both values of the flag are covered; the logo must be there in either case, only the spinner
  // depends on it.
  test.each([
    [false, false],
    [true, true],
  ])('with showProgress %s shows the logo, and the spinner: %s', (showProgress, hasSpinner) => {
    renderScreen(<Splash showProgress={showProgress} />);
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    if (hasSpinner) expect(screen.getByTestId('splash-progress')).toBeOnTheScreen();
    else expect(screen.queryByTestId('splash-progress')).toBeNull();
    // No app bar and no text: the logo alone.
    expect(screen.queryByTestId('app-bar')).toBeNull();
    // The pattern matches any text of at least one character, so any visible wording on the splash
    // would fail the test.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

test('GenericLoader shows the app bar, the loading text and a spinner', () => {
  renderScreen(<GenericLoader />);
  expect(screen.getByTestId('app-bar')).toBeOnTheScreen();
  expect(screen.getByText(strings.genericLoading)).toBeOnTheScreen();
  expect(screen.getByTestId('generic-loader-progress')).toBeOnTheScreen();
});

test('SystemUnavailable shows its notice without a button and without the bell', () => {
  // The bell would be shown on other pages with this configuration.
  setConfigCache({ should_show_notifications: true });
  renderScreen(<SystemUnavailable />);
  expect(screen.getByText(strings.systemUnavailable)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: strings.newRoder })).toBeNull();
  expect(screen.queryByRole('button', { name: strings.myNotifications })).toBeNull();
  setConfigCache({});
});

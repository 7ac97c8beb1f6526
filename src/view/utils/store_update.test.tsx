/*
 * Drives showUpdateApp through a rendered alert, from the analytics event to the store link behind
 * its button. The providers are rendered before the call so that the alert has a place to appear,
 * and the alert is still open when the test ends, which is why the tear-down closes the dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCloudServices } from '@/platform/cloud_types';
import { setUrlLauncher } from '@/platform/url_launcher';
import { MemoryUrlLauncher } from '@/platform/url_launcher_fake';
import { createStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';
import { closeAllDialogs } from '@/view/dialogs';
import { TestProviders, initTestEnv } from '@/view/widget/test_providers';

import { showUpdateApp } from './store';

const strings = createStrings('en', {
  brand: 'vonta',
  tables: {
    eng: { common: { app_outdated_title: 'Update needed', app_outdated_msg: 'Version %d is too old', ok: 'OK' } },
  },
});

afterEach(() => {
  act(() => closeAllDialogs());
  setUrlLauncher(undefined);
  setConfigCache({});
});

test('showUpdateApp logs the event and offers the store in an alert that stays open', async () => {
  const env = await initTestEnv();
  const launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  setConfigCache({ update_store_url: 'https://store.example/update' });
  const cloud = fakeCloudServices();
  render(<TestProviders />);

  // The promise of showUpdateApp is dropped with void, so act does not wait for the alert's result
  // while the button is still unpressed. The null prompt leaves the configured URL as the one way
  // to the store.
  await act(async () => void showUpdateApp(strings, { analytics: cloud.services.analytics, ratingPrompt: null }));

  expect(cloud.events).toEqual([{ name: 'user_using_outdated_app', parameters: {} }]);
  // The title is given as "Update needed" but shown in capitals, so the lookup must use the
  // capitals.
  expect(screen.getByText('UPDATE NEEDED')).toBeOnTheScreen();
  expect(screen.getByText(`Version ${env.version} is too old`)).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as unknown)).toEqual([
    strings.ok,
  ]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: strings.ok })));
  expect(launcher.opened).toEqual([{ url: 'https://store.example/update', via: 'default' }]);
  // The button's action calls launchStore and never closeDialog, so the title must still be there
  // after the press.
  expect(screen.getByText('UPDATE NEEDED')).toBeOnTheScreen();
});

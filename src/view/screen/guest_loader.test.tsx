// The guest loader against the sandbox: the version gate, the landing, its failures, the device lock
// and the end of a session.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Subject } from '@/model/support';
import { setLocalAuth } from '@/platform/local_auth';
import { FakeLocalAuth } from '@/platform/local_auth_fake';
import { initFlavor } from '@/res/remote_config_init';
import { preferences } from '@/platform/preferences';
import { setConfigCache } from '@/service/config';
import { selectedLanguageKey } from '@/service/future_api';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';
import { sendLandingAhead } from '@/view/utils/loaders';
import { renderScreen } from '@/view/widget/test_providers';
import { SubjectsModel, ViewModelStore, getChangeNotifierProviders } from '@/viewmodel/view_models';

import type { Sandbox } from '../../../sandbox/server';

import { GuestLoader } from './guest_loader';

let sandbox: Sandbox;
let started: SandboxRoad;

beforeAll(async () => {
  // One sandbox serves the whole file, so the hooks below have to empty what a test leaves in it.
  started = await startSandboxRoad({ RODER_API_TIMEOUT_MS: '1000' });
  ({ sandbox } = started);
  initFlavor();
});

afterAll(() => started.close());

beforeEach(() => {
  sandbox.state.reset();
  sandbox.faults.clear();
  // Setting the length to 0 empties the log in place, so the landing counts below start from zero
  // in each test.
  sandbox.requests.length = 0;
  setConfigCache({});
  // The zero-balance test turns this on and leaves it on; clearing it here keeps later failures on
  // the retry path.
  ConnectivityHelper.instance.isZb = false;
});

afterEach(() => act(() => closeAllDialogs()));

/**
 * Counts requests that reached the sandbox, including those answered with a fault: a failed load
 * and its retry make 2.
 */
const landingCalls = () => sandbox.requests.filter((request) => request.path === '/landing').length;

function show({ isLocalAuthRequired = false } = {}) {
  const store = new ViewModelStore(getChangeNotifierProviders(false, true, isLocalAuthRequired, null, 'eng'));
  renderScreen(<GuestLoader content={() => <Text>home content</Text>} />, { store });
  return store;
}

// The gate closes only above the running version: 110007 equals it and loads, 110008 is one more
// and blocks. The string and the fraction count as 0, so they block nothing.
test.each<[unknown, boolean]>([
  [110007, true],
  [110008, false],
  // Not an integer: counts as 0.
  ['110008', true],
  [110008.5, true],
])('with "min_version" %p the landing loads: %p', async (minVersion, loads) => {
  // The road runs Vonta staging on Android, build 7: version 110007.
  setConfigCache({ min_version: minVersion });
  show();
  if (loads) {
    expect(await screen.findByText('home content')).toBeTruthy();
  } else {
    expect(await screen.findByText(/out of date|update/i)).toBeTruthy();
    // The update notice alone would not prove the gate: the landing must not even be requested,
    // since an outdated build mounts the splash in place of the landing load.
    expect(landingCalls()).toBe(0);
    expect(screen.queryByText('home content')).toBeNull();
  }
});

// The request sent ahead carries the language stored at that moment. Still "eng" when the loader
// mounts, it is the only request; with "spa" stored since, the loader sends its own, giving "eng"
// then "spa".
test.each([
  ['the language it went with', 'eng', ['eng']],
  ['another language chosen since', 'spa', ['eng', 'spa']],
])('a landing sent ahead at start-up serves the loader while %s is in force', async (_, languageNow, sent) => {
  await preferences().setString(selectedLanguageKey, 'eng');
  sendLandingAhead();
  await preferences().setString(selectedLanguageKey, languageNow);
  show();
  expect(await screen.findByText('home content')).toBeTruthy();
  const languages = sandbox.requests
    .filter((request) => request.path === '/landing')
    .map((request) => new Map(request.query).get('language'));
  expect(languages).toEqual(sent);
  await preferences().remove(selectedLanguageKey);
});

test('a landing failure at zero balance shows the zero-balance content without an alert', async () => {
  // Set before rendering, because the loader reads the flag while it renders the failed load and
  // then skips the retry alert.
  ConnectivityHelper.instance.isZb = true;
  sandbox.faults.add({ operation: 'GET /landing', fault: { kind: 'status', status: 503 } });
  show();
  expect(await screen.findByTestId('zero-balance-footer')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
});

test('any other landing failure offers a retry first; retrying loads the home', async () => {
  // The fault is used up after one request, so the first load fails with 500 and the retry gets a
  // real landing.
  sandbox.faults.add({ operation: 'GET /landing', fault: { kind: 'status', status: 500 }, times: 1 });
  show();
  fireEvent.press(await screen.findByRole('button', { name: /retry/i }));
  expect(await screen.findByText('home content')).toBeTruthy();
  expect(landingCalls()).toBe(2);
});

test('closing the retry offer shows the zero-balance content', async () => {
  // Closing the offer sets the loader's own "gave up" state, so the zero-balance content appears
  // although the zero-balance flag is false here.
  sandbox.faults.add({ operation: 'GET /landing', fault: { kind: 'notJson' } });
  show();
  fireEvent.press(await screen.findByRole('button', { name: /close/i }));
  expect(await screen.findByTestId('zero-balance-footer')).toBeTruthy();
});

test('with the device lock on, the content comes only after the unlock', async () => {
  setLocalAuth(new FakeLocalAuth('success'));
  show({ isLocalAuthRequired: true });
  // The unlock screen is loaded lazily and comes only after the landing has succeeded, hence a
  // longer wait than the default second.
  expect(
    await screen.findByText('For security reasons please unlock the app using your device unlock method', undefined, {
      timeout: 3000,
    }),
  ).toBeTruthy();
  expect(screen.queryByText('home content')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  expect(await screen.findByText('home content')).toBeTruthy();
});

test('subjects already held are not fetched again', async () => {
  const store = new ViewModelStore(getChangeNotifierProviders(false, true, false, null, 'eng'));
  // The model is filled before rendering because the loader checks it as soon as the landing
  // succeeds, and fetches only when it is null or empty.
  store.provider(SubjectsModel).setModel([Subject.fromJson({ id: 1, name: 'Billing' })]);
  renderScreen(<GuestLoader content={() => <Text>home content</Text>} />, { store });
  expect(await screen.findByText('home content')).toBeTruthy();
  // A request that must not happen cannot be awaited; the pause gives a wrongly sent one time to
  // reach the log.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(sandbox.requests.some((request) => request.path === '/messageservice/subject')).toBe(false);
});

test('a sign-out while shown reloads the landing and tells the session ended; a sign-in tells nothing', async () => {
  show();
  expect(await screen.findByText('home content')).toBeTruthy();
  // Counted after the first load, so the last check measures the reload alone.
  const before = landingCalls();
  act(() => ConnectivityHelper.instance.loginNotifier.notify(true));
  expect(screen.queryByText('Session Ended')).toBeNull();
  act(() => ConnectivityHelper.instance.loginNotifier.notify(false));
  expect(await screen.findByText('Session Ended')).toBeTruthy();
  expect(screen.getByText('SIGN IN OR REGISTER')).toBeTruthy();
  // The notice appears at once while the reload is still on its way, so the count is polled.
  await waitFor(() => expect(landingCalls()).toBe(before + 1));
});

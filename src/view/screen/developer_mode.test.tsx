/*
 * Drives the rendered developer screen against a fake backend and checks what its controls change:
 * the forced market, the landing loaded again and the flags sent with later calls. Each test gets
 * a new router, view-model store and reply queue; the backend answers landing requests from that
 * queue first, then with a default for the Bahamas. The settings live in process-wide singletons,
 * so the market and the two sending flags are reset after each test. The last group configures the
 * flavors in turn and checks that the controls exist only in the staging ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadStrings } from '@/res/strings';
import { Flavor } from '@/app/flavor';
import { LoginVerifyRequest } from '@/model/sign_in';
import { RunningEnv } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { apis } from '@/service/apis';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { futureCall } from '@/service/future_api';
import { type Reply, type Road, backendForTests, setUpRoad } from '@/service/testing/test_backend';
import { closeAllDialogs, openDialogCount } from '@/view/dialogs';
import { setNavigationPorts } from '@/view/utils/navigation';
import { FakeRouter, renderScreen, testViewModelStore } from '@/view/widget/test_providers';
import { LandingModel, type ViewModelStore } from '@/viewmodel/view_models';

import { DeveloperMode, canOpenDeveloperMode, setHardcodedCountry } from './developer_mode';

const strings = loadStrings('en');

const server = backendForTests();
let road: Road;
let landingReplies: Reply[];
let store: ViewModelStore;
let router: FakeRouter;

beforeEach(async () => {
  landingReplies = [];
  router = new FakeRouter(['/', '/screen/developer']);
  server.backend.handle = (request) => {
    // The start-up probe finds the Bahamas.
    if (request.path.endsWith('/zb-mock')) return { body: { countryCode: 'BS' } };
    // A queued reply serves one landing request; once the queue is empty the default applies, so
    // one pushed failure is followed by a success.
    if (request.path.endsWith('/landing')) return landingReplies.shift() ?? { body: { countryCodeFrom: 'BS' } };
    return { body: {} };
  };
  road = await setUpRoad(server.backend);
  RemoteConfig.reset();
  initFlavor();
  setNavigationPorts({ router });
  store = testViewModelStore();
});

afterEach(async () => {
  act(() => closeAllDialogs());
  setNavigationPorts(undefined);
  RemoteConfig.reset();
  // `RunningEnv` keeps its flags from test to test, so without these two lines a switch test would
  // leave them on for the next one.
  RunningEnv.instance.isAvoidingSmsSending = false;
  RunningEnv.instance.isAvoidingEmailSending = false;
  await road.tearDown();
});

const landingCalls = () => server.backend.requests.filter((request) => request.path.endsWith('/landing'));
/**
 * Takes the latest matching request and turns its query pairs into an object; with no match the
 * result is {}, so an expectation on a key fails instead of throwing.
 */
const queryOf = (path: string) =>
  Object.fromEntries(server.backend.requests.filter((request) => request.path.endsWith(path)).at(-1)?.query ?? []);

function showDeveloperMode() {
  return renderScreen(<DeveloperMode />, { store, router });
}

/**
 * Works only for a store whose landing is still null, since the wait ends at the first landing.
 * Exactly one dismissal means that a failed attempt before it left the navigation alone.
 */
async function reloaded() {
  await waitFor(() => expect(store.provider(LandingModel).model).not.toBeNull());
  expect(router.dismissals).toBe(1);
  expect(openDialogCount()).toBe(0);
}

describe('the market', () => {
  test('"Geolocated" clears the forced market: the reloaded landing uses the market the probe found', async () => {
    // Another market is forced first, so that the null below comes from the press and not from the
    // initial state.
    RemoteConfig.instance.country = 'TT';
    showDeveloperMode();
    fireEvent.press(screen.getByText('Geolocated'));
    expect(RemoteConfig.instance.country).toBeNull();
    expect(screen.getByText('RELOADING INTERFACE')).toBeOnTheScreen();
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    await reloaded();
    expect(store.provider(LandingModel).model?.countryCodeFrom).toBe('BS');
  });

  test('"Use Selected" on the default market forces it and loads the landing again, even when it was in use', async () => {
    // Already the value the press will set: a reload must still follow, which the single landing
    // call proves.
    RemoteConfig.instance.country = 'JM';
    showDeveloperMode();
    fireEvent.press(screen.getByText('USE SELECTED'));
    expect(RemoteConfig.instance.country).toBe('JM');
    await reloaded();
    expect(landingCalls()).toHaveLength(1);
    // The backend's default reply says BS, so JM here shows that the forced market wins over the
    // one in the answer.
    expect(store.provider(LandingModel).model?.countryCodeFrom).toBe('JM');
  });

  test('a market chosen in the picker is the one forced', async () => {
    showDeveloperMode();
    fireEvent.press(screen.getByRole('button', { name: strings.country }));
    const other = RemoteConfig.instance.availableCountries?.find((country) => country.isoCode !== 'JM');
    expect(other).toBeDefined();
    const entries = screen.getAllByRole('menuitem');
    // Menu entries are found by position, which works as long as the menu lists the markets in the
    // order of `availableCountries`.
    const index = RemoteConfig.instance.availableCountries?.indexOf(other!) ?? -1;
    fireEvent.press(entries[index]);
    await waitFor(() => expect(openDialogCount()).toBe(0));
    // The picker shows the chosen market once the menu's answer has arrived.
    await screen.findByRole('button', {
      name: strings.country,
      value: { text: other?.getDisplayCodeAndName(strings) },
    });
    fireEvent.press(screen.getByText('USE SELECTED'));
    expect(RemoteConfig.instance.country).toBe(other?.isoCode);
    await reloaded();
  });

  test('a failed reload shows the error with "retry"; the forced market stays, and "retry" loads again', async () => {
    landingReplies.push({ status: 500, body: {} });
    showDeveloperMode();
    fireEvent.press(screen.getByText('USE SELECTED'));
    expect(await screen.findByText('There was an error reloading the interface')).toBeOnTheScreen();
    // The market is set before the request and a failure does not roll it back, so the retry runs
    // with the same market.
    expect(RemoteConfig.instance.country).toBe('JM');
    expect(store.provider(LandingModel).model).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    await reloaded();
    expect(landingCalls()).toHaveLength(2);
  });

  test("a server-handled failure shows the backend's message", async () => {
    landingReplies.push({ status: 400, body: { apiError: true, errorMessage: 'Market closed' } });
    showDeveloperMode();
    fireEvent.press(screen.getByText('Geolocated'));
    expect(await screen.findByText('Market closed')).toBeOnTheScreen();
    expect(router.dismissals).toBe(0);
  });
});

describe('the switches', () => {
  test('they start from the values in force', () => {
    // Set before rendering, because the switches read the singletons once, when their state is
    // created.
    RunningEnv.instance.isAvoidingEmailSending = true;
    showDeveloperMode();
    expect(screen.getByRole('checkbox', { name: 'Is Zero Balance Mode' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Is Avoiding Sms Sending' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Is Avoiding Email Sending' })).toBeChecked();
  });

  test('"Is Zero Balance Mode" acts on the next call with the token, without a reload', async () => {
    showDeveloperMode();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Is Zero Balance Mode' }));
    expect(screen.getByRole('checkbox', { name: 'Is Zero Balance Mode' })).toBeChecked();
    expect(ConnectivityHelper.instance.isZb).toBe(true);
    await futureCall(apis.resolveShortUrl('abc'));
    expect(queryOf('/short/abc').isZb).toBe('true');
    expect(landingCalls()).toHaveLength(0);
    expect(openDialogCount()).toBe(0);
  });

  test('the sign-in switches act on the next sign-in call and outlive the screen', async () => {
    const view = showDeveloperMode();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Is Avoiding Sms Sending' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Is Avoiding Email Sending' }));
    // The screen is gone before the call, so the flags must come from `RunningEnv` and not from
    // component state.
    view.unmount();
    await futureCall(apis.loginVerify(new LoginVerifyRequest({ email: 'a@b.example', msisdn: null })));
    expect(queryOf('/user/login/verify')).toMatchObject({
      shouldAvoidSmsSending: 'true',
      shouldAvoidEmailSending: 'true',
    });
  });
});

describe('only in the staging flavors', () => {
  // The expected value is the flavor's own `isStaging`, so a flavor added to `Flavor.values` is
  // tested without a change here.
  test.each(Flavor.values.map((flavor) => [flavor.flavorText, flavor.isStaging]))(
    '%s: can open %s',
    (flavorText, expected) => {
      Flavor.configure({
        flavorText: () => flavorText,
        firebaseOptions: () => undefined,
        platformKey: () => 'android',
      });
      expect(canOpenDeveloperMode()).toBe(expected);
    },
  );

  test('a production build shows no controls and reloads nothing', () => {
    Flavor.configure({
      flavorText: () => 'vonta_prod',
      firebaseOptions: () => undefined,
      platformKey: () => 'android',
    });
    RemoteConfig.instance.country = 'TT';
    showDeveloperMode();
    expect(screen.queryByText('Geolocated')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // There is no button to press, so the function is called directly; it returns before it writes
    // the market, and TT stays.
    act(() => setHardcodedCountry(store, 'JM'));
    expect(RemoteConfig.instance.country).toBe('TT');
    expect(openDialogCount()).toBe(0);
    expect(landingCalls()).toHaveLength(0);
  });
});

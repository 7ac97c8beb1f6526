// The device lock in both modes against an in-memory device owner and preference store.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type LocalAuthOutcome, setLocalAuth } from '@/platform/local_auth';
import { FakeLocalAuth } from '@/platform/local_auth_fake';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { initFlavor } from '@/res/remote_config_init';
import { FakeRouter } from '@/view/utils/testing/fake_router';
import { initTestEnv, renderScreen } from '@/view/widget/test_providers';
import { IsLocalAuthRequired, ViewModelStore, getChangeNotifierProviders } from '@/viewmodel/view_models';

import { LocalAuthorizer, type LocalAuthorizerMode } from './local_authorizer';

/**
 * Spelled out here, not read from the app's strings, so a change of wording fails the tests. The
 * first three are looked up on the screen; the two reasons are what the system prompt is given.
 */
const texts = {
  unlockToContinue: 'For security reasons please unlock the app using your device unlock method',
  unlockToSave: 'Please unlock your device to save changes',
  unlockError: 'There was an error trying to unlock your device. Please check your device settings to continue.',
  saveReason: 'Please unlock your device to save your device protection settings',
  continueReason: 'Please unlock your device to access your protected personal information',
};

/**
 * Replaced before each test, so a size of 0 means that this test wrote nothing.
 */
let prefs: MemoryPreferences;
let log: MemoryLogger;

beforeAll(async () => {
  await initTestEnv('android');
  initFlavor();
});

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  log = new MemoryLogger();
  setLogger(log);
});

afterEach(() => setLogger(undefined));

/**
 * Messages of error level only; other log lines do not disturb the comparisons.
 */
const errorsLogged = () => log.lines.filter((line) => line.level === 'error').map((line) => line.message);

afterAll(() => {
  setPreferences(undefined);
  setLocalAuth(undefined);
});

/**
 * Renders the lock with a scripted device owner, whose `answers` are used one per prompt in order.
 * `lockOn` is the saved state that the store starts with. The owner and the store are set up
 * before the render, and both are returned so that a test can see what was asked and what changed.
 */
function show(mode: LocalAuthorizerMode, answers: LocalAuthOutcome[], { lockOn = false } = {}) {
  const owner = new FakeLocalAuth(answers);
  setLocalAuth(owner);
  const store = new ViewModelStore(getChangeNotifierProviders(false, true, lockOn, null, 'eng'));
  const onSuccess = jest.fn();
  // Opened from another page, so going back pops it.
  const { router } = renderScreen(<LocalAuthorizer mode={mode} onSuccess={onSuccess} />, {
    store,
    router: new FakeRouter(['/', '/profile']),
  });
  return { owner, store, onSuccess, router: router };
}

const unlock = () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
/**
 * Lets pending promise callbacks run and flushes their React updates. It is used before checking
 * that something did not happen, where `waitFor` would succeed at once and prove nothing.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('unlock mode', () => {
  test('asks nothing until Unlock is pressed, then unlocks with the continue reason', async () => {
    const { owner, onSuccess } = show('unlock', ['success'], { lockOn: true });
    expect(screen.getByText(texts.unlockToContinue)).toBeTruthy();
    // Rendering alone must not open the system prompt; the list of reasons grows only once Unlock
    // is pressed.
    expect(owner.reasons).toEqual([]);
    unlock();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(owner.reasons).toEqual([texts.continueReason]);
    // Unlocking writes nothing: the lock stays on for the next start.
    expect(prefs.values.size).toBe(0);
  });

  test('a cancelled prompt leaves the lock without an error line, and Unlock can be pressed again', async () => {
    // The first prompt is refused and the second succeeds. The press after the refusal only works
    // if the screen has left its asking state.
    const { owner, onSuccess } = show('unlock', ['refused', 'success'], { lockOn: true });
    unlock();
    await settle();
    expect(screen.queryByText(texts.unlockError)).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    unlock();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(owner.reasons).toHaveLength(2);
  });

  // Each row is a one-element array around the list of answers, so the test gets the list as a
  // single argument. In both rows the first answer is the error; a later refusal must not clear
  // the line it caused.
  test.each<[LocalAuthOutcome[]]>([[['error', 'refused']], [['error', 'error']]])(
    'a platform error shows the error line, which stays after the next answer %j',
    async (answers) => {
      const { onSuccess } = show('unlock', answers, { lockOn: true });
      unlock();
      expect(await screen.findByText(texts.unlockError)).toBeTruthy();
      unlock();
      await settle();
      expect(screen.getByText(texts.unlockError)).toBeTruthy();
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  test('a failure that is no platform error shows the error line too and escapes nowhere', async () => {
    const store = new ViewModelStore(getChangeNotifierProviders(false, true, true, null, 'eng'));
    const auth = { authenticate: jest.fn(() => Promise.reject(new TypeError('module missing'))) };
    setLocalAuth(auth);
    renderScreen(<LocalAuthorizer mode="unlock" />, { store });
    unlock();
    expect(await screen.findByText(texts.unlockError)).toBeTruthy();
    expect(auth.authenticate).toHaveBeenCalledTimes(1);
    expect(errorsLogged()).toEqual([expect.stringContaining('module missing')]);
  });

  test('a second press while the system prompt is open starts nothing', async () => {
    const { owner, onSuccess } = show('unlock', ['success'], { lockOn: true });
    // Holding keeps the first prompt unanswered while the other presses arrive. Three presses must
    // leave one reason, and the single scripted answer is delivered on release.
    owner.hold();
    unlock();
    unlock();
    unlock();
    await settle();
    expect(owner.reasons).toHaveLength(1);
    act(() => owner.release());
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  });
});

describe('edit mode', () => {
  // The unlock section depends on the switch differing from the saved value, not on the switch
  // being on. Going from off to on and back leaves no difference, so there is nothing to confirm.
  test('turning the switch on and off again hides the unlock section and saves nothing', () => {
    const { owner, store } = show('edit', ['success']);
    expect(screen.queryByText(texts.unlockToSave)).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Enable device protection' }), 'valueChange', true);
    expect(screen.getByText(texts.unlockToSave)).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Enable device protection' }), 'valueChange', false);
    expect(screen.queryByText(texts.unlockToSave)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
    expect(owner.reasons).toEqual([]);
    expect(prefs.values.size).toBe(0);
    expect(store.provider(IsLocalAuthRequired).model).toBe(false);
  });

  // Both directions need the device owner, so turning the lock off is confirmed like turning it
  // on. The preference holds the text "true" or "false", while the model holds a boolean.
  test.each([
    [false, true, 'true'],
    [true, false, 'false'],
  ])(
    'from %p, switching to %p and authenticating writes "isLocalAuthRequired" %s and closes',
    async (lockOn, next, stored) => {
      const { owner, store, router, onSuccess } = show('edit', ['success'], { lockOn });
      fireEvent(screen.getByRole('switch', { name: 'Enable device protection' }), 'valueChange', next);
      unlock();
      // Closing is awaited first, so the checks after it look at the stored value, the model and
      // the callback once the save has gone through.
      await waitFor(() => expect(router.backs).toBe(1));
      expect(owner.reasons).toEqual([texts.saveReason]);
      expect(prefs.values.get('isLocalAuthRequired')).toBe(stored);
      expect(store.provider(IsLocalAuthRequired).model).toBe(next);
      expect(onSuccess).toHaveBeenCalledTimes(1);
    },
  );

  test('a cancel saves nothing, shows no error and stays', async () => {
    const { router, store } = show('edit', ['refused']);
    fireEvent(screen.getByRole('switch', { name: 'Enable device protection' }), 'valueChange', true);
    unlock();
    // Nothing visible follows a cancel, so the test lets the answer arrive before it checks that
    // all is unchanged.
    await settle();
    expect(screen.queryByText(texts.unlockError)).toBeNull();
    expect(router.backs).toBe(0);
    expect(prefs.values.size).toBe(0);
    expect(store.provider(IsLocalAuthRequired).model).toBe(false);
  });

  // Unlike a cancel, an error is shown to the user. Both leave the screen open with nothing
  // stored.
  test('a platform error shows the line under the message, saves nothing and stays', async () => {
    const { router } = show('edit', ['error']);
    fireEvent(screen.getByRole('switch', { name: 'Enable device protection' }), 'valueChange', true);
    unlock();
    expect(await screen.findByText(texts.unlockError)).toBeTruthy();
    expect(router.backs).toBe(0);
    expect(prefs.values.size).toBe(0);
  });

  test('a preference write that fails keeps the screen and the old value, with the error line', async () => {
    const { router, store } = show('edit', ['success']);
    // The owner confirms but the write is refused. The model must keep false: switching it anyway
    // would show a lock that the next start does not find in the preferences.
    prefs.failWrites = true;
    fireEvent(screen.getByRole('switch', { name: 'Enable device protection' }), 'valueChange', true);
    unlock();
    expect(await screen.findByText(texts.unlockError)).toBeTruthy();
    expect(router.backs).toBe(0);
    expect(store.provider(IsLocalAuthRequired).model).toBe(false);
    expect(errorsLogged()).toEqual([expect.stringContaining('The device lock could not be saved')]);
  });

  test('a second press while asking starts nothing', async () => {
    const { owner, router } = show('edit', ['success']);
    // The same guard as in unlock mode. Here a second prompt could also save and go back twice, so
    // exactly one back step is expected.
    owner.hold();
    fireEvent(screen.getByRole('switch', { name: 'Enable device protection' }), 'valueChange', true);
    unlock();
    unlock();
    await settle();
    expect(owner.reasons).toHaveLength(1);
    act(() => owner.release());
    await waitFor(() => expect(router.backs).toBe(1));
  });
});

/*
 * Checks how `changeLocalAuthorization` reacts to each result of the device owner's
 * authentication. Each test gets fresh in-memory preferences and a setting that starts off,
 * installs its own authentication fake, and then compares the answer with what was stored. The
 * fakes sit in module-wide slots, so they are removed after every test.
 */
import { type LocalAuthOutcome, setLocalAuth } from '@/platform/local_auth';
import { FakeLocalAuth } from '@/platform/local_auth_fake';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { IsLocalAuthRequired } from '@/viewmodel/view_models';

import { changeLocalAuthorization } from './successful_login';

let preferences: MemoryPreferences;
let setting: IsLocalAuthRequired;

beforeEach(() => {
  preferences = new MemoryPreferences();
  setPreferences(preferences);
  setting = new IsLocalAuthRequired(false);
});

afterEach(() => {
  setPreferences(undefined);
  setLocalAuth(undefined);
  setLogger(undefined);
});

// The last four columns are the returned answer, the model's value, the stored value and the
// number of prompts. A stored null means nothing was written, which differs from the false written
// by switching off.
test.each<[string, boolean, LocalAuthOutcome, boolean | 'error', boolean, boolean | null, number]>([
  ['switching on after the owner passed', true, 'success', true, true, true, 1],
  ['a refused authentication changes nothing', true, 'refused', false, false, null, 1],
  ['an error is reported and changes nothing', true, 'error', 'error', false, null, 1],
  ['switching off asks nothing', false, 'success', false, false, false, 0],
])('device protection: %s', async (_name, value, outcome, answer, held, written, asked) => {
  const auth = new FakeLocalAuth(outcome);
  setLocalAuth(auth);
  expect(await changeLocalAuthorization(value, false, setting, 'Unlock to save')).toBe(answer);
  expect(setting.model).toBe(held);
  expect(await preferences.getBool('isLocalAuthRequired')).toBe(written);
  expect(auth.reasons).toHaveLength(asked);
});

test('device protection: an authentication that throws is reported as an error and changes nothing', async () => {
  const log = new MemoryLogger();
  setLogger(log);
  // A rejected promise stands for a failure of the authentication module itself, unlike the
  // 'error' outcome in the table, which is a regular answer.
  setLocalAuth({ authenticate: () => Promise.reject(new TypeError('module missing')) });
  expect(await changeLocalAuthorization(true, false, setting, 'Unlock to save')).toBe('error');
  expect(await preferences.getBool('isLocalAuthRequired')).toBeNull();
  expect(log.lines).toEqual([{ level: 'error', message: expect.stringContaining('module missing') }]);
});

test('device protection: switching on again while the system prompt is open asks nothing more', async () => {
  const auth = new FakeLocalAuth('success');
  setLocalAuth(auth);
  // Keeps the authentication pending, so the second request arrives while the first is still open.
  auth.hold();
  // Not awaited here: it cannot settle before `release`, and awaiting it would hang the test.
  const first = changeLocalAuthorization(true, false, setting, 'Unlock to save');
  // The answer is false because `current` is false; the one recorded reason below shows that no
  // second prompt was opened.
  expect(await changeLocalAuthorization(true, false, setting, 'Unlock to save')).toBe(false);
  expect(auth.reasons).toHaveLength(1);
  auth.release();
  expect(await first).toBe(true);
  expect(await preferences.getBool('isLocalAuthRequired')).toBe(true);
});

import { FakeLocalAuth, type LocalAuthOutcome } from '@/platform/local_auth';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { IsLocalAuthRequired } from '@/viewmodel/view_models';

import { changeLocalAuthorization } from './successful_login';

afterEach(() => setPreferences(undefined));

test.each<[string, boolean, LocalAuthOutcome, boolean | 'error', boolean, boolean | null, number]>([
  ['switching on after the owner passed', true, 'success', true, true, true, 1],
  ['a refused authentication changes nothing', true, 'refused', false, false, null, 1],
  ['an error is reported and changes nothing', true, 'error', 'error', false, null, 1],
  ['switching off asks nothing', false, 'success', false, false, false, 0],
])('device protection: %s', async (_name, value, outcome, answer, held, written, asked) => {
  const preferences = new MemoryPreferences();
  setPreferences(preferences);
  const setting = new IsLocalAuthRequired(false);
  const auth = new FakeLocalAuth(outcome);
  expect(await changeLocalAuthorization(value, false, setting, 'Unlock to save', auth)).toBe(answer);
  expect(setting.model).toBe(held);
  expect(await preferences.getBool('isLocalAuthRequired')).toBe(written);
  expect(auth.reasons).toHaveLength(asked);
});

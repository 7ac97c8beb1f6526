// How a system answer reads, and the Android and iOS adapter handing the reason to the system prompt.

import { readDeviceOwnerAuthResult } from './device_owner_auth';
import { platformDeviceOwnerAuth } from './device_owner_auth_adapter.native';

/**
 * Checks that a system answer ends in one of three ways: true, false or an error with a code. The
 * first table runs the adapter's whole path, from the prompt text to the settled promise, with the
 * system module mocked; the second calls the mapping function directly with more codes. In both, a
 * boolean expectation is a returned value and a string is the code of the error.
 */
const mockAuthenticateAsync = jest.fn();
jest.mock('expo-local-authentication', () => ({
  // Jest lifts this mock above the imports, so the variable is read inside an arrow, at call time,
  // when it is already set.
  authenticateAsync: (...args: unknown[]) => mockAuthenticateAsync(...args),
}));

test.each<[object, boolean | string]>([
  [{ success: true }, true],
  [{ success: false, error: 'user_cancel' }, false],
  [{ success: false, error: 'not_enrolled' }, 'not_enrolled'],
])('the system answer %j gives %p', async (answer, expected) => {
  mockAuthenticateAsync.mockResolvedValueOnce(answer);
  const asked = platformDeviceOwnerAuth().authenticate('Unlock, please');
  if (typeof expected === 'boolean') await expect(asked).resolves.toBe(expected);
  else await expect(asked).rejects.toMatchObject({ code: expected });
  expect(mockAuthenticateAsync).toHaveBeenLastCalledWith({ promptMessage: 'Unlock, please' });
});

test.each<[Parameters<typeof readDeviceOwnerAuthResult>[0], boolean | string]>([
  [{ success: true }, true],
  [{ success: false, error: 'user_cancel' }, false],
  [{ success: false, error: 'system_cancel' }, false],
  [{ success: false, error: 'app_cancel' }, false],
  [{ success: false, error: 'authentication_failed' }, false],
  [{ success: false, error: 'not_enrolled' }, 'not_enrolled'],
  [{ success: false, error: 'passcode_not_set' }, 'passcode_not_set'],
  [{ success: false, error: 'lockout' }, 'lockout'],
])('the system answer %j reads as %p', (result, expected) => {
  if (typeof expected === 'boolean') expect(readDeviceOwnerAuthResult(result)).toBe(expected);
  else expect(() => readDeviceOwnerAuthResult(result)).toThrow(expect.objectContaining({ code: expected }));
});

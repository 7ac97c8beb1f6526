/*
 * Checks the stored form of the device lock setting and the order of a write: store first, view
 * model second. Each test has its own in-memory store, passed in place of the default one.
 */
import { MemoryPreferences } from '@/platform/preferences';

import { readSetting, writeSetting } from './settings';

const viewModel = () => ({
  value: null as boolean | null,
  // Writes through `this`, so it must be called as a method of the object, as `writeSetting` does.
  setModel(value: boolean) {
    this.value = value;
  },
});

test.each([
  ['a fresh installation', {}, null],
  ['the lock on', { isLocalAuthRequired: 'true' }, true],
  ['the lock off', { isLocalAuthRequired: 'false' }, false],
  ['an unreadable value', { isLocalAuthRequired: 'yes' }, null],
])('reads %s', async (_name, stored, expected) => {
  await expect(readSetting(new MemoryPreferences(stored))).resolves.toBe(expected);
});

test('a write stores the value, then sets the view model; a restart reads it back', async () => {
  const store = new MemoryPreferences();
  const model = viewModel();
  await writeSetting(model, true, store);
  expect(model.value).toBe(true);
  await expect(readSetting(store)).resolves.toBe(true);
  await writeSetting(model, false, store);
  await expect(readSetting(store)).resolves.toBe(false);
});

test('a failed write rejects and leaves the view model as it was', async () => {
  const store = new MemoryPreferences();
  const model = viewModel();
  // A first good write makes the model false, which tells "left alone" apart from both the initial
  // null and the refused true.
  await writeSetting(model, false, store);
  store.failWrites = true;
  await expect(writeSetting(model, true, store)).rejects.toThrow();
  expect(model.value).toBe(false);
});

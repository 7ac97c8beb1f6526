// The device setting written together with its app-wide view model: whether the app must be unlocked
// with the device owner's authentication before its content is shown.

import { type Preferences, preferences } from '@/platform/preferences';

export const isLocalAuthRequiredKey = 'isLocalAuthRequired';

/** A view model holding the setting's value for the running app. */
export interface SettingModel<T> {
  setModel(value: T): void;
}

/** The stored value of "isLocalAuthRequired", or null when it was never written. */
export function readSetting(store: Preferences = preferences()): Promise<boolean | null> {
  return store.getBool(isLocalAuthRequiredKey);
}

/** Stores `value`, then sets the view model; a failed write rejects and leaves the view model as it was. */
export async function writeSetting(
  viewModel: SettingModel<boolean>,
  value: boolean,
  store: Preferences = preferences(),
): Promise<void> {
  await store.setBool(isLocalAuthRequiredKey, value);
  viewModel.setModel(value);
}

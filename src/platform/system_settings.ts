// Opens a page of the system's settings by its Android intent action (the SIM cards page of an eSIM
// receipt). Only Android has such pages; the caller asks `EnvPlatform.simSettings` first.

import { Linking } from 'react-native';

import { platformSystemSettings } from './system_settings_adapter';

export interface SystemSettings {
  /** Opens the settings page of `action` ("android.settings.SIM_SETTINGS"). */
  open(action: string): Promise<void>;
}

/** Keeps the pages it was asked to open, for tests. */
export class MemorySystemSettings implements SystemSettings {
  readonly opened: string[] = [];

  async open(action: string): Promise<void> {
    this.opened.push(action);
  }
}

let current: SystemSettings | undefined;

/** The settings opener in use. */
export function systemSettings(): SystemSettings {
  current ??= platformSystemSettings();
  return current;
}

/** Replaces the settings opener (tests); `undefined` goes back to the platform's. */
export function setSystemSettings(next: SystemSettings | undefined): void {
  current = next;
}

/** Opens the system's settings page of this app, where its notifications are switched (Android, iOS). */
export function openAppNotificationSettings(): Promise<void> {
  return Linking.openSettings().catch(() => undefined);
}

// Installed-app information: the build number of the installed binary.

import * as Application from 'expo-application';

export interface AppInfo {
  /** The build number as the platform reports it (a text), or null when it has none. */
  buildNumber(): Promise<string | null>;
}

export const appInfo: AppInfo = {
  async buildNumber() {
    return Application.nativeBuildVersion;
  },
};

/** An app-info port that answers a fixed build number. */
export function fakeAppInfo(buildNumber: string | null): AppInfo {
  return { buildNumber: async () => buildNumber };
}

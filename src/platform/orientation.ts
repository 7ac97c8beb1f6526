// Locks the screen to portrait (upright only). The web has no lock; a refusal is not an error.

import * as ScreenOrientation from 'expo-screen-orientation';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export const orientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Browsers and some tablets refuse a lock; the app works in any orientation there.
    }
  },
};

export function fakeOrientation(calls: string[] = []): Orientation & { calls: string[] } {
  return { calls, lockPortrait: async () => void calls.push('lockPortrait') };
}

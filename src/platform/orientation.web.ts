// Locks the screen to portrait on the web through the browser's own Screen Orientation API (what
// expo-screen-orientation does there), so the web build carries no orientation module. Browsers refuse a
// lock outside full screen; a refusal is not an error. Android and iOS use orientation.ts.

export interface Orientation {
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export const orientation: Orientation = {
  async lockPortrait() {
    const screenOrientation = (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
    try {
      await screenOrientation?.lock?.('portrait-primary');
    } catch {
      // Refused: the app works in any orientation there.
    }
  },
};

export function fakeOrientation(calls: string[] = []): Orientation & { calls: string[] } {
  return { calls, lockPortrait: async () => void calls.push('lockPortrait') };
}

// The web: the Web Share API where the browser has it, else the text goes to the clipboard.

import type { ShareSheet } from './share';

export function platformShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav !== undefined && typeof nav.share === 'function') {
        try {
          await nav.share({ text });
        } catch (error) {
          // Closing the sheet without sharing is not a failure.
          if (!(error instanceof Error && error.name === 'AbortError')) throw error;
        }
        return;
      }
      if (nav?.clipboard !== undefined) await nav.clipboard.writeText(text);
    },
  };
}

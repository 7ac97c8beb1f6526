// Android and iOS: the system share sheet of React Native (expo-sharing shares files, not text).

import type { ShareSheet } from './share';

export function platformShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      const { Share } = await import('react-native');
      await Share.share({ message: text });
    },
  };
}

// expo-linking for the default handler and expo-web-browser for a browser page, loaded on first use; the
// web's own window for a same-window open.

import type { UrlLauncher } from './url_launcher';

export function platformUrlLauncher(): UrlLauncher {
  return {
    async openUrl(url) {
      const Linking = await import('expo-linking');
      await Linking.openURL(url);
    },
    async openInBrowser(url) {
      const WebBrowser = await import('expo-web-browser');
      await WebBrowser.openBrowserAsync(url);
    },
    async canOpenUrl(url) {
      const Linking = await import('expo-linking');
      return Linking.canOpenURL(url);
    },
    async openInSameWindow(url) {
      // Only a browser has a window to leave; Android and iOS never ask for one.
      (globalThis as { open?: (url: string, target: string) => unknown }).open?.(url, '_self');
    },
  };
}

// The platform's launch screen: kept up until start-up has finished, then hidden.

import * as SplashScreen from 'expo-splash-screen';

export interface LaunchScreen {
  keep(): void;
  hide(): void;
}

export const launchScreen: LaunchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};

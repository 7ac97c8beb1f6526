import { Stack } from 'expo-router';

import { AppEntry } from '@/app/app_entry';
import { launchScreen } from '@/platform/launch_screen';

launchScreen.keep();

export default function RootLayout() {
  return (
    <AppEntry>
      <Stack screenOptions={{ headerShown: false }} />
    </AppEntry>
  );
}

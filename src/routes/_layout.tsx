import { AppEntry } from '@/app/app_entry';
import { RoutedStack } from '@/app/routed_stack';
import { launchScreen } from '@/platform/launch_screen';

launchScreen.keep();

export default function RootLayout() {
  return (
    <AppEntry>
      <RoutedStack />
    </AppEntry>
  );
}

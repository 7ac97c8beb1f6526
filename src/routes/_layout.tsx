/*
 * Once, at module load, tells the launch screen to keep before the app starts, without awaiting
 * that start; the layout then renders the stack inside the entry.
 */
import { AppEntry, startApp } from '@/app/app_entry';
import { RoutedStack } from '@/app/routed_stack';
import { launchScreen } from '@/platform/launch_screen';

launchScreen.keep();
void startApp();

export default function RootLayout() {
  return (
    <AppEntry>
      <RoutedStack />
    </AppEntry>
  );
}

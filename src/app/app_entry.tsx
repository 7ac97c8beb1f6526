// Runs start-up once, with the launch screen up, then shows the root with the routed app.

import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { launchScreen } from '@/platform/launch_screen';
import { installBrowserBack } from '@/view/system_back';

import { ProvidedApp } from './app_root';
import { type StartUpPreferences, cloudServices, launchApp } from './start_up';

// A helper that Babel puts into library code of two lazy chunks (the banner carousel's library and the
// card-payment sheet): held in the start-up scripts, or the web build makes a common chunk of it alone and
// splits the module runtime off into a file of its own, costing more bytes at start-up than the helper has.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS helper the libraries require, not its ES module twin
require('@babel/runtime/helpers/typeof');

let startUp: Promise<StartUpPreferences> | undefined;

/**
 * Starts start-up (once), so that the configuration request is under way before the tree renders, and
 * the browser's back meets the dialogs before the router (which starts listening as it first renders).
 */
export function startApp(): Promise<StartUpPreferences> {
  if (startUp === undefined) {
    installBrowserBack();
    startUp = launchApp();
    // The root reports a failure once it renders; until then it is not an unhandled one.
    startUp.catch(() => undefined);
  }
  return startUp;
}

type State =
  { kind: 'starting' } | { kind: 'ready'; preferences: StartUpPreferences } | { kind: 'failed'; message: string };

export function AppEntry({ children }: { children: ReactNode }) {
  const [state, setState] = useState<State>({ kind: 'starting' });
  useEffect(() => {
    let live = true;
    startApp().then(
      (preferences) => live && setState({ kind: 'ready', preferences }),
      (error: unknown) =>
        live && setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (state.kind !== 'starting') launchScreen.hide();
  }, [state.kind]);

  if (state.kind === 'starting') return null;
  if (state.kind === 'failed') {
    // Only a broken build gets here (a flavor text that names no build, say): there is nothing to show.
    return (
      <View style={styles.failed}>
        <Text accessibilityRole="alert">{state.message}</Text>
      </View>
    );
  }
  return (
    <ProvidedApp preferences={state.preferences} cloud={cloudServices()}>
      {children}
    </ProvidedApp>
  );
}

const styles = StyleSheet.create({ failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });

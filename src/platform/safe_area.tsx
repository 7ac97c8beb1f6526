// The system's insets (notch, status bar, home indicator): the one place that uses
// react-native-safe-area-context. The router installs its provider at the root.

import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const none: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets of the screen; zero where no provider is above (tests, a lone component). */
export function useEdgeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? none;
}

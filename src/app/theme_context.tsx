// The theme in force, provided at the root and read by every component.

import { type ReactNode, createContext, useContext } from 'react';

import { Flavor } from './flavor';
import type { RoderTheme } from './themes';

const ThemeContext = createContext<RoderTheme | null>(null);

export function ThemeProvider({ theme, children }: { theme: RoderTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force; outside a provider (a lone component in a test) the build's light theme. */
export function useTheme(): RoderTheme {
  return useContext(ThemeContext) ?? Flavor.instance.getTheme(false);
}

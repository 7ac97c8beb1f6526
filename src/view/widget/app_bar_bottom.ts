// How far down the screen the app bar around a component ends: the pop-up menus of its actions hang
// from there.

import { createContext, useContext } from 'react';

/** The app bar's bottom in points from the top of the screen; null outside an app bar. */
export const AppBarBottomContext = createContext<number | null>(null);

export function useAppBarBottom(): number | null {
  return useContext(AppBarBottomContext);
}

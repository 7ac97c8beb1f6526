// Whether a view stands on a page pushed with `navigate` (so it has a page under it to go back to).

import { type ReactElement, type ReactNode, createContext, useContext } from 'react';

const PushedPageContext = createContext(false);

/** Marks its content as a pushed page. */
export function PushedPage({ children }: { children: ReactNode }): ReactElement {
  return <PushedPageContext.Provider value>{children}</PushedPageContext.Provider>;
}

/** True inside a pushed page: its app bar shows the back arrow. */
export function useIsPushedPage(): boolean {
  return useContext(PushedPageContext);
}

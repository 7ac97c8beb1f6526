// The catalogue of the app's locale for every screen below the root. The catalogue is made synchronously
// while rendering, so the first render in a new language already has its texts; it is made again only
// when the locale changes.

import { type ReactNode, createContext, useContext, useMemo } from 'react';

import { Strings, loadStrings } from '@/res/strings';

const StringsContext = createContext<Strings | null>(null);

/** Asked for the catalogue where no localization provider is above. */
export class StringsMissingError extends Error {
  constructor() {
    super('No text catalogue: RoderLocalizationDelegate is not above this component');
    this.name = 'StringsMissingError';
  }
}

export interface RoderLocalizationDelegateProps {
  /** The app's locale: the locale of the selected language ("en", "pa"). */
  readonly locale: string;
  /** Makes the catalogue of a locale (tests pass a factory on their own tables); must be a stable function. */
  readonly makeStrings?: (locale: string) => Strings;
  readonly children?: ReactNode;
}

/** The localization provider of the root: holds the catalogue of `locale`. */
export function RoderLocalizationDelegate({
  locale,
  makeStrings = loadStrings,
  children,
}: RoderLocalizationDelegateProps) {
  const strings = useMemo(() => makeStrings(locale), [locale, makeStrings]);
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The catalogue above this component, or null when there is none. */
export function useGetStrings(): Strings | null {
  return useContext(StringsContext);
}

/** The catalogue above this component; throws `StringsMissingError` when there is none. */
export function useStrings(): Strings {
  const strings = useContext(StringsContext);
  if (strings === null) throw new StringsMissingError();
  return strings;
}

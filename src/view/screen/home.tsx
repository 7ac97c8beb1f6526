// The home shell (pages, navigation, warnings, rating prompt). A stand-in until the home is built.

import type { ReactElement } from 'react';

import { HomeLinkedNumbers } from './home_linked_numbers';
import { HomeTopUpEntry } from './home_top_up_entry';
import { Placeholder } from './placeholder';

export function Home(): ReactElement {
  return (
    <Placeholder name="Home">
      <>
        <HomeTopUpEntry />
        <HomeLinkedNumbers />
      </>
    </Placeholder>
  );
}

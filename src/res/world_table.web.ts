// The world country table as `Country` reads it, on the web. The table is not in the start-up scripts:
// only feature screens list the world's countries (the sign-in and linking phone inputs), so it travels
// in their chunk, whose module (`@/view/features`) hands it over here when it loads.

import type { Snapshot } from './intl_enum';

let definitions: readonly Snapshot[] | null = null;

/** The rows of the world table; throws before the features have loaded. */
export function worldDefinitions(): readonly Snapshot[] {
  if (definitions === null) {
    throw new Error('The world country table loads with the feature screens (@/view/features)');
  }
  return definitions;
}

/** Takes the rows of the world table once they have loaded. */
export function provideWorldDefinitions(rows: readonly Snapshot[]): void {
  definitions = rows;
}

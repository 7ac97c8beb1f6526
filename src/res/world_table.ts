// The world country table as `Country` reads it. Android and iOS carry it in their one bundle.

import type { Snapshot } from './intl_enum';
import { countryDefinitions } from './world_countries';

/** The rows of the world table. */
export function worldDefinitions(): readonly Snapshot[] {
  return countryDefinitions;
}

/** Nothing to do here: the table is in the bundle (the web build's version takes it from the features). */
export function provideWorldDefinitions(_rows: readonly Snapshot[]): void {}

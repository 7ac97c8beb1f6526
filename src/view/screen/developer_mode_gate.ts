// Whether the developer screen may be opened. Kept apart from the screen, so that the sign-in page can ask
// without loading the screen (which would put it into the start-up chunk the two pages share).

import { Flavor } from '@/app/flavor';

/** The developer screen and the gestures that open it exist only in the staging flavors. */
export function canOpenDeveloperMode(): boolean {
  return Flavor.instance.isStaging;
}
